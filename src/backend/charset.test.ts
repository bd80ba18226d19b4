import { charsetOf, decodeReplyText, decodeUtf8 } from './charset';
import { DecodingError } from './json';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('strict UTF-8', () => {
  it.each([
    ['ASCII', Buffer.from('{"status":1}'), '{"status":1}'],
    ['two-byte letters', Buffer.from('Opération réussie'), 'Opération réussie'],
    ['three-byte signs', Buffer.from('12\u202F500 “ok”'), '12\u202F500 “ok”'],
    ['four-byte pictures', Buffer.from('merci 🙂'), 'merci 🙂'],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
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
    expect(decodeUtf8(input)).toBeNull();
  });

  it('decodes texts longer than one slice of code units', () => {
    const long = 'é'.repeat(20000) + '🙂'.repeat(5000);
    expect(decodeUtf8(Buffer.from(long))).toBe(long);
  });
});

describe('reply text', () => {
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="iso-8859-1"', 'iso-8859-1'],
    ['text/html; level=1; Charset = US-ASCII', 'us-ascii'],
    ['application/json', undefined],
    [null, undefined],
  ])('finds the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads every byte as its own character in ISO-8859-1 and ASCII, the C1 range included', () => {
    const input = bytes(0x80, 0x93, 0xe9, 0xff);
    expect(decodeReplyText(input, 'application/json; charset=ISO-8859-1')).toBe('\u0080\u0093\u00e9\u00ff');
    expect(decodeReplyText(input, 'application/json; charset=us-ascii')).toBe('\u0080\u0093\u00e9\u00ff');
  });

  it('reads an unnamed or unknown charset as UTF-8 when it is valid UTF-8, else as ISO-8859-1', () => {
    expect(decodeReplyText(Buffer.from('réussie'), 'application/json')).toBe('réussie');
    expect(decodeReplyText(Buffer.from('réussie', 'latin1'), 'application/json')).toBe('réussie');
    expect(decodeReplyText(Buffer.from('réussie', 'latin1'), 'application/json; charset=windows-1252')).toBe('réussie');
  });

  it('refuses invalid bytes in a reply that names UTF-8', () => {
    expect(() => decodeReplyText(Buffer.from('réussie', 'latin1'), 'application/json; charset=utf-8')).toThrow(DecodingError);
  });
});
