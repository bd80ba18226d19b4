import { ByteReader, type ByteWriter } from './bytes';
import { crc32 } from './crc32';
import { readKey, writeKey } from './keyCodec';
import { readValue, writeValue } from './valueCodec';
import type { BoxKey, BoxValue } from './values';

// A frame: its length (4 bytes, the whole frame), the key, the value (none in
// a deletion frame), and the CRC-32 of everything before it. Little-endian.

/** Starting size of the buffer frames are encoded in. */
export const FRAME_BUFFER_SIZE = 4096;
const LENGTH_SIZE = 4;
const CHECKSUM_SIZE = 4;
const MIN_FRAME_LENGTH = LENGTH_SIZE + CHECKSUM_SIZE;

export type FrameBody = { kind: 'put'; value: BoxValue } | { kind: 'delete' };

/** The bytes of one frame; throws, before anything is written, for a key or value the format cannot hold. */
export function encodeFrame(writer: ByteWriter, key: BoxKey, body: FrameBody): Uint8Array {
  writer.reset();
  writer.uint32(0);
  writeKey(writer, key);
  if (body.kind === 'put') writeValue(writer, body.value);
  writer.uint32At(0, writer.length + CHECKSUM_SIZE);
  writer.uint32(crc32(writer.written()));
  return writer.copy();
}

type FrameProblem = 'partial length field' | 'length below 8' | 'runs past the end of the file' | 'checksum mismatch';

interface FrameCheck {
  offset: number;
  /** The length field, when there are 4 bytes to read it from. */
  length: number | null;
  problem: FrameProblem | null;
}

/** Checks the frame at `offset`: its length field, its bounds and its checksum. */
export function checkFrame(bytes: Uint8Array, view: DataView, offset: number): FrameCheck {
  if (bytes.length - offset < LENGTH_SIZE) return { offset, length: null, problem: 'partial length field' };
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH) return { offset, length, problem: 'length below 8' };
  if (length > bytes.length - offset) return { offset, length, problem: 'runs past the end of the file' };
  const end = offset + length - CHECKSUM_SIZE;
  const problem = view.getUint32(end, true) === crc32(bytes, offset, end) ? null : 'checksum mismatch';
  return { offset, length, problem };
}

interface DecodedFrame {
  key: BoxKey;
  body: FrameBody;
}

/**
 * Reads the key and value of a checked frame. Throws `UnknownTagError` for a
 * key kind or value id that no kind owns, `MalformedDataError` when the bytes
 * do not make exactly one key and one value.
 */
export function decodeFrame(bytes: Uint8Array, view: DataView, offset: number, length: number): DecodedFrame {
  const reader = frameContent(bytes, view, offset, length);
  const key = readKey(reader);
  if (reader.remaining === 0) return { key, body: { kind: 'delete' } };
  const value = readValue(reader);
  reader.expectEnd();
  return { key, body: { kind: 'put', value } };
}

/** A reader over the key and value of the frame at `offset`. */
export function frameContent(bytes: Uint8Array, view: DataView, offset: number, length: number): ByteReader {
  return new ByteReader(bytes, view, offset + LENGTH_SIZE, offset + length - CHECKSUM_SIZE);
}

export function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
