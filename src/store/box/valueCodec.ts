/*
 * Turns a box value into bytes led by a type id, and turns such bytes back into a value. Writing,
 * reading and skipping are three recursive walks over one layout, so a change to an id or a
 * payload has to be made in the three switches together. Each walk starts at depth 0 and passes
 * the depth down as lists and maps nest. The position lives in the writer or reader, so fields
 * must be taken in the order they were written.
 */
import { type ByteReader, type ByteWriter, MalformedDataError } from './bytes';
import { UnknownTagError } from './errors';
import { skipKey, readKey, writeKey } from './keyCodec';
import { type BoxKey, type BoxList, BoxReferences, type BoxValue, ZonedDate, isBoxRecord } from './values';

// The type id written in front of every value.
const NULL = 0;
const INTEGER = 1;
const REAL = 2;
const BOOLEAN = 3;
const TEXT = 4;
const BYTES = 5;
const INTEGERS = 6;
const REALS = 7;
const BOOLEANS = 8;
const TEXTS = 9;
const LIST = 10;
const MAP = 11;
const REFERENCES = 12;
/**
 * Ids 13 to 15 belong to no kind here, so reading or skipping one ends in `UnknownTagError`.
 */
const DATE = 16;
const BIG_INTEGER = 17;
const ZONED_DATE = 18;

// Deeper nesting than this is refused on writing and treated as damage on
// reading, so that no crafted frame can exhaust the call stack.
const MAX_DEPTH = 256;
const DECIMAL = /^-?[0-9]+$/;

/** Writes the value with its type id; refuses a value that a box cannot hold. */
export function writeValue(writer: ByteWriter, value: BoxValue): void {
  // A fresh set for each call means that a write that throws midway leaves no container marked as
  // open for the next one.
  write(writer, value, 0, new Set());
}

/**
 * `depth` counts the lists and maps around this value; `open` holds those same containers, from
 * the outermost inwards.
 */
function write(writer: ByteWriter, value: BoxValue, depth: number, open: Set<object>): void {
  switch (typeof value) {
    case 'string':
      writer.uint8(TEXT);
      writeText(writer, value);
      return;
    case 'number':
      // 3 and 3.0 are the same number and go out as INTEGER, 2.5 as REAL; NaN and the infinities
      // are not integers, so they are REAL too. Both ids carry a float64, so the id changes the
      // kind, not the width.
      writer.uint8(Number.isInteger(value) ? INTEGER : REAL);
      writer.float64(value);
      return;
    case 'boolean':
      writer.uint8(BOOLEAN);
      writer.uint8(value ? 1 : 0);
      return;
    case 'bigint':
      writer.uint8(BIG_INTEGER);
      // The reader takes this length from a single byte, so the decimal text, sign included, can
      // have at most 255 characters.
      writer.shortUtf8(value.toString(), 'A big integer');
      return;
    case 'object':
      if (value === null) {
        writer.uint8(NULL);
        return;
      }
      writeObject(writer, value, depth, open);
      return;
    case 'undefined':
    case 'function':
    case 'symbol':
      throw new TypeError(`A box cannot hold a value of type ${typeof value}.`);
  }
}

function writeObject(writer: ByteWriter, value: object, depth: number, open: Set<object>): void {
  // These classes are handled before the depth and cycle checks because they hold no nested box
  // values. An invalid date has the time NaN and reads back as an invalid date.
  if (value instanceof Date) {
    writer.uint8(DATE);
    writer.float64(value.getTime());
  } else if (value instanceof ZonedDate) {
    writer.uint8(ZONED_DATE);
    writer.float64(value.date.getTime());
    writer.uint8(value.isUtc ? 1 : 0);
  } else if (value instanceof BoxReferences) {
    writer.uint8(REFERENCES);
    writer.uint32(value.keys.length);
    writer.shortUtf8(value.box, 'A box name');
    for (const key of value.keys) writeKey(writer, key);
  } else if (value instanceof Uint8Array) {
    writer.uint8(BYTES);
    writer.uint32(value.length);
    writer.bytes(value);
  } else {
    // The outermost container arrives with depth 0, so 256 nested containers pass (depths 0 to
    // 255) and the 257th is refused, matching `nested` on the reading side.
    if (depth >= MAX_DEPTH) throw new RangeError(`A box value may nest at most ${MAX_DEPTH} lists and maps.`);
    if (open.has(value)) throw new TypeError('A box cannot hold a value that contains itself.');
    open.add(value);
    writeContainer(writer, value, depth + 1, open);
    // Unmarking the container on the way out lets one object appear twice side by side, as in [a,
    // a]: it is written twice. Without this the second `a` would be taken for a cycle.
    open.delete(value);
  }
}

