/*
 * Checks the field messages as exact sentences built from the real catalogue, so a change of
 * wording fails here as well as a change of rule. The shared message is tested for the order of
 * its checks and for what it logs, the sign-in validators for empty input, and tables of invisible
 * and visible characters then hold isBlankPassword and both kinds of message to the same idea of
 * blank.
 */
import type { Logger } from '../../log/debugLog';
import type { CatalogueKey } from '../../i18n/catalogue';
import { localeFor, translate } from '../../i18n/translate';
import { isBlankPassword } from '../format';
import { sharedFieldMessage, validatePassword, validatePhoneNumber } from './validators';

const english = (key: CatalogueKey) => translate(key, localeFor('en'));
const french = (key: CatalogueKey) => translate(key, localeFor('fr'));

/**
 * Keeps debug lines in an array, so a test can read what was logged instead of mocking the logger.
 */
function recorder(): Logger & { lines: string[] } {
  const lines: string[] = [];
  return { lines, debug: (line) => lines.push(line) };
}

describe('the shared text field message', () => {
  const rules = { showValidation: true, emptyPhrase: 'the number', minLength: 8, tooShortMessage: 'The number is incorrect' };

  // The minimum counts characters, spaces included: "12 34" has 5 and fails, while "12 345 6" has
  // 8 and passes with only six digits. The two spaces in the expected empty message are exact: the
  // code adds one between the catalogue text and the phrase.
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

  // The text may be a password, so comparing the whole list of lines proves that none of it
  // reaches the log.
  it('writes the length, and only the length, of a text too short', () => {
    const log = recorder();
    sharedFieldMessage('Pw-S3', { ...rules, tooShortMessage: 'too short' }, english, log);
    expect(log.lines).toEqual(['lenght 5']);
  });
});

describe('the sign-in validators', () => {
  it('ask for the phone number and the password when empty', () => {
    expect(validatePhoneNumber('', english)).toBe('please fill in the Phone number.');
    // The word for the password is a fixed text outside the catalogue, so it stays the same while
    // the sentence around it changes with the language.
    expect(validatePassword('', french)).toBe('Veuillez renseignez le password.');
    expect(validatePassword('', (key) => translate(key, localeFor('hi')))).toBe('Musabwe kwinjiza password.');
  });

  it('pass a phone number that is not empty, and a password that draws something', () => {
    expect(validatePhoneNumber('12 345 678', french)).toBeUndefined();
    expect(validatePassword(' pw ', french)).toBeUndefined();
  });
});

describe('a password that draws nothing', () => {
  it.each([
    ['nothing', ''],
    ['spaces', '      '],
    ['no-break and ideographic spaces, a tab and line breaks', '\u00a0\u202f\u3000\t\n\r\u2028'],
    ['zero-width spaces', '\u200b'.repeat(6)],
    ['Hangul fillers', '\u3164'.repeat(6)],
    ['blank braille patterns', '\u2800'.repeat(6)],
    ['right-to-left overrides', '\u202e'.repeat(6)],
    ['joiners, marks, isolates and a byte-order mark', '\u200c\u200d\u2060\u200e\u2066\u2069\ufeff'],
    ['other fillers and variation selectors', '\u115f\u1160\uffa0\u034f\ufe0f\u{e0100}'],
    ['controls', '\u0000\u0007\u001b\u007f'],
  ])('is blank: %s', (_, password) => {
    expect(isBlankPassword(password)).toBe(true);
    // Comparing with the message for an empty text ties the two cases together, whatever the
    // wording.
    expect(validatePassword(password, english)).toBe(validatePassword('', english));
    // The shared field treats such a text as missing only because isMissing is passed; without it,
    // only a length of zero counts.
    expect(
      sharedFieldMessage(
        password,
        { showValidation: true, emptyPhrase: 'the new password', isMissing: isBlankPassword },
        english,
        recorder(),
      ),
    ).toBe('please fill in  the new password');
  });

  it.each([
    ['a letter among invisible ones', '\u200b\u3164a\u2800'],
    ['a dot', '.'],
    ['an accented letter', 'é'],
    ['a Hangul syllable', '한'],
    ['a braille pattern with a dot', '\u2801'],
    ['an emoji', '🙂'],
  ])('is not blank: %s', (_, password) => {
    // One visible character is enough, even among invisible ones.
    expect(isBlankPassword(password)).toBe(false);
    expect(validatePassword(password, english)).toBeUndefined();
  });

  it('is a text like any other for a field that does not say so', () => {
    // Six zero-width spaces have length 6, so the default check sees a filled field, and with no
    // minLength nothing else can object.
    expect(sharedFieldMessage('\u200b'.repeat(6), { showValidation: true, emptyPhrase: 'the name' }, english, recorder())).toBeUndefined();
  });
});
