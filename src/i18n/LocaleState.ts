import { makeAutoObservable } from 'mobx';
import { type Locale, START_LOCALE, localeFor, translate } from './translate';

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

  /** The text of a key in the current locale; an unknown key comes back unchanged. */
  t = (key: string): string => translate(key, this.locale);
}