function writeContainer(writer: ByteWriter, value: object, depth: number, open: Set<object>): void {
  if (Array.isArray(value)) {
    writeList(writer, value, depth, open);
  } else if (value instanceof Map) {
    writer.uint8(MAP);
    writer.uint32(value.size);
    for (const [key, item] of value) {
      write(writer, key, depth, open);
      write(writer, item, depth, open);
    }
  } else if (isBoxRecord(value)) {
    // Own enumerable text keys are taken, so symbol keys are left out. The layout is that of a
    // `Map` with text keys, which is why such a `Map` comes back as a plain object.
    const keys = Object.keys(value);
    const record = value as Record<string, BoxValue>;
    writer.uint8(MAP);
    writer.uint32(keys.length);
    for (const key of keys) {
      writer.uint8(TEXT);
      writeText(writer, key);
      write(writer, record[key], depth, open);
    }
  } else {
    throw new TypeError(`A box cannot hold a ${value.constructor?.name ?? 'object'}.`);
  }
}

function writeList(writer: ByteWriter, list: BoxList, depth: number, open: Set<object>): void {
  // One id covers the whole list, so items of the specific kinds carry no id of their own; in a
  // LIST each item goes through `write` and brings its own.
  const id = listId(list);
  writer.uint8(id);
  writer.uint32(list.length);
  switch (id) {
    case INTEGERS:
    case REALS:
      for (const item of list as number[]) writer.float64(item);
      return;
    case BOOLEANS:
      for (const item of list as boolean[]) writer.uint8(item ? 1 : 0);
      return;
    case TEXTS:
      for (const item of list as string[]) writeText(writer, item);
      return;
    default:
      // Holes read as undefined, which write() refuses.
      for (let i = 0; i < list.length; i += 1) write(writer, list[i], depth, open);
  }
}

/** The most specific list id for a plain list (a list of bytes is a `Uint8Array`, references a `BoxReferences`). */
function listId(list: BoxList): number {
  // Every kind starts possible and each item strikes out those it does not fit: [1, 2.5] loses
  // integers and ends as REALS, [1, 'a'] loses all four and ends as LIST. An empty list strikes
  // out nothing and is written as INTEGERS.
  let integers = true;
  let reals = true;
  let booleans = true;
  let texts = true;
  for (let i = 0; i < list.length; i += 1) {
    const item = list[i];
    if (item === null) return LIST;
    const kind = typeof item;
    if (kind !== 'number') {
      integers = false;
      reals = false;
    } else if (!Number.isInteger(item)) {
      integers = false;
    }
    if (kind !== 'boolean') booleans = false;
    if (kind !== 'string') texts = false;
  }
  // Integers must be tested before reals, since a list of integers leaves both flags true.
  if (integers) return INTEGERS;
  if (reals) return REALS;
  if (booleans) return BOOLEANS;
  if (texts) return TEXTS;
  return LIST;
}

function writeText(writer: ByteWriter, text: string): void {
  // The byte count is known only after encoding ('é' is one character but two bytes), so a zero
  // holds its place and is overwritten afterwards.
  const countAt = writer.length;
  writer.uint32(0);
  writer.uint32At(countAt, writer.utf8(text));
}

/** Reads one typed value. Throws `UnknownTagError` for an id no kind owns, `MalformedDataError` for bad data. */
export function readValue(reader: ByteReader): BoxValue {
  return read(reader, 0);
}

function read(reader: ByteReader, depth: number): BoxValue {
  const id = reader.uint8();
  switch (id) {
    case NULL:
      return null;
    case INTEGER:
      return Math.trunc(reader.float64());
    case REAL:
      return reader.float64();
    case BOOLEAN:
      return reader.uint8() !== 0;
    case TEXT:
      return reader.utf8(reader.uint32());
    case BYTES:
      return reader.copy(reader.uint32());
    case INTEGERS:
      return readItems(reader, 8, () => Math.trunc(reader.float64()));
    case REALS:
      return readItems(reader, 8, () => reader.float64());
    case BOOLEANS:
      return readItems(reader, 1, () => reader.uint8() !== 0);
    case TEXTS:
      return readItems(reader, 4, () => reader.utf8(reader.uint32()));
    case LIST:
      return readItems(reader, 1, () => read(reader, nested(depth)));
    case MAP:
      return readMap(reader, nested(depth));
    case REFERENCES:
      return readReferences(reader);
    case DATE:
      return new Date(reader.float64());
    case BIG_INTEGER:
      return readBigInteger(reader);
    case ZONED_DATE:
      return new ZonedDate(new Date(reader.float64()), reader.uint8() !== 0);
    default:
      throw new UnknownTagError('value id', id);
  }
}

function nested(depth: number): number {
  if (depth >= MAX_DEPTH) throw new MalformedDataError(`the value nests more than ${MAX_DEPTH} lists and maps`);
  return depth + 1;
}

function readItems<T>(reader: ByteReader, smallestItemSize: number, readItem: () => T): T[] {
  const count = reader.uint32();
  // The count comes from the data, so it is checked with the smallest size an item can take before
  // the array is made: 8 for a number, 4 for a text's length field, 1 for a bare id.
  reader.expect(count, smallestItemSize);
  const items = new Array<T>(count);
  for (let i = 0; i < count; i += 1) items[i] = readItem();
  return items;
}

