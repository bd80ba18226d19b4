import type { FileHandle } from '../../platform/files/types';
import { ByteWriter } from './bytes';

/** Size of the input and output buffers of a compaction. */
const COMPACTION_BUFFER_SIZE = 64000;

export interface FrameSpan {
  offset: number;
  length: number;
}

/**
 * Copies frames unchanged, in the order given (ascending offsets), to `target`
 * from its start on. Throws when `source` ends before a frame's last byte.
 */
export async function copyFrames(source: FileHandle, target: FileHandle, frames: readonly FrameSpan[]): Promise<void> {
  const output = new ByteWriter(COMPACTION_BUFFER_SIZE);
  let written = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;

  const flush = async () => {
    await target.write(written, output.written());
    written += output.length;
    output.reset();
  };

  for (const frame of frames) {
    let position = frame.offset;
    const end = frame.offset + frame.length;
    while (position < end) {
      if (position < windowStart || position >= windowStart + window.length) {
        window = await source.read(position, COMPACTION_BUFFER_SIZE);
        windowStart = position;
        if (window.length === 0) {
          throw new Error(`The data file ends at ${position}, inside the frame at offset ${frame.offset}.`);
        }
      }
      const upTo = Math.min(end, windowStart + window.length);
      output.bytes(window.subarray(position - windowStart, upTo - windowStart));
      position = upTo;
    }
    if (output.length >= COMPACTION_BUFFER_SIZE) await flush();
  }
  if (output.length > 0) await flush();
}
