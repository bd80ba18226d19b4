import { MalformedDataError } from '../../src/store/box/bytes';
import { BoxFormatError, UnknownTagError } from '../../src/store/box/errors';
import { checkFrame, decodeFrame, viewOf } from '../../src/store/box/frames';
import { nextFrameAfter, readLog } from '../../src/store/box/readLog';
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
  const { damage, end, unreadBytes } = contents;
  if (damage !== null) {
    notes.push(
      `${opening(bytes.length, end, unreadBytes)} The first bytes that do not read are at offset ${damage.offset} (${damage.problem}); nothing of them is shown.`,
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

/** Every frame with its offset, length, key, kind and validity, and what an opening would keep of the file. */
export function renderFrames(bytes: Uint8Array, file: string): Rendered {
  const view = viewOf(bytes);
  const rows: FrameRow[] = [];
  let failure: string | null = null;
  let offset = 0;
  while (offset < bytes.length) {
    const check = checkFrame(bytes, view, offset);
    const row: FrameRow = {
      offset: String(offset),
      length: check.length === null ? '?' : String(check.length),
      key: '',
      kind: '',
      valid: '',
    };
    rows.push(row);
    let problem: string | null = check.problem;
    if (problem === null && check.length !== null) {
      try {
        const frame = decodeFrame(bytes, view, offset, check.length);
        row.key = keyText(frame.key);
        row.kind = frame.body.kind;
        row.valid = 'yes';
        offset += check.length;
        continue;
      } catch (error) {
        if (!(error instanceof UnknownTagError || error instanceof MalformedDataError)) throw error;
        problem = error.message;
        if (error instanceof UnknownTagError) {
          // The opening would fail here; the frames that follow are shown all the same.
          row.valid = `no: ${problem}`;
          failure ??= `the frame at offset ${offset} has an ${problem}`;
          offset += check.length;
          continue;
        }
      }
    }
    let next: number | null;
    try {
      next = nextFrameAfter(bytes, offset, file);
    } catch (error) {
      if (!(error instanceof BoxFormatError)) throw error;
      failure ??= `the frame at offset ${error.offset} has an ${error.reason}`;
      next = null;
    }
    row.valid = `no: ${problem}, ${next === null ? 'up to the end of the file' : `the next ${next - offset} bytes`}`;
    if (next === null) break;
    offset = next;
  }
  const heading = `${file}: ${bytes.length} bytes, ${rows.length} ${rows.length === 1 ? 'frame' : 'frames'}`;
  let verdict = `Opening would fail: ${failure}.`;
  if (failure === null) {
    const { end, unreadBytes } = readLog(bytes, file);
    verdict = opening(bytes.length, end, unreadBytes);
  }
  return { text: [heading, '', ...table(rows), '', verdict].join('\n'), notes: [] };
}

/** What an opening keeps of a file whose frames that read end at `end`, with `unreadBytes` before that that do not read. */
function opening(size: number, end: number, unreadBytes: number): string {
  if (unreadBytes > 0) {
    return `Opening would set the file aside and keep its frames that read: ${unreadBytes + size - end} bytes do not read and are lost.`;
  }
  if (end < size) return `Opening would cut the file at offset ${end}: the ${size - end} bytes from there are lost.`;
  return `Opening keeps the whole file (${size} bytes).`;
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
