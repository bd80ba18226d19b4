import { MalformedDataError } from './bytes';
import { BoxFormatError, UnknownTagError } from './errors';
import { checkFrame, frameContent, viewOf } from './frames';
import { IndexEntry } from './indexEntry';
import { readKey } from './keyCodec';
import { skipValue } from './valueCodec';
import type { BoxKey } from './values';

export interface LogContents {
  entries: Map<BoxKey, IndexEntry>;
  /** Frames whose key was later written again or deleted. */
  deadFrames: number;
  /** The length of the run of valid frames from offset 0: the file is cut here when it is longer. */
  validLength: number;
  /** What stopped the reading before the end of the file, if anything did. */
  damage: string | null;
}

/**
 * Replays the frames of a data file. Reading stops at the first frame that is
 * incomplete, fails its checksum or does not decode; a frame with a valid
 * checksum but an unknown key kind or value id throws `BoxFormatError`.
 */
export function readLog(bytes: Uint8Array, file: string): LogContents {
  const view = viewOf(bytes);
  const entries = new Map<BoxKey, IndexEntry>();
  let deadFrames = 0;
  let offset = 0;
  let damage: string | null = null;
  while (offset < bytes.length) {
    const { length, problem } = checkFrame(bytes, view, offset);
    if (problem !== null || length === null) {
      damage = problem;
      break;
    }
    let key: BoxKey;
    let valueStart = -1;
    let valueEnd = -1;
    try {
      const reader = frameContent(bytes, view, offset, length);
      key = readKey(reader);
      if (reader.remaining > 0) {
        valueStart = reader.position;
        skipValue(reader);
        reader.expectEnd();
        valueEnd = reader.position;
      }
    } catch (error) {
      if (error instanceof UnknownTagError) throw new BoxFormatError(file, offset, error.message);
      if (error instanceof MalformedDataError) {
        damage = error.message;
        break;
      }
      throw error;
    }
    if (valueStart >= 0) {
      const count = entries.size;
      entries.set(key, IndexEntry.encoded(bytes, valueStart, valueEnd, offset, length));
      if (entries.size === count) deadFrames += 1;
    } else if (entries.delete(key)) {
      deadFrames += 1;
    }
    offset += length;
  }
  return { entries, deadFrames, validLength: offset, damage };
}
