import { catalogue } from './catalogue';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export const START_LOCALE: Locale = { languageCode: 'en', countryCode: 'EN' };

/** The locale that a language code selects: the code, and the same code upper-cased as country. */
export function localeFor(languageCode: string): Locale {
  return { languageCode, countryCode: languageCode.toUpperCase() };
}

/**
 * The text of a key in a locale: the table of the exact tag, else the table
 * whose language part matches, else the key itself. There is no fallback
 * from one language to another.
 */
export function translate(key: string, locale: Locale | null): string {
  if (!locale) return key;
  const exact = catalogue[`${locale.languageCode}_${locale.countryCode}`];
  if (exact && Object.prototype.hasOwnProperty.call(exact, key)) return exact[key];
  const tag = Object.keys(catalogue).find((t) => t.split('_')[0] === locale.languageCode);
  const byLanguage = tag ? catalogue[tag] : undefined;
  if (byLanguage && Object.prototype.hasOwnProperty.call(byLanguage, key)) return byLanguage[key];
  return key;
}
