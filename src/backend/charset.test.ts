/*
 * Checks how a reply's charset is found in its content type and how its bytes then become text,
 * including the fallback for a charset that is absent or not listed.
 */
import { charsetOf, decodeReplyText } from './charset';
import { DecodingError } from './json';

const bytes = (...values: number[]) => Uint8Array.from(values);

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
    // In windows-1252 the bytes 0x80 and 0x93 are the euro sign and a curly quote, so these two
    // tell it apart from true ISO-8859-1.
    const input = bytes(0x80, 0x93, 0xe9, 0xff);
    expect(decodeReplyText(input, 'application/json; charset=ISO-8859-1')).toBe('\u0080\u0093\u00e9\u00ff');
    expect(decodeReplyText(input, 'application/json; charset=us-ascii')).toBe('\u0080\u0093\u00e9\u00ff');
  });

  it('reads an unnamed or unknown charset as UTF-8 when it is valid UTF-8, else as ISO-8859-1', () => {
    expect(decodeReplyText(Buffer.from('réussie'), 'application/json')).toBe('réussie');
    // In ISO-8859-1 the "é" is the single byte 0xE9, which UTF-8 allows only before continuation
    // bytes; a "u" follows, so the fallback applies.
    expect(decodeReplyText(Buffer.from('réussie', 'latin1'), 'application/json')).toBe('réussie');
    expect(decodeReplyText(Buffer.from('réussie', 'latin1'), 'application/json; charset=windows-1252')).toBe('réussie');
  });

  it('refuses invalid bytes in a reply that names UTF-8', () => {
    expect(() => decodeReplyText(Buffer.from('réussie', 'latin1'), 'application/json; charset=utf-8')).toThrow(DecodingError);
  });
});
