/*
 * Guards the translation tables and the lookup over them. The first group compares the tables with
 * each other and with FIXED_TEXTS, and pins some texts to the letter; the second follows a key
 * through translate, translateMessage and LocaleState.
 */
import { catalogue } from './catalogue';
import { FIXED_TEXTS } from './fixedTexts';
import { LocaleState } from './LocaleState';
import { translate, translateMessage } from './translate';

const TAGS = ['en_US', 'fr_FR', 'hi_HI'];

describe('translation catalogue', () => {
  // The typecheck proves that every key the code looks up is an English key and that the other tables hold exactly those keys.
  it('holds three tables of the same keys in the same order', () => {
    // The names follow the order of TAGS. Comparing key arrays, not sets, makes a key that was
    // moved in one table fail as well as one that is absent.
    const [english, french, kirundi] = TAGS.map((tag) => Object.keys(catalogue[tag]));
    expect(Object.keys(catalogue)).toEqual(TAGS);
    expect(french).toEqual(english);
    expect(kirundi).toEqual(english);
  });

  it('holds no fixed text as a key, so that the message dialog shows each as written', () => {
    // The English keys stand for all three tables, which the test above holds to the same keys. A
    // fixed text equal to a key would come out of translateMessage translated.
    const keys = new Set(Object.keys(catalogue.en_US));
    expect(Object.values(FIXED_TEXTS).filter((text) => keys.has(text))).toEqual([]);
  });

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
    // Trailing spaces, double spaces and line breaks are part of the text, so trimming a table
    // entry fails here.
    expect(catalogue[tag][key]).toBe(text);
  });
});

describe('lookup', () => {
  it.each([
    ['en', 'EN', 'Welcome'],
    ['en', 'US', 'Welcome'],
    ['fr', 'FR', 'Bienvenue'],
    ['hi', 'HI', 'Kaze'],
    ['fr', 'CA', 'Bienvenue'],
  ])('%s/%s serves the welcome text from its table', (languageCode, countryCode, text) => {
    // Only tags such as en_US name a table: en/EN and fr/CA miss the exact tag and are served by
    // the language part, en and fr.
    expect(translate('welcome', { languageCode, countryCode })).toBe(text);
  });

  it('gives back a text that no table holds, and every key without a locale', () => {
    expect(translateMessage('Name', { languageCode: 'en', countryCode: 'EN' })).toBe('Name');
    expect(translateMessage('password', { languageCode: 'fr', countryCode: 'FR' })).toBe('password');
    // No tag begins with "de", and the lookup does not fall back to English, so the key itself
    // comes back.
    expect(translate('welcome', { languageCode: 'de', countryCode: 'DE' })).toBe('welcome');
    expect(translate('welcome', null)).toBe('welcome');
  });

  it('starts in English and follows an update of the locale', () => {
    const locale = new LocaleState();
    expect(locale.t('unknown_error')).toBe('An error has occurred, please verify');
    locale.updateLocale('hi');
    expect(locale.locale).toEqual({ languageCode: 'hi', countryCode: 'HI' });
    expect(locale.t('update_completed_successfully')).toBe('Guhindura vyakunze');
  });
});
