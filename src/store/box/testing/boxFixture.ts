import { crc32 } from 'node:zlib';
import { silentLogger } from '../../../log/debugLog';
import type { FileHandle, Files } from '../../../platform/files/types';
import { AGENT_BOX_NAME } from '../../agentStore';
import { ByteWriter } from '../bytes';
import { encodeFrame, FRAME_BUFFER_SIZE } from '../frames';
import { openBox } from '../openBox';
import type { BoxKey, BoxValue } from '../values';

/** The agent store's box, so that the engine's files are named as on a device. */
export const BOX_NAME = AGENT_BOX_NAME;

export type Change = readonly [BoxKey, BoxValue] | readonly [BoxKey];

/** The frames of these changes (a key alone is a deletion), one after the other. */
export function framesOf(...changes: Change[]): Uint8Array[] {
  const writer = new ByteWriter(FRAME_BUFFER_SIZE);
  return changes.map((change) =>
    encodeFrame(writer, change[0], change.length === 2 ? { kind: 'put', value: change[1] } : { kind: 'delete' }),
  );
}

export function joined(parts: readonly Uint8Array[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

export function openTestBox(files: Files, directory: string) {
  return openBox(files, directory, BOX_NAME, { logger: silentLogger });
}

/** Sets the checksum of a frame edited by hand, so that only its content is wrong. */
export function withChecksum(frame: Uint8Array): Uint8Array {
  const end = frame.length - 4;
  new DataView(frame.buffer, frame.byteOffset).setUint32(end, crc32(frame.subarray(0, end)), true);
  return frame;
}

/** Files whose next `control.failures` writes to an opened file fail, after writing half the bytes as a full disk may. */
export function withFailingWrites(files: Files) {
  const control = { failures: 0 };
  const failing: Files = {
    ...files,
    open: async (path) => {
      const handle = await files.open(path);
      const write: FileHandle['write'] = async (position, bytes) => {
        if (control.failures === 0) return handle.write(position, bytes);
        control.failures -= 1;
        await handle.write(position, bytes.subarray(0, bytes.length >> 1));
        throw new Error('ENOSPC: no space left on device');
      };
      return { ...handle, write };
    },
  };
  return { files: failing, control };
}
