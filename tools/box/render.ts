import { MalformedDataError } from '../../src/store/box/bytes';
import { UnknownTagError } from '../../src/store/box/errors';
import { checkFrame, decodeFrame, viewOf } from '../../src/store/box/frames';
import { readLog } from '../../src/store/box/readLog';
import type { BoxKey } from '../../src/store/box/values';
import { jsonOf } from './jsonOf';

export interface Rendered {
  /** What goes to standard output. */
  text: string;
  /** Remarks for the person reading, kept off standard output. */
  notes: string[];
}

/**
 * The live keys and their values as one JSON object, in the order of their
 * latest frames (integer keys as their decimal text). Throws the opening's
 * `BoxFormatError` when a frame holds an unknown key kind or value id.
 */
export function renderDump(bytes: Uint8Array, file: string): Rendered {
  const contents = readLog(bytes, file);
  const live = [...contents.entries].sort(([, a], [, b]) => a.offset - b.offset);
  const members = live.map(
    ([key, entry]) => `  ${JSON.stringify(String(key))}: ${JSON.stringify(jsonOf(entry.value), null, 2).replace(/\n/g, '\n  ')}`,
  );
  const notes: string[] = [];
  if (contents.damage !== null) {
    notes.push(
      `Opening would cut this file at offset ${contents.validLength} (${contents.damage}); ` +
        `the ${bytes.length - contents.validLength} bytes from there are not shown.`,
    );
  }
  const names = live.map(([key]) => String(key));
  const repeated = names.filter((name, i) => names.indexOf(name) !== i);
  if (repeated.length > 0) {
    notes.push(`A text key and an integer key share the JSON name ${repeated.map((name) => JSON.stringify(name)).join(', ')}.`);
  }
  return { text: members.length === 0 ? '{}' : `{\n${members.join(',\n')}\n}`, notes };
}

interface FrameRow {
  offset: string;
  length: string;
  key: string;
  kind: string;
  valid: string;
}

/** What an opening does at the first frame it cannot take. */
type Stop = { kind: 'cut'; offset: number } | { kind: 'fail'; reason: string };

/** Every frame with its offset, length, key, kind and validity, and where an opening would cut the file. */
export function renderFrames(bytes: Uint8Array, file: string): Rendered {
  const view = viewOf(bytes);
  const rows: FrameRow[] = [];
  let stop: Stop | null = null;
  let offset = 0;
  while (offset < bytes.length) {
    const check = checkFrame(bytes, view, offset);
    const after = stop?.kind === 'cut' ? ', after the cut' : '';
    const length = check.length === null ? '?' : String(check.length);
    const row: FrameRow = { offset: String(offset), length, key: '', kind: '', valid: '' };
    rows.push(row);
    if (check.problem !== null || check.length === null) {
      row.valid = `no: ${check.problem}${after}`;
      stop ??= { kind: 'cut', offset };
      // Past a bad checksum the length field may still be right, so the frames that follow are shown.
      if (check.problem !== 'checksum mismatch' || check.length === null) break;
      offset += check.length;
      continue;
    }
    try {
      const frame = decodeFrame(bytes, view, offset, check.length);
      row.key = keyText(frame.key);
      row.kind = frame.body.kind;
      row.valid = `yes${after}`;
    } catch (error) {
      if (!(error instanceof UnknownTagError || error instanceof MalformedDataError)) throw error;
      row.valid = `no: ${error.message}${after}`;
      stop ??=
        error instanceof UnknownTagError
          ? { kind: 'fail', reason: `the frame at offset ${offset} has an ${error.message}` }
          : { kind: 'cut', offset };
    }
    offset += check.length;
  }
  const heading = `${file}: ${bytes.length} bytes, ${rows.length} ${rows.length === 1 ? 'frame' : 'frames'}`;
  return { text: [heading, '', ...table(rows), '', verdict(bytes.length, stop)].join('\n'), notes: [] };
}

function keyText(key: BoxKey): string {
  return typeof key === 'number' ? String(key) : JSON.stringify(key);
}

function table(rows: readonly FrameRow[]): string[] {
  const cells: FrameRow[] = [{ offset: 'offset', length: 'length', kind: 'kind', key: 'key', valid: 'valid' }, ...rows];
  const width = (column: keyof FrameRow) => Math.max(...cells.map((cell) => cell[column].length));
  return cells.map((cell) =>
    [
      cell.offset.padStart(width('offset')),
      cell.length.padStart(width('length')),
      cell.kind.padEnd(width('kind')),
      cell.key.padEnd(width('key')),
      cell.valid,
    ].join('  '),
  );
}

function verdict(size: number, stop: Stop | null): string {
  if (stop === null) return `Opening keeps the whole file (${size} bytes).`;
  if (stop.kind === 'fail') return `Opening would fail: ${stop.reason}.`;
  return `Opening would cut the file at offset ${stop.offset}: the ${size - stop.offset} bytes from there are lost.`;
}