function readMap(reader: ByteReader, depth: number): BoxValue {
  const count = reader.uint32();
  reader.expect(count, 2);
  const keys = new Array<BoxValue>(count);
  const items = new Array<BoxValue>(count);
  let allTexts = true;
  for (let i = 0; i < count; i += 1) {
    keys[i] = read(reader, depth);
    items[i] = read(reader, depth);
    if (typeof keys[i] !== 'string') allTexts = false;
  }
  // One key that is not a text makes the result a `Map`. An empty map has no such key, so it reads
  // back as an empty record. If a key is repeated, the later item wins in either form.
  if (!allTexts) return new Map(keys.map((key, i) => [key, items[i]]));
  const record: Record<string, BoxValue> = {};
  for (let i = 0; i < count; i += 1) {
    const key = keys[i] as string;
    // Plain assignment to this key would go to the setter inherited from `Object.prototype` and
    // create no member; defining it keeps it as ordinary data.
    if (key === '__proto__') {
      Object.defineProperty(record, key, { value: items[i], enumerable: true, writable: true, configurable: true });
    } else {
      record[key] = items[i];
    }
  }
  return record;
}

function readReferences(reader: ByteReader): BoxReferences {
  const count = reader.uint32();
  const box = reader.utf8(reader.uint8());
  reader.expect(count, 2);
  const keys = new Array<BoxKey>(count);
  for (let i = 0; i < count; i += 1) keys[i] = readKey(reader);
  return new BoxReferences(box, keys);
}

function readBigInteger(reader: ByteReader): bigint {
  const text = reader.utf8(reader.uint8());
  // `BigInt` alone is too lenient here: it turns an empty text into 0n and accepts '0x10' as 16n.
  if (!DECIMAL.test(text)) throw new MalformedDataError(NOT_DECIMAL);
  return BigInt(text);
}

const NOT_DECIMAL = 'a big integer is not decimal digits';

/**
 * Checks one typed value and moves past it without building it: the same
 * checks as `readValue`, at a fraction of its cost, so that opening a store
 * can leave values undecoded until they are first read.
 */
export function skipValue(reader: ByteReader): void {
  skip(reader, 0);
}

function skip(reader: ByteReader, depth: number): void {
  const id = reader.uint8();
  switch (id) {
    case NULL:
      return;
    case INTEGER:
    case REAL:
    case DATE:
      reader.skip(8);
      return;
    case BOOLEAN:
      reader.skip(1);
      return;
    case ZONED_DATE:
      // Eight bytes of time and one for the UTC flag.
      reader.skip(9);
      return;
    case TEXT:
    case BYTES:
    case BOOLEANS:
      // The inner call reads the count first, then the outer one moves past that many bytes;
      // booleans take one byte each, so their count is also their size.
      reader.skip(reader.uint32());
      return;
    case INTEGERS:
    case REALS:
      reader.skip(reader.uint32() * 8);
      return;
    case TEXTS: {
      const count = reader.uint32();
      reader.expect(count, 4);
      for (let i = 0; i < count; i += 1) reader.skip(reader.uint32());
      return;
    }
    case LIST: {
      const count = reader.uint32();
      reader.expect(count, 1);
      const inner = nested(depth);
      for (let i = 0; i < count; i += 1) skip(reader, inner);
      return;
    }
    case MAP: {
      const count = reader.uint32();
      reader.expect(count, 2);
      const inner = nested(depth);
      for (let i = 0; i < count; i += 1) {
        skip(reader, inner);
        skip(reader, inner);
      }
      return;
    }
    case REFERENCES: {
      const count = reader.uint32();
      reader.skip(reader.uint8());
      reader.expect(count, 2);
      // Keys have their own encoding without a value id, so they go to the key codec and not back
      // through `skip`.
      for (let i = 0; i < count; i += 1) skipKey(reader);
      return;
    }
    case BIG_INTEGER:
      skipDecimal(reader);
      return;
    default:
      throw new UnknownTagError('value id', id);
  }
}

function skipDecimal(reader: ByteReader): void {
  const count = reader.uint8();
  // `skip` gives back the offset where the text starts, so the digits can be checked in place
  // without building a string.
  const start = reader.skip(count);
  const bytes = reader.bytes;
  let at = bytes[start] === 0x2d ? start + 1 : start;
  // Refuses an empty text and a lone minus sign. For "-42" the count is 3, `at` starts one past
  // the sign, and two digits are left to check.
  if (at >= start + count) throw new MalformedDataError(NOT_DECIMAL);
  for (; at < start + count; at += 1) {
    if (bytes[at] < 0x30 || bytes[at] > 0x39) throw new MalformedDataError(NOT_DECIMAL);
  }
}
