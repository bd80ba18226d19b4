import { makeAutoObservable } from 'mobx';
import { type TableKey, hasTablesOf, loadTablesOf } from './catalogue';
import {
  type Locale,
  type PlaceholderValues,
  START_LOCALE,
  type Translate,
  type TranslateMessage,
  localeFor,
  translate,
  translateMessage,
} from './translate';

/** Where a locale's texts come from: whether a language's tables are in hand, and their fetch. */
export interface LanguageTables {
  inHand(languageCode: string): boolean;
  load(languageCode: string): Promise<void>;
}

/**
 * The current locale; every observer that translates through it redraws when
 * it changes. A language whose table is not in hand yet (a browser fetches
 * French and Kirundi when first needed) becomes the locale once it has come.
 */
export class LocaleState {
  locale: Locale = START_LOCALE;
  /** The language asked for last: a table that comes in after another was asked for changes nothing. */
  private asked = START_LOCALE.languageCode;

  /** `tables` tells which languages have their tables in hand, and fetches the others, trying again as the root wants. */
  constructor(private readonly tables: LanguageTables = { inHand: hasTablesOf, load: loadTablesOf }) {
    makeAutoObservable<LocaleState, 'asked' | 'tables'>(this, { asked: false, tables: false });
  }

  /** Switches to a language code, at once when its table is in hand; the country is the same code upper-cased. */
  updateLocale(languageCode: string): void {
    this.asked = languageCode;
    if (this.tables.inHand(languageCode)) {
      this.locale = localeFor(languageCode);
      return;
    }
    this.tables.load(languageCode).then(
      () => this.tablesCame(languageCode),
      () => undefined,
    );
  }

  /** Fetches the table of a language that the agent is likely to need soon, so that switching to it is at once. */
  preload(languageCode: string): void {
    if (!this.tables.inHand(languageCode)) this.tables.load(languageCode).catch(() => undefined);
  }

  /** The text of a key in the current locale; a sentence's key comes with the values of its placeholders. */
  t: Translate = (key: TableKey, values?: PlaceholderValues): string => translate(key, this.locale, values);

  /** A message of the message dialog in the current locale: a catalogue key is translated, any other text comes back unchanged. */
  translateMessage: TranslateMessage = (message, values) => translateMessage(message, this.locale, values);

  private tablesCame(languageCode: string): void {
    if (this.asked === languageCode) this.locale = localeFor(languageCode);
  }
}
