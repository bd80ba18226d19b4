/*
 * Checks the field messages against the app's own translations, through English and French lookups
 * shared by both groups of tests. The shared field's tests also pass a logger that keeps its lines
 * in an array, so what is logged can be compared as well as what is returned.
 */
import type { Logger } from '../../log/debugLog';
import type { CatalogueKey } from '../../i18n/catalogue';
import { localeFor, translate } from '../../i18n/translate';
import { sharedFieldMessage, validatePassword, validatePhoneNumber } from './validators';

const english = (key: CatalogueKey) => translate(key, localeFor('en'));
const french = (key: CatalogueKey) => translate(key, localeFor('fr'));

/**
 * `lines` is the very array that `debug` pushes to, so a test reads it after the call.
 */
function recorder(): Logger & { lines: string[] } {
  const lines: string[] = [];
  return { lines, debug: (line) => lines.push(line) };
}

describe('the shared text field message', () => {
  const rules = { showValidation: true, emptyPhrase: 'the number', minLength: 8, tooShortMessage: 'The number is incorrect' };

  // Spaces count towards the minimum: "12 345 6" has only six digits but eight characters, and
  // passes.
  it.each([
    ['empty, not asked to show', '', { ...rules, showValidation: false }, undefined],
    ['too short, not asked to show', '12 3', { ...rules, showValidation: false }, undefined],
    ['empty', '', rules, 'please fill in  the number'],
    ['shorter than the minimum', '12 34', rules, 'The number is incorrect'],
    ['at the minimum', '12 345 6', rules, undefined],
    ['short, with no minimum', '1', { showValidation: true, emptyPhrase: 'the name' }, undefined],
  ])('is right %s', (_, text, given, message) => {
    expect(sharedFieldMessage(text, given, english, recorder())).toBe(message);
  });

  it('writes the length, and only the length, of a text too short', () => {
    const log = recorder();
    // The minimum of 8 still comes from `rules`. Comparing the whole array makes the test fail if
    // any of the text reaches the log.
    sharedFieldMessage('Pw-S3', { ...rules, tooShortMessage: 'too short' }, english, log);
    expect(log.lines).toEqual(['lenght 5']);
  });
});

describe('the sign-in validators', () => {
  it('ask for the phone number and the password when empty', () => {
    expect(validatePhoneNumber('', english)).toBe('please fill in the Phone number.');
    expect(validatePassword('', french)).toBe('Veuillez renseignez le password.');
    expect(validatePassword('', (key) => translate(key, localeFor('hi')))).toBe('Musabwe kwinjiza password.');
  });

  it('pass any text that is not empty, spaces included', () => {
    expect(validatePhoneNumber('12 345 678', french)).toBeUndefined();
    expect(validatePassword(' ', french)).toBeUndefined();
  });
});
