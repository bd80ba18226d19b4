/** A language the agent can choose: its fixed display name and its code. */
export interface Language {
  name: string;
  code: string;
}

/** In the order the list shows them. The names are the same in every language; Kirundi's code is "hi" everywhere. */
export const LANGUAGES: readonly Language[] = [
  { name: 'Anglais', code: 'en' },
  { name: 'Français', code: 'fr' },
  { name: 'Kirundi', code: 'hi' },
];
