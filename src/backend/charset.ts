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
    const text = decodeUtf8(bytes);
    if (text === null) throw new DecodingError('the reply is not valid UTF-8');
    return text;
  }
  if (charset !== undefined && LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  return decodeUtf8(bytes) ?? decodeLatin1(bytes);
}

export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, value] = parameter.split('=', 2);
    if (name.trim().toLowerCase() === 'charset' && value !== undefined) {
      return value.trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    }
  }
  return undefined;
}

/** Code units are turned into text in slices, below the engines' limit on call arguments. */
const SLICE = 8192;

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    text += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return text;
}

/**
 * Strict UTF-8: null for overlong forms, surrogates, code points past
 * U+10FFFF and cut or stray continuation bytes. Written out because not every
 * JavaScript engine the app runs on has a TextDecoder.
 */
export function decodeUtf8(bytes: Uint8Array): string | null {
  let text = '';
  const units: number[] = [];
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index];
    let codePoint: number;
    let continuations: number;
    let smallest: number;
    if (lead < 0x80) {
      codePoint = lead;
      continuations = 0;
      smallest = 0;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      codePoint = lead & 0x1f;
      continuations = 1;
      smallest = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      codePoint = lead & 0x0f;
      continuations = 2;
      smallest = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      codePoint = lead & 0x07;
      continuations = 3;
      smallest = 0x10000;
    } else {
      return null;
    }
    if (index + continuations >= bytes.length) return null;
    for (let offset = 1; offset <= continuations; offset += 1) {
      const next = bytes[index + offset];
      if ((next & 0xc0) !== 0x80) return null;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < smallest || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) return null;
    index += continuations + 1;
    if (codePoint >= 0x10000) {
      const above = codePoint - 0x10000;
      units.push(0xd800 + (above >> 10), 0xdc00 + (above & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= SLICE) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}
