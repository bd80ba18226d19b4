import { decodeUtf8Strict } from '../encoding/utf8';
import { DecodingError } from './json';

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
/** ASCII is a subset of ISO-8859-1: both are read byte for byte. */
const LATIN1_NAMES = new Set(['iso-8859-1', 'iso_8859-1', 'latin1', 'l1', 'iso-ir-100', 'cp819', 'ibm819', 'us-ascii', 'ascii']);

/**
 * The reply body as text, in the charset its content type names. A reply
 * that names none (or one not listed) is read as UTF-8 when its bytes are
 * valid UTF-8, which JSON is by its standard, and as ISO-8859-1 otherwise.
 */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && UTF8_NAMES.has(charset)) {
    const text = decodeUtf8Strict(bytes);
    if (text === null) throw new DecodingError('the reply is not valid UTF-8');
    return text;
  }
  if (charset !== undefined && LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  return decodeUtf8Strict(bytes) ?? decodeLatin1(bytes);
}

export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, value] = parameter.split('=', 2);
    if (name.trim().toLowerCase() === 'charset' && value !== undefined) {
      return value
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return undefined;
}

/** Code units are turned into text in slices, below the engines' limit on call arguments. */
const SLICE = 8192;

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    text += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return text;
}
