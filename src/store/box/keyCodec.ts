/*
 * Stores a box key as one kind byte followed by its content: four bytes for an integer, or a
 * one-byte count and the UTF-8 bytes for a text. Reading and skipping must consume exactly what
 * writing produced, since the value begins right after the key.
 */
import type { ByteReader, ByteWriter } from './bytes';
import { UnknownTagError } from './errors';
import type { BoxKey } from './values';

const INTEGER_KEY = 0;
const TEXT_KEY = 1;
const MAX_INTEGER_KEY = 0xffffffff;

/** Writes the key kind and the key; refuses a key that the file format cannot hold. */
export function writeKey(writer: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    // Checked before the kind byte goes out, so a refused number writes nothing; 4294967295 passes
    // and 4294967296 throws.
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new RangeError(`An integer key must be a whole number from 0 to ${MAX_INTEGER_KEY}; got ${key}.`);
    }
    writer.uint8(INTEGER_KEY);
    writer.uint32(key);
    return;
  }
  if (typeof key !== 'string') {
    throw new TypeError(`A key must be a text or an integer; got ${describe(key)}.`);
  }
  writer.uint8(TEXT_KEY);
  writer.shortUtf8(key, 'A text key');
}

export function skipKey(reader: ByteReader): void {
  const kind = reader.uint8();
  // With the kind byte, an integer key takes 5 bytes.
  if (kind === INTEGER_KEY) reader.skip(4);
  else if (kind === TEXT_KEY) reader.skip(reader.uint8());
  else throw new UnknownTagError('key kind', kind);
}

export function readKey(reader: ByteReader): BoxKey {
  const kind = reader.uint8();
  if (kind === INTEGER_KEY) return reader.uint32();
  if (kind === TEXT_KEY) return reader.utf8(reader.uint8());
  throw new UnknownTagError('key kind', kind);
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}
