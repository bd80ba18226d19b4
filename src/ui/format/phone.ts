import type { FieldValue, InputFormatter } from './fieldValue';
import { digitsOnly, lengthLimit } from './filters';

/**
 * Groups digits 2-3-3 as they are typed: a space follows each complete group
 * of two and three, the third group runs on. A cursor past a group moves
 * with the space inserted before it.
 */
export const phoneGrouping: InputFormatter = (_, { text: digits, cursor }): FieldValue => {
  let text = '';
  let groupEnd = 0;
  let shifted = cursor;
  if (digits.length >= 2) {
    text += `${digits.slice(0, 2)} `;
    groupEnd = 2;
    if (cursor >= 3) shifted += 1;
  }
  if (digits.length >= 5) {
    text += `${digits.slice(2, 5)} `;
    groupEnd = 5;
    if (cursor >= 6) shifted += 1;
  }
  if (digits.length >= 9) {
    text += digits.slice(5, 9);
    groupEnd = 9;
    if (cursor >= 10) shifted += 1;
  }
  text += digits.slice(groupEnd);
  return { text, cursor: Math.min(shifted, text.length) };
};

/** The +257 phone number input: eight digits at most, shown DD DDD DDD. */
export const PHONE_INPUT: readonly InputFormatter[] = [digitsOnly, phoneGrouping, lengthLimit(10)];

/** The number as the back-end takes it: no white space, with "257" in front when `withPrefix`. */
export function normalisePhone(text: string, withPrefix: boolean): string {
  const digits = text.replace(/\s/g, '');
  return withPrefix ? `257${digits}` : digits;
}
