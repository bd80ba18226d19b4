import { FIXED_TEXTS } from '../../i18n/fixedTexts';
import type { FieldValue, InputFormatter } from './fieldValue';
import { keepOnly } from './fieldValue';
import { lengthLimit } from './filters';

/** U+202F, the narrow no-break space between groups of three digits. */
export const GROUP_SEPARATOR = '\u202F';

/** The pattern "#,##0.##" in French conventions. */
const FRENCH_NUMBER = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2, useGrouping: true });

/** Some engines group French numbers with U+00A0 or a plain space; the field always shows U+202F. */
export function formatWholeAmount(amount: number): string {
  return FRENCH_NUMBER.format(amount).replace(/\s/g, GROUP_SEPARATOR);
}

/** "12 500 FBU" for an amount as sent, whole; one with decimals as it was sent. */
export function amountInFBU(amount: string): string {
  const value = Number(amount);
  return `${Number.isInteger(value) ? formatWholeAmount(value) : amount}${FIXED_TEXTS.amountInFBU}`;
}

/** A sum in francs, exact in hundredths: whole francs grouped, or both of its decimals. */
export const sumInFBU = (sum: number): string => amountInFBU(Number.isInteger(sum) ? String(sum) : sum.toFixed(2));

/** A difference in francs with its sign: "+1 000 FBU", "-500 FBU", or "0 FBU". */
export const signedSumInFBU = (sum: number): string => `${sum > 0 ? '+' : sum < 0 ? '-' : ''}${sumInFBU(Math.abs(sum))}`;

const isAmountCharacter = (character: string) => (character >= '0' && character <= '9') || character === '.' || /\s/.test(character);

/**
 * Regroups a whole amount by three as it is typed. Once a "." is typed the
 * text is kept as typed (at most two decimals, one "."), without regrouping.
 */
export const amountFormatter: InputFormatter = (oldValue, newValue): FieldValue => {
  const cleaned = newValue.text.replace(/[^0-9.]/g, '');
  if (cleaned.includes('.')) {
    if (cleaned === '.') return { text: '0.', cursor: 2 };
    const parts = cleaned.split('.');
    if (parts.length > 2 || parts[1].length > 2) return oldValue;
    // Characters a telephone keypad also offers ("-", "*", "#", ",") would otherwise stay in the amount sent.
    return keepOnly(newValue, isAmountCharacter);
  }
  if (cleaned === '' || Number(cleaned) < 1) return { text: '', cursor: 0 };
  const text = formatWholeAmount(Number(cleaned));
  const cursor = newValue.cursor + text.length - newValue.text.length;
  return { text, cursor: Math.max(0, Math.min(cursor, text.length)) };
};

/** The amount field: at most nine characters, separators and "." included, so 9 999 999 at the most. */
export const AMOUNT_INPUT: readonly InputFormatter[] = [amountFormatter, lengthLimit(9)];

/** The amount as requests carry it: the text without any white space (spaces and U+202F alike). */
export function normaliseAmount(text: string): string {
  return text.replace(/\s/g, '');
}
