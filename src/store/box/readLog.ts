import { MalformedDataError } from './bytes';
import { BoxFormatError, UnknownTagError } from './errors';
import { checkFrame, decodeFrame, viewOf } from './frames';
import type { BoxKey, BoxValue } from './values';

/** A live key's value and where its latest frame lies in the data file. */
export interface IndexEntry {
  value: BoxValue;
  offset: number;
  length: number;
}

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
    const check = checkFrame(bytes, view, offset);
    if (check.problem !== null || check.length === null) {
      damage = check.problem;
      break;
    }
    const length = check.length;
    let frame;
    try {
      frame = decodeFrame(bytes, view, offset, length);
    } catch (error) {
      if (error instanceof UnknownTagError) throw new BoxFormatError(file, offset, error.message);
      if (error instanceof MalformedDataError) {
        damage = error.message;
        break;
      }
      throw error;
    }
    const known = entries.has(frame.key);
    if (frame.body.kind === 'put') {
      entries.set(frame.key, { value: frame.body.value, offset, length });
      if (known) deadFrames += 1;
    } else if (known) {
      entries.delete(frame.key);
      deadFrames += 1;
    }
    offset += length;
  }
  return { entries, deadFrames, validLength: offset, damage };
}
