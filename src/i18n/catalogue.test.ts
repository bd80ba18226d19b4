import { catalogue } from './catalogue';
import { FIXED_TEXTS } from './fixedTexts';
import { LocaleState } from './LocaleState';
import { translate } from './translate';

const CHECK_KEYS = [
  'checking_operation',
  'operation_went_through',
  'operation_not_through',
  'operation_result_unknown',
  'do_not_send_again_yet',
  'check_again',
  'operation_already_sent',
  'sent_at',
  'result_not_known_yet',
  'send_it_again',
  'history_cannot_tell',
];

describe('translation catalogue', () => {
  it('holds three tables of the same keys in the same order: the operator\'s 146, then those of the checks after an operation with no reply', () => {
    const [english, french, kirundi] = ['en_US', 'fr_FR', 'hi_HI'].map((tag) => Object.keys(catalogue[tag]));
    expect(Object.keys(catalogue)).toEqual(['en_US', 'fr_FR', 'hi_HI']);
    expect(english).toHaveLength(146 + CHECK_KEYS.length);
    expect([english[0], english[145]]).toEqual(['welcome', 'are_you_sure_you_want_to_quit_the_application']);
    expect(english.slice(146)).toEqual(CHECK_KEYS);
    expect(french).toEqual(english);
    expect(kirundi).toEqual(english);
  });

  it('holds no fixed text as a key, so that the message dialog shows each as written', () => {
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
    expect(translate('welcome', { languageCode, countryCode })).toBe(text);
  });

  it('gives back a key that no table holds, and every key without a locale', () => {
    expect(translate('Name', { languageCode: 'en', countryCode: 'EN' })).toBe('Name');
    expect(translate('password', { languageCode: 'fr', countryCode: 'FR' })).toBe('password');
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
