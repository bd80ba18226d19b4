import { makeAutoObservable } from 'mobx';
import type { TableKey } from './catalogue';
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

/** The current locale; every observer that translates through it redraws when it changes. */
export class LocaleState {
  locale: Locale = START_LOCALE;

  constructor() {
    makeAutoObservable(this);
  }

  /** Switches to a language code; the country is the same code upper-cased. */
  updateLocale(languageCode: string): void {
    this.locale = localeFor(languageCode);
  }

  /** The text of a key in the current locale; a sentence's key comes with the values of its placeholders. */
  t: Translate = (key: TableKey, values?: PlaceholderValues): string => translate(key, this.locale, values);

  /** A message of the message dialog in the current locale: a catalogue key is translated, any other text comes back unchanged. */
  translateMessage: TranslateMessage = (message, values) => translateMessage(message, this.locale, values);
}
