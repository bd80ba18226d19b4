import { type CatalogueKey, catalogue } from './catalogue';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** The text of a catalogue key in the current language. */
export type Translate = (key: CatalogueKey) => string;

/** A message as the message dialog shows it: the text of a catalogue key, any other text as it came. */
export type TranslateMessage = (message: string) => string;

export const START_LOCALE: Locale = { languageCode: 'en', countryCode: 'EN' };

/** The locale that a language code selects: the code, and the same code upper-cased as country. */
export function localeFor(languageCode: string): Locale {
  return { languageCode, countryCode: languageCode.toUpperCase() };
}

/**
 * The text of `text` in a locale: the table of the exact tag, else the table
 * whose language part matches, else `text` itself. There is no fallback
 * from one language to another.
 */
function lookUp(text: string, locale: Locale | null): string {
  if (!locale) return text;
  const exact = catalogue[`${locale.languageCode}_${locale.countryCode}`];
  if (exact && Object.prototype.hasOwnProperty.call(exact, text)) return exact[text];
  const tag = Object.keys(catalogue).find((t) => t.split('_')[0] === locale.languageCode);
  const byLanguage = tag ? catalogue[tag] : undefined;
  if (byLanguage && Object.prototype.hasOwnProperty.call(byLanguage, text)) return byLanguage[text];
  return text;
}

/** The text of a key in a locale; the key itself where the locale has no table of its language. */
export function translate(key: CatalogueKey, locale: Locale | null): string {
  return lookUp(key, locale);
}

/**
 * A message of the message dialog in a locale. The dialog is given catalogue
 * keys and texts of the back-end alike, so this is the one lookup of any text:
 * a text that is no key comes back unchanged.
 */
export function translateMessage(message: string, locale: Locale | null): string {
  return lookUp(message, locale);
}
