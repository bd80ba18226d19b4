import { type CatalogueKey, type SentenceKey, type SentenceValues, type TableKey, catalogue } from './catalogue';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** The values of a sentence's placeholders, by name, as the lookup takes them; `Translate` checks the names. */
export type PlaceholderValues = Readonly<Record<string, string | number>>;

/**
 * The text of a key in the current language: `t(key)` for a text shown as it
 * stands, `t(key, values)` for a sentence, whose placeholders the compiler
 * checks against its English text (`t('wrong_password_attempts_left', { count: 4 })`).
 */
export interface Translate {
  // Both forms take the same type parameter, so that a function written as `(key) => ...` is still typed by them.
  <K extends TableKey>(key: K & CatalogueKey): string;
  <K extends TableKey>(key: K & SentenceKey, values: SentenceValues<K>): string;
}

/** A message as the message dialog shows it: the text of a catalogue key, filled with its values, any other text as it came. */
export type TranslateMessage = (message: string, values?: PlaceholderValues) => string;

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

/** A sentence with each "{name}" replaced by its value; a name without a value stays as written. */
function fill(sentence: string, values: PlaceholderValues | undefined): string {
  if (!values) return sentence;
  return sentence.replace(/\{([^{}]*)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}

/**
 * The text of a key in a locale, a sentence filled with its values; the key
 * itself where the locale has no table of its language. This is the lookup
 * behind the locale's `t`, whose type checks the values.
 */
export function translate(key: TableKey, locale: Locale | null, values?: PlaceholderValues): string {
  return fill(lookUp(key, locale), values);
}

/**
 * A message of the message dialog in a locale. The dialog is given catalogue
 * keys and texts of the back-end alike, so this is the one lookup of any text:
 * a text that is no key comes back unchanged.
 */
export function translateMessage(message: string, locale: Locale | null, values?: PlaceholderValues): string {
  return fill(lookUp(message, locale), values);
}
