import { type ByteReader, MalformedDataError } from './bytes';
import { BoxFormatError, UnknownTagError } from './errors';
import { checkFrame, frameContent, viewOf } from './frames';
import { IndexEntry } from './indexEntry';
import { readKey } from './keyCodec';
import { skipValue } from './valueCodec';
import type { BoxKey } from './values';

export interface LogContents {
  entries: Map<BoxKey, IndexEntry>;
  /** The bytes of the live keys' latest frames; the rest of the file is dead frames, or does not read. */
  liveBytes: number;
  /** Where the last frame that reads ends: what follows it is a torn last write. */
  end: number;
  /** The bytes before `end` that do not read: damage in the middle of the file, with frames that read after it. */
  unreadBytes: number;
  /** The first place that does not read, and why. */
  damage: { offset: number; problem: string } | null;
}

/** A frame that reads: its length, key, and where its value lies (none for a deletion). */
interface ReadFrame {
  length: number;
  key: BoxKey;
  value: { start: number; end: number } | null;
}

const LENGTH_SIZE = 4;
const TEXT_KEY = 1;
const INTEGER_KEY = 0;
// The least frame with a key of each kind: length, kind, the key, checksum.
const LEAST_FRAME = { [INTEGER_KEY]: 4 + 1 + 4 + 4, [TEXT_KEY]: 4 + 1 + 1 + 4 };

/**
 * The frame at `offset`, or why it does not read: incomplete, a bad
 * checksum, content that is not one key and one value. A frame whose checksum
 * is right but which holds an unknown key kind or value id throws
 * `BoxFormatError`: it was written by a store this one cannot read.
 */
function readFrame(bytes: Uint8Array, view: DataView, offset: number, file: string): ReadFrame | { problem: string } {
  const { length, problem } = checkFrame(bytes, view, offset);
  if (problem !== null || length === null) return { problem: problem ?? 'partial length field' };
  let reader: ByteReader;
  try {
    reader = frameContent(bytes, view, offset, length);
    const key = readKey(reader);
    if (reader.remaining === 0) return { length, key, value: null };
    const start = reader.position;
    skipValue(reader);
    reader.expectEnd();
    return { length, key, value: { start, end: reader.position } };
  } catch (error) {
    if (error instanceof UnknownTagError) throw new BoxFormatError(file, offset, error.message);
    if (error instanceof MalformedDataError) return { problem: error.message };
    throw error;
  }
}

/** Whether a frame could start at `offset`: a length that fits the file, and a key kind whose key fits the length. Cheap, before the checksum. */
function couldStartAt(bytes: Uint8Array, view: DataView, offset: number): boolean {
  if (bytes.length - offset < LEAST_FRAME[INTEGER_KEY]) return false;
  const length = view.getUint32(offset, true);
  if (length > bytes.length - offset) return false;
  const kind = bytes[offset + LENGTH_SIZE];
  if (kind === INTEGER_KEY) return length >= LEAST_FRAME[INTEGER_KEY];
  return kind === TEXT_KEY && length >= LEAST_FRAME[TEXT_KEY] + bytes[offset + LENGTH_SIZE + 1];
}

/**
 * Where the next frame that reads starts after the one at `offset` that does
 * not: where its length field says, when that is right, else the first
 * offset from which a frame reads. Null when none does: the rest of the file
 * is a torn last write.
 */
export function nextFrameAfter(bytes: Uint8Array, offset: number, file: string): number | null {
  const view = viewOf(bytes);
  const reads = (at: number) => couldStartAt(bytes, view, at) && !('problem' in readFrame(bytes, view, at, file));
  const claimed = bytes.length - offset >= LENGTH_SIZE ? offset + view.getUint32(offset, true) : 0;
  if (claimed > offset + LENGTH_SIZE && claimed < bytes.length && reads(claimed)) return claimed;
  for (let at = offset + 1; at < bytes.length; at += 1) if (reads(at)) return at;
  return null;
}

/**
 * Replays the frames of a data file. A frame that does not read is skipped
 * to the next one that does, so that damage in the middle of the file loses
 * only what it hit; where nothing reads after it, it is a torn last write,
 * and the reading ends there.
 */
export function readLog(bytes: Uint8Array, file: string): LogContents {
  const view = viewOf(bytes);
  const entries = new Map<BoxKey, IndexEntry>();
  let liveBytes = 0;
  let offset = 0;
  let end = 0;
  let unreadBytes = 0;
  let damage: LogContents['damage'] = null;
  while (offset < bytes.length) {
    const frame = readFrame(bytes, view, offset, file);
    if ('problem' in frame) {
      damage ??= { offset, problem: frame.problem };
      const next = nextFrameAfter(bytes, offset, file);
      if (next === null) break;
      unreadBytes += next - offset;
      offset = next;
      continue;
    }
    liveBytes -= entries.get(frame.key)?.length ?? 0;
    if (frame.value) {
      entries.set(frame.key, IndexEntry.encoded(bytes, frame.value.start, frame.value.end, offset, frame.length));
      liveBytes += frame.length;
    } else {
      entries.delete(frame.key);
    }
    offset += frame.length;
    end = offset;
  }
  return { entries, liveBytes, end, unreadBytes, damage };
}
