import { FIXED_TEXTS } from '../../i18n/fixedTexts';
import type { Translate } from '../../i18n/translate';
import type { Logger } from '../../log/debugLog';
import { isBlankPassword } from '../format';

interface SharedFieldValidation {
  showValidation: boolean;
  /** A translated text naming what is missing. */
  emptyPhrase: string;
  /** Whether the text counts as missing: when it is empty, unless the field says otherwise (`isBlankPassword`). */
  isMissing?: (text: string) => boolean;
  minLength?: number;
  /** Translated; shown when the text is shorter than `minLength`. */
  tooShortMessage?: string;
}

/** The shared text field's message: none unless asked to show, the empty-field message before the too-short one. */
export function sharedFieldMessage(text: string, rules: SharedFieldValidation, t: Translate, logger: Logger): string | undefined {
  if (!rules.showValidation) return undefined;
  if (rules.isMissing ? rules.isMissing(text) : text.length === 0) return `${t('text_field_validation_without_the')} ${rules.emptyPhrase}`;
  if (rules.minLength !== undefined && text.length < rules.minLength) {
    logger.debug(`lenght ${text.length}`);
    return rules.tooShortMessage;
  }
  return undefined;
}

/** The agent check screen's phone number field. */
export function validatePhoneNumber(text: string, t: Translate): string | undefined {
  return text.length === 0 ? `${t('text_field_validation')}${t('phone_number')}.` : undefined;
}

/** The agent check screen's password field: a password that draws nothing is as empty. */
export function validatePassword(text: string, t: Translate): string | undefined {
  return isBlankPassword(text) ? `${t('text_field_validation')}${FIXED_TEXTS.password}.` : undefined;
}
