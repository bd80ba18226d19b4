/*
 * Checks the translation tables and the ways a text is read from them: direct lookup, the message
 * dialog's lookup, and a LocaleState that switches language. Most cases use the real tables and
 * read a text right after switching, so they need all three languages in hand from the start. The
 * late arrival of a table is played with a fake pair of `inHand` and `load`. Some rules are proved
 * by the typecheck alone, through lines that must fail to compile.
 */
import { type CatalogueKey, type TranslationOf, catalogue } from './catalogue';
import { FIXED_TEXTS } from './fixedTexts';
import { LocaleState } from './LocaleState';
import { translate, translateMessage } from './translate';
import { french } from './tables/french';

/**
 * Kirundi is the table under hi_HI; the order counts, since the keys of the catalogue are compared
 * with this list.
 */
const TAGS = ['en_US', 'fr_FR', 'hi_HI'];

describe('translation catalogue', () => {
  // The typecheck proves that every key the code looks up is an English key and that the other tables hold exactly those keys.
  it('holds three tables of the same keys in the same order', () => {
    // Key lists are compared instead of the tables, because `toEqual` ignores the order of an
    // object's keys but not that of an array.
    const [english, french, kirundi] = TAGS.map((tag) => Object.keys(catalogue[tag]));
    expect(Object.keys(catalogue)).toEqual(TAGS);
    expect(french).toEqual(english);
    expect(kirundi).toEqual(english);
  });

  it('holds no fixed text as a key, so that the message dialog shows each as written', () => {
    // The English keys are enough, as the case above proves that the other tables hold the same
    // ones.
    const keys = new Set(Object.keys(catalogue.en_US));
    // Filtering down to an empty list makes a failure print the clashing texts.
    expect(Object.values(FIXED_TEXTS).filter((text) => keys.has(text))).toEqual([]);
  });

  // Trailing and double spaces, line breaks and the escaped letter are part of the expected texts;
  // trimming or tidying one makes its case fail.
  it.each([
    ['en_US', 'save', 'Save '],
    ['fr_FR', 'transaction_history', 'Historique des transactions '],
    ['fr_FR', 'update_completed_successfully', 'Mise à jour effectuée avec succ\u0117s'],
    ['en_US', 'management_of_decoders', 'Management of\n decoders'],
    ['fr_FR', 'management_of_decoders', 'Gestion des\n décodeurs'],
    ['hi_HI', 'management_of_decoders', 'Gutunganya amadekoderi'],
    ['hi_HI', 'We_will_send_a', 'Turarungika  '],
    ['fr_FR', 'checked_connection', 'Assurez vous que votre appareil est connecté à internet '],
  ])('%s keeps the exact text of %s', (tag, key, text) => {
    expect(catalogue[tag][key]).toBe(text);
  });
});

