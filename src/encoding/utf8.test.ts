/*
 * Pins what decodeUtf8Strict accepts and refuses: sequences of one to four bytes decode, while
 * malformed input makes the whole result null instead of putting U+FFFD in the text.
 */
import { decodeUtf8Strict } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('strict UTF-8', () => {
  it.each([
    ['ASCII', Buffer.from('{"status":1}'), '{"status":1}'],
    ['two-byte letters', Buffer.from('Opération réussie'), 'Opération réussie'],
    ['three-byte signs', Buffer.from('12\u202F500 “ok”'), '12\u202F500 “ok”'],
    ['four-byte pictures', Buffer.from('merci 🙂'), 'merci 🙂'],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_, input, text) => {
    expect(decodeUtf8Strict(input)).toBe(text);
  });

  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['a Latin-1 é', bytes(0x4f, 0x70, 0xe9, 0x72)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut at the end', bytes(0x41, 0xe2, 0x80)],
  ])('refuses %s', (_, input) => {
    expect(decodeUtf8Strict(input)).toBeNull();
  });

  // The text has 20000 + 2 × 5000 = 30000 code units. The decoder flushes at 4096, so it joins
  // seven full slices and a rest of 1328, and no surrogate pair may be lost where they meet.
  it('decodes texts longer than one slice of code units', () => {
    const long = 'é'.repeat(20000) + '🙂'.repeat(5000);
    expect(decodeUtf8Strict(Buffer.from(long))).toBe(long);
  });
});
