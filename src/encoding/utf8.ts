// UTF-8 in plain code, so that texts are read and written the same way on
// every JavaScript engine the app runs on (not all of them have a
// TextDecoder). Malformed input never throws: like the WHATWG decoder,
// `readUtf8` turns each bad sequence into U+FFFD, and `decodeUtf8Strict`
// refuses it; a lone surrogate is written as U+FFFD.

const REPLACEMENT = 0xfffd;
const CHUNK = 4096;
const SHORT = 24;

/** Writes `text` as UTF-8 into `target` from `position` (room for 3 bytes per code unit); returns the end. */
export function writeUtf8(text: string, target: Uint8Array, position: number): number {
  let at = position;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      target[at++] = code;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        code = REPLACEMENT;
      }
    }
    if (code < 0x800) {
      target[at++] = 0xc0 | (code >> 6);
    } else if (code < 0x10000) {
      target[at++] = 0xe0 | (code >> 12);
      target[at++] = 0x80 | ((code >> 6) & 0x3f);
    } else {
      target[at++] = 0xf0 | (code >> 18);
      target[at++] = 0x80 | ((code >> 12) & 0x3f);
      target[at++] = 0x80 | ((code >> 6) & 0x3f);
    }
    target[at++] = 0x80 | (code & 0x3f);
  }
  return at;
}

export function readUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= SHORT) {
    // Keys and most texts of a store are short and ASCII: built in place, without a view or a call per text.
    let text = '';
    for (let i = start; i < end; i += 1) {
      const byte = bytes[i];
      if (byte >= 0x80) return decodeGeneral(bytes, start, end, false) as string;
      text += String.fromCharCode(byte);
    }
    return text;
  }
  if (end - start <= CHUNK && isAscii(bytes, start, end)) {
    return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  return decodeGeneral(bytes, start, end, false) as string;
}

/**
 * Strict UTF-8: null for overlong forms, surrogates, code points past
 * U+10FFFF and cut or stray continuation bytes.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  return decodeGeneral(bytes, 0, bytes.length, true);
}

function isAscii(bytes: Uint8Array, start: number, end: number): boolean {
  for (let i = start; i < end; i += 1) {
    if (bytes[i] >= 0x80) return false;
  }
  return true;
}

/** The text of the bytes; a bad sequence becomes U+FFFD, or makes the whole text null when `fatal`. */
function decodeGeneral(bytes: Uint8Array, start: number, end: number, fatal: boolean): string | null {
  const parts: string[] = [];
  const units: number[] = [];
  const emit = (codePoint: number) => {
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode.apply(null, units));
      units.length = 0;
    }
  };

  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = start; i < end; i += 1) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte < 0x80) {
        emit(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        if (fatal) return null;
        emit(REPLACEMENT);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      if (fatal) return null;
      // The sequence broke off: replace what was read and read this byte afresh.
      needed = 0;
      seen = 0;
      codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      emit(REPLACEMENT);
      i -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      emit(codePoint);
      needed = 0;
      seen = 0;
      codePoint = 0;
    }
  }
  if (needed !== 0) {
    if (fatal) return null;
    emit(REPLACEMENT);
  }
  parts.push(String.fromCharCode.apply(null, units));
  return parts.join('');
}