describe('lookup', () => {
  // The US and CA rows show that the language code alone picks the table: fr/CA is served in
  // French.
  it.each([
    ['en', 'EN', 'Welcome'],
    ['en', 'US', 'Welcome'],
    ['fr', 'FR', 'Bienvenue'],
    ['hi', 'HI', 'Kaze'],
    ['fr', 'CA', 'Bienvenue'],
  ])('%s/%s serves the welcome text from its table', (languageCode, countryCode, text) => {
    expect(translate('welcome', { languageCode, countryCode })).toBe(text);
  });

  it('gives back a text that no table holds, and every key without a locale', () => {
    expect(translateMessage('Name', { languageCode: 'en', countryCode: 'EN' })).toBe('Name');
    expect(translateMessage('password', { languageCode: 'fr', countryCode: 'FR' })).toBe('password');
    // No table is registered for German, so the key itself comes back.
    expect(translate('welcome', { languageCode: 'de', countryCode: 'DE' })).toBe('welcome');
    expect(translate('welcome', null)).toBe('welcome');
  });

  it('starts in English and follows an update of the locale', () => {
    const locale = new LocaleState();
    expect(locale.t('unknown_error')).toBe('An error has occurred, please verify');
    // The next lines read the result without waiting, which works only because this table is
    // already in hand.
    locale.updateLocale('hi');
    expect(locale.locale).toEqual({ languageCode: 'hi', countryCode: 'HI' });
    expect(locale.t('update_completed_successfully')).toBe('Guhindura vyakunze');
  });

  it('switches to a language whose table is fetched once it has come, unless another was asked for since', async () => {
    // Holds the resolver of each pending fetch, so that the test decides when a table arrives.
    const fetches = new Map<string, () => void>();
    const inHand = new Set(['en']);
    const locale = new LocaleState({
      inHand: (code) => inHand.has(code),
      load: (code) =>
        new Promise<void>((resolve) => fetches.set(code, resolve)).then(() => {
          // Runs before LocaleState hears of the arrival, because its own handler is chained after
          // this one.
          inHand.add(code);
        }),
    });
    locale.updateLocale('fr');
    expect(locale.t('welcome')).toBe('Welcome');
    // setImmediate fires after the pending promise callbacks, so the whole chain from fetch to
    // locale change has run by then.
    const settled = () => new Promise((resolve) => setImmediate(resolve));
    fetches.get('fr')?.();
    await settled();
    expect(locale.t('welcome')).toBe('Bienvenue');

    // English is in hand and becomes the locale at once; when Kirundi arrives, it is no longer the
    // language asked for last and changes nothing.
    locale.updateLocale('hi');
    locale.updateLocale('en');
    fetches.get('hi')?.();
    await settled();
    // The second value proves that the Kirundi fetch did finish, so English was kept by choice and
    // not for want of an answer.
    expect([locale.locale.languageCode, inHand.has('hi')]).toEqual(['en', true]);
  });
});

describe('sentences', () => {
  it.each([
    ['en', 'Wrong password. Attempts left before you are signed out: 4'],
    ['fr', 'Mot de passe incorrect. Essais restants avant la déconnexion : 4'],
    ['hi', 'Igiharurokabanga si co. Ibigeragezo bisigaye imbere yo gusohorwa: 4'],
  ])('in %s are filled with their values', (language, text) => {
    const locale = new LocaleState();
    locale.updateLocale(language);
    expect(locale.t('wrong_password_attempts_left', { count: 4 })).toBe(text);
  });

  // In a replacement string `$&` stands for the match and `$'` for the text after it, and a second
  // pass would fill `{count}` again; the value must escape both.
  it('writes each value as it is, a placeholder or a replacement pattern in it included', () => {
    expect(new LocaleState().t('wrong_password_attempts_left', { count: "{count} $& $'" })).toBe(
      "Wrong password. Attempts left before you are signed out: {count} $& $'",
    );
  });

  it('are checked by the typecheck: each placeholder named, no value for a text shown as it stands', () => {
    // `t` can be taken off the object because it is an arrow function that keeps its LocaleState.
    const { t } = new LocaleState();
    const plain: CatalogueKey = 'welcome';
    expect(t(plain)).toBe('Welcome');
    // @ts-expect-error a sentence needs its values
    t('wrong_password_attempts_left');
    // @ts-expect-error a misspelt placeholder name is refused
    t('wrong_password_attempts_left', { cuont: 4 });
    // @ts-expect-error a text that has no placeholder takes no values
    t('welcome', { count: 4 });
    // Placeholders are compared by name, not position. `as const` keeps the literal text; widened
    // to string, it would show no placeholder to the type.
    const reordered = { ...french, wrong_password_attempts_left: '{count} essais restants avant la déconnexion.' } as const;
    void (reordered satisfies TranslationOf<typeof reordered>);
    const lost = { ...french, wrong_password_attempts_left: 'Mot de passe incorrect.' } as const;
    // @ts-expect-error a translation that loses a placeholder is refused
    void (lost satisfies TranslationOf<typeof lost>);
  });
});
