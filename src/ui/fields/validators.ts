import { FIXED_TEXTS } from '../../i18n/fixedTexts';
import type { Translate } from '../../i18n/translate';
import type { Logger } from '../../log/debugLog';

interface SharedFieldValidation {
  showValidation: boolean;
  /** A translated text naming what is missing. */
  emptyPhrase: string;
  minLength?: number;
  /** Translated; shown when the text is shorter than `minLength`. */
  tooShortMessage?: string;
}

/** The shared text field's message: none unless asked to show, the empty-field message before the too-short one. */
export function sharedFieldMessage(text: string, rules: SharedFieldValidation, t: Translate, logger: Logger): string | undefined {
  if (!rules.showValidation) return undefined;
  if (text.length === 0) return `${t('text_field_validation_without_the')} ${rules.emptyPhrase}`;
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

/** The agent check screen's password field. */
export function validatePassword(text: string, t: Translate): string | undefined {
  return text.length === 0 ? `${t('text_field_validation')}${FIXED_TEXTS.password}.` : undefined;
}
