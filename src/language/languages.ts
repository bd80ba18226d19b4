import { FIXED_TEXTS } from '../i18n/fixedTexts';

/** A language the agent can choose: its fixed display name and its code. */
export interface Language {
  name: string;
  code: string;
}

/** In the order the list shows them. Kirundi's code is "hi", not "rn": fixed by the back-end, which takes it as "lang", and by the stored language code. */
export const LANGUAGES: readonly Language[] = [
  { name: FIXED_TEXTS.english, code: 'en' },
  { name: FIXED_TEXTS.french, code: 'fr' },
  { name: FIXED_TEXTS.kirundi, code: 'hi' },
];
