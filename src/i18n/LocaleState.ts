import { makeAutoObservable } from 'mobx';
import type { CatalogueKey } from './catalogue';
import { type Locale, START_LOCALE, localeFor, translate, translateMessage } from './translate';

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

  /** The text of a catalogue key in the current locale. */
  t = (key: CatalogueKey): string => translate(key, this.locale);

  /** A message of the message dialog in the current locale: a catalogue key is translated, any other text comes back unchanged. */
  translateMessage = (message: string): string => translateMessage(message, this.locale);
}
