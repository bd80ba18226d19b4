import { ByteReader } from './bytes';
import { frameContent, viewOf } from './frames';
import { skipKey } from './keyCodec';
import { readValue } from './valueCodec';
import type { BoxValue } from './values';

/**
 * A live key's value and where its latest frame lies in the data file. A
 * value read at opening, or just written, stays in its encoded form (already
 * checked) until it is first asked for, so that opening a store costs little
 * more than reading its file and a write decodes nothing.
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

  /** The value of a put frame just encoded, read from its bytes when first asked for. */
  static ofFrame(frame: Uint8Array, offset: number): IndexEntry {
    const reader = frameContent(frame, viewOf(frame), 0, frame.length);
    skipKey(reader);
    return new IndexEntry(null, frame, reader.position, reader.end, offset, frame.length);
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

/** Gives the frames of `live`, in their order, the offsets they take one after the other from the start of a new data file. */
export function placeInOrder(live: readonly IndexEntry[]): void {
  let offset = 0;
  for (const entry of live) {
    entry.offset = offset;
    offset += entry.length;
  }
}
