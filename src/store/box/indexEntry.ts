import { ByteReader } from './bytes';
import { viewOf } from './frames';
import { readValue } from './valueCodec';
import type { BoxValue } from './values';

/**
 * A live key's value and where its latest frame lies in the data file. A
 * value read at opening stays in its encoded form (already checked) until it
 * is first asked for, so that opening a store costs little more than reading
 * its file.
 */
export class IndexEntry {
  private constructor(
    private decoded: BoxValue,
    /** The bytes the encoded value lies in, or null once it is decoded; no copy or view per entry. */
    private source: Uint8Array | null,
    private readonly start: number,
    private readonly end: number,
    public offset: number,
    public length: number,
  ) {}

  static decoded(value: BoxValue, offset: number, length: number): IndexEntry {
    return new IndexEntry(value, null, 0, 0, offset, length);
  }

  /** A value that `skipValue` has checked in `source[start, end)`. */
  static encoded(source: Uint8Array, start: number, end: number, offset: number, length: number): IndexEntry {
    return new IndexEntry(null, source, start, end, offset, length);
  }

  get value(): BoxValue {
    if (this.source !== null) {
      this.decoded = readValue(new ByteReader(this.source, viewOf(this.source), this.start, this.end));
      this.source = null;
    }
    return this.decoded;
  }
}
