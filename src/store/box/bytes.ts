import { readUtf8, writeUtf8 } from '../../encoding/utf8';

const MAX_SHORT_TEXT_BYTES = 255;

/** A byte buffer that grows to the next power of two that holds what is written. */
export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(initialSize: number) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  reset(): void {
    this.length = 0;
  }

  /** Makes room for `count` more bytes and returns where they start. */
  private claim(count: number): number {
    const start = this.length;
    const needed = start + count;
    if (needed > this.buffer.length) {
      let size = this.buffer.length;
      while (size < needed) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.buffer.subarray(0, start));
      this.buffer = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = needed;
    return start;
  }

  // Each writer claims its room before it reads `buffer` or `view`, which the claim may replace.

  uint8(value: number): void {
    const at = this.claim(1);
    this.buffer[at] = value;
  }

  uint32(value: number): void {
    const at = this.claim(4);
    this.view.setUint32(at, value, true);
  }

  uint32At(position: number, value: number): void {
    this.view.setUint32(position, value, true);
  }

  float64(value: number): void {
    const at = this.claim(8);
    this.view.setFloat64(at, value, true);
  }

  bytes(bytes: Uint8Array): void {
    const at = this.claim(bytes.length);
    this.buffer.set(bytes, at);
  }

  /** Writes the UTF-8 bytes of `text` and returns their count. */
  utf8(text: string): number {
    const start = this.claim(text.length * 3);
    const end = writeUtf8(text, this.buffer, start);
    this.length = end;
    return end - start;
  }

  /** Writes a one-byte count and the UTF-8 bytes of `text`; refuses more than 255 bytes. */
  shortUtf8(text: string, what: string): void {
    const countAt = this.claim(1);
    const count = this.utf8(text);
    if (count > MAX_SHORT_TEXT_BYTES) {
      throw new RangeError(`${what} may hold at most ${MAX_SHORT_TEXT_BYTES} bytes of UTF-8; this one has ${count}.`);
    }
    this.buffer[countAt] = count;
  }

  /** A copy of the bytes written from `start` on. */
  copy(start = 0): Uint8Array {
    return this.buffer.slice(start, this.length);
  }

  written(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

/** Thrown when the bytes of a frame do not make a key and a value. */
export class MalformedDataError extends Error {
  constructor(message = 'the data runs past the end of its frame') {
    super(message);
    this.name = 'MalformedDataError';
  }
}

/** Reads `bytes[position, end)`; reading past `end` throws `MalformedDataError`. */
export class ByteReader {
  constructor(
    readonly bytes: Uint8Array,
    private readonly view: DataView,
    public position: number,
    readonly end: number,
  ) {}

  get remaining(): number {
    return this.end - this.position;
  }

  /** Moves past `count` bytes and returns where they start. */
  skip(count: number): number {
    const start = this.position;
    if (count > this.end - start) throw new MalformedDataError();
    this.position = start + count;
    return start;
  }

  /** Fails unless every byte up to `end` was read. */
  expectEnd(): void {
    if (this.position !== this.end) throw new MalformedDataError('bytes remain after the value');
  }

  /** Fails early when `count` items of at least `size` bytes cannot fit in what remains. */
  expect(count: number, size: number): void {
    if (count * size > this.remaining) throw new MalformedDataError();
  }

  uint8(): number {
    return this.bytes[this.skip(1)];
  }

  uint32(): number {
    return this.view.getUint32(this.skip(4), true);
  }

  float64(): number {
    return this.view.getFloat64(this.skip(8), true);
  }

  /** A copy, so that a value never holds the whole file's buffer alive. */
  copy(count: number): Uint8Array {
    const start = this.skip(count);
    return this.bytes.slice(start, start + count);
  }

  utf8(count: number): string {
    const start = this.skip(count);
    return readUtf8(this.bytes, start, start + count);
  }
}
