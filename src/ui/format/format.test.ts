/*
 * Runs the amount, phone and date formatter lists on simulated edits, without an input component.
 * `insert` and `backspace` build the text and cursor that an edit leaves and pass them to
 * `applyFormatters` along with the value before; `typeKeys` chains insertions, each starting from
 * the previous result. The last group tests `cursorAfterEdit` on plain texts, since the helpers
 * work out their cursors themselves.
 */
import { AMOUNT_INPUT, normaliseAmount } from './amount';
import { DATE_INPUT } from './date';
import { applyFormatters, cursorAfterEdit, FieldValue, InputFormatter } from './fieldValue';
import { normalisePhone, PHONE_INPUT } from './phone';

const S = '\u202F';
const EMPTY: FieldValue = { text: '', cursor: 0 };

/** Types `typed` at the cursor, replacing nothing, as a keyboard or a paste does. */
function insert(formatters: readonly InputFormatter[], value: FieldValue, typed: string): FieldValue {
  const text = value.text.slice(0, value.cursor) + typed + value.text.slice(value.cursor);
  return applyFormatters(formatters, value, { text, cursor: value.cursor + typed.length });
}

/**
 * Needs a cursor of at least 1: at 0, `slice(0, -1)` would take nearly the whole text instead of
 * nothing.
 */
function backspace(formatters: readonly InputFormatter[], value: FieldValue): FieldValue {
  const text = value.text.slice(0, value.cursor - 1) + value.text.slice(value.cursor);
  return applyFormatters(formatters, value, { text, cursor: value.cursor - 1 });
}

/** Every value shown while the keys are typed one by one from `start`. */
function typeKeys(formatters: readonly InputFormatter[], keys: string, start: FieldValue = EMPTY): FieldValue[] {
  const shown: FieldValue[] = [];
  let value = start;
  for (const key of keys) {
    value = insert(formatters, value, key);
    shown.push(value);
  }
  return shown;
}

const atEnd = (text: string): FieldValue => ({ text, cursor: text.length });

describe('amount entry', () => {
  it('groups by three with U+202F as the digits come, the cursor staying at the end', () => {
    // At the fourth key the typed text is "1250" with the cursor at 4; grouping makes it one
    // character longer, so the cursor moves to 5.
    expect(typeKeys(AMOUNT_INPUT, '12500')).toEqual(['1', '12', '125', `1${S}250`, `12${S}500`].map(atEnd));
  });

  /** Each edit is one insertion at the cursor: a key, or a paste. */
  const edits: [string, FieldValue, string[], FieldValue][] = [
    ['"." in an empty field', EMPTY, ['.'], atEnd('0.')],
    ['a first decimal', atEnd(`12${S}500`), ['.', '5'], atEnd(`12${S}500.5`)],
    ['a second decimal', atEnd(`12${S}500.5`), ['5'], atEnd(`12${S}500.55`)],
    ['a third decimal, refused', atEnd(`12${S}500.55`), ['5'], atEnd(`12${S}500.55`)],
    ['a second ".", refused', atEnd(`12${S}500.5`), ['.'], atEnd(`12${S}500.5`)],
    ['0 in an empty field', EMPTY, ['0'], EMPTY],
    ['0 typed twice', EMPTY, ['0', '0'], EMPTY],
    ['00 pasted', EMPTY, ['00'], EMPTY],
    ['zeros pasted before a digit', EMPTY, ['007'], atEnd('7')],
    ['an eighth digit after 1 234 567, refused', atEnd(`1${S}234${S}567`), ['8'], atEnd(`1${S}234${S}567`)],
    ['a sign, dropped', atEnd('125'), ['-'], atEnd('125')],
    ['a sign after the decimal point, dropped', atEnd('12.5'), ['#'], atEnd('12.5')],
    ['a pasted amount with spaces', EMPTY, ['1 250 000'], atEnd(`1${S}250${S}000`)],
  ];

  // In the row with the eighth digit, regrouping gives "12 345 678", ten characters; the old text
  // already fills all nine, so `lengthLimit` hands it back.
  it.each(edits)('takes %s', (_, start, typed, shown) => {
    expect(typed.reduce((value, text) => insert(AMOUNT_INPUT, value, text), start)).toEqual(shown);
  });

  it('keeps the cursor where a digit is typed inside the amount', () => {
    // In both cases the regrouped text is as long as the typed one, so the cursor stays just
    // behind the new digit.
    expect(insert(AMOUNT_INPUT, { text: `12${S}500`, cursor: 1 }, '9')).toEqual({ text: `192${S}500`, cursor: 2 });
    expect(insert(AMOUNT_INPUT, { text: `2${S}500`, cursor: 0 }, '1')).toEqual({ text: `12${S}500`, cursor: 1 });
  });

  it('takes at most 9 999 999 as a whole amount', () => {
    expect(typeKeys(AMOUNT_INPUT, '99999999').at(-1)).toEqual(atEnd(`9${S}999${S}999`));
  });

  it.each([
    [`12${S}500`, '12500'],
    [`12${S}500.55`, '12500.55'],
    ['1 250\u00A0000', '1250000'],
  ])('normalises %s to %s', (text, value) => {
    expect(normaliseAmount(text)).toBe(value);
  });
});

describe('the +257 phone number input', () => {
  it('groups typed digits 2-3-3 and refuses a ninth', () => {
    // The ninth digit gives "12 345 6789", eleven characters. The text before it already has ten,
    // so the limit returns that text.
    expect(typeKeys(PHONE_INPUT, '123456789').map((value) => value.text)).toEqual([
      '1',
      '12 ',
      '12 3',
      '12 34',
      '12 345 ',
      '12 345 6',
      '12 345 67',
      '12 345 678',
      '12 345 678',
    ]);
  });

  it('keeps the digits of a paste only', () => {
    expect(insert(PHONE_INPUT, EMPTY, '12-34 56 78')).toEqual(atEnd('12 345 678'));
    // The 257 is kept like other digits. The fourteen digits become "25 779 123456789", and as the
    // field was empty the limit cuts this to ten characters rather than refusing it.
    expect(insert(PHONE_INPUT, EMPTY, '+257 79 123 456 789')).toEqual(atEnd('25 779 123'));
  });

  it('leaves the cursor before a space just added, so that backspace removes a digit', () => {
    const two = insert(PHONE_INPUT, atEnd('1'), '2');
    // `phoneGrouping` shifts the cursor for the first space only from 3 on. Behind the space,
    // backspace would remove just the space, and the grouping would put it back.
    expect(two).toEqual({ text: '12 ', cursor: 2 });
    expect(backspace(PHONE_INPUT, two)).toEqual({ text: '1', cursor: 1 });
  });

  it('shows one digit without a space after deleting back', () => {
    let value = atEnd('12 345 678');
    // A text such as "12 345 " ends in a space. Placing the cursor before it makes each of the
    // seven rounds remove a digit, which leaves one of the eight.
    for (let deleted = 0; deleted < 7; deleted += 1) value = backspace(PHONE_INPUT, { ...value, cursor: value.text.trimEnd().length });
    expect(value.text).toBe('1');
  });

  it('moves the cursor past the spaces that come before it', () => {
    expect(insert(PHONE_INPUT, { text: '12 345 67', cursor: 0 }, '9')).toEqual({ text: '91 234 567', cursor: 1 });
    // Up to the cursor `digitsOnly` keeps "1239", four digits, and the space inside them brings
    // the cursor to 5.
    expect(insert(PHONE_INPUT, { text: '12 345 6', cursor: 4 }, '9')).toEqual({ text: '12 394 56', cursor: 5 });
  });

  it.each([
    ['12 345 678', true, '25712345678'],
    ['12 345 678', false, '12345678'],
  ])('normalises %s (prefix %s) to %s', (text, withPrefix, value) => {
    expect(normalisePhone(text, withPrefix)).toBe(value);
  });
});

describe('the date input', () => {
  it('puts "/" after the day and the month as they are typed', () => {
    expect(typeKeys(DATE_INPUT, '12345678').map((value) => value.text)).toEqual([
      '1',
      '12/',
      '12/3',
      '12/34/',
      '12/34/5',
      '12/34/56',
      '12/34/567',
      '12/34/5678',
    ]);
  });

  it('refuses a character past ten', () => {
    // `lengthLimit` gives back the old value; `dateFormatter` then sees a text that has not grown
    // and leaves it alone.
    expect(insert(DATE_INPUT, atEnd('12/34/5678'), '9')).toEqual(atEnd('12/34/5678'));
  });

  it('gives twelve characters for ten pasted digits: the limit runs before the slashes', () => {
    expect(insert(DATE_INPUT, EMPTY, '1234567890')).toEqual(atEnd('12/34/567890'));
  });

  it('keeps deletions as they are and letters when pasted, dropping line breaks', () => {
    // The slash stays deleted because slashes are put in only when the text grows.
    expect(backspace(DATE_INPUT, atEnd('12/34/'))).toEqual(atEnd('12/34'));
    expect(insert(DATE_INPUT, EMPTY, 'ab\ncd')).toEqual(atEnd('ab/cd/'));
  });
});

describe('the cursor after an edit', () => {
  // For "1250" turned into "12950", the common start is "12" and the common end "50", so the
  // cursor is 5 − 2 = 3.
  it.each([
    ['typing at the end', '12', '123', 3],
    ['typing inside', '1250', '12950', 3],
    ['pasting inside', '1250', '12xyz50', 5],
    ['deleting inside', '12 345', '12 45', 3],
    ['replacing a selection', '12 345', '12 9', 4],
    ['clearing', '12 345', '', 0],
  ])('is found for %s', (_, before, after, cursor) => {
    expect(cursorAfterEdit(before, after)).toBe(cursor);
  });
});
