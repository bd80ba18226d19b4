/*
 * Drives a box over real files in a temporary folder and checks when a compaction starts, which
 * frames it keeps and in which order it touches the files. Frames have a fixed size of 1 000 bytes
 * wherever dead bytes are counted, so a file size tells how many frames are in the file. The
 * helpers fill a box with live keys, then overwrite or delete them until the dead bytes pass both
 * limits. Compactions that start by themselves run in the box's work queue, so a test queues one
 * more piece of work and awaits it before it looks at the files.
 */
import { existsSync } from 'node:fs';
import { readFile, stat, truncate } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { makeTempDocuments, type TempDocuments } from '../../platform/files/testing/tempDocuments';
import type { Files } from '../../platform/files/types';
import type { Box } from './fileBox';
import { framesOf, openTestBox } from './testing/boxFixture';

// Each test here opens, writes and closes real files many times over: wide of what a loaded machine takes.
jest.setTimeout(60_000);

let documents: TempDocuments;
let dataFile: string;
let compactionFile: string;

beforeEach(async () => {
  documents = await makeTempDocuments('box-compaction-');
  dataFile = join(documents.directory, 'testbox.box');
  compactionFile = join(documents.directory, 'testbox.compact');
});
afterEach(() => documents.remove());

const open = (files: Files = documents.files) => openTestBox(files, documents.directory);
const fileSize = async () => (await stat(dataFile)).size;
/**
 * Padding to four digits gives these keys one length, without which the frames would differ in
 * size.
 */
const key = (i: number) => `key${String(i).padStart(4, '0')}`;
/** A value whose frame under any of the keys is 1 000 bytes long, so that file sizes count frames. */
const padded = (text: string) => text.padEnd(1000 - framesOf([key(0), ''])[0].length, '.');
const FRAME = 1000;
const value = (i: number) => padded(`value-${String(i).padStart(6, '0')}`);

// Resolves once everything queued before it, a compaction included, is done.
const settled = (box: Box) => box.delete('never-written');

async function boxWithLiveKeys(count: number): Promise<Box> {
  const box = await open();
  for (let i = 0; i < count; i += 1) await box.put(key(i), value(i));
  return box;
}

/** Writes `count` new values over the `live` keys in turn, from write number `from` on. */
async function rewrite(box: Box, live: number, from: number, count: number): Promise<void> {
  // Write number i goes to key i % live: with 100 live keys, write 100 replaces value(0) under key
  // 0 and leaves one dead frame behind.
  for (let i = from; i < from + count; i += 1) await box.put(key(i % live), value(i));
}

// Both limits must be exceeded, not just reached. With 300 live keys, 100 rewrites make 100 000
// dead bytes of 400 000, exactly a quarter; the 101st makes 101 000 against 100 250. With 100 live
// keys, 64 rewrites make exactly 64 000 dead bytes and the 65th passes that, long after the
// quarter was passed.
describe.each([
  ['a quarter of the file', 300, 101],
  ['64 000 bytes', 100, 65],
])('with %s the larger: %d live keys', (_, live, compactingWrite) => {
  test(`the rewrite ${compactingWrite}, whose dead frames pass both, compacts, and the count starts again`, async () => {
    expect(framesOf([key(0), value(0)])[0].length).toBe(FRAME);
    const box = await boxWithLiveKeys(live);
    let written = live;
    const rewriteAndSettle = async (count: number) => {
      await rewrite(box, live, written, count);
      written += count;
      await settled(box);
      return fileSize();
    };

    expect(await rewriteAndSettle(compactingWrite - 1)).toBe((live + compactingWrite - 1) * FRAME);
    expect(await rewriteAndSettle(1)).toBe(live * FRAME);
    // The same number of rewrites fits again without a compaction, which holds only if the dead
    // bytes went back to zero.
    expect(await rewriteAndSettle(compactingWrite - 1)).toBe((live + compactingWrite - 1) * FRAME);
    await box.close();

    const again = await open();
    // The last `live` write numbers are consecutive, so they hit each key once and hold its final
    // value. With 100 keys, 229 writes were made, and numbers 129 to 228 count.
    const lastWrites = Array.from({ length: live }, (_, i) => written - live + i);
    expect(lastWrites.map((i) => again.get(key(i % live)))).toEqual(lastWrites.map(value));
    await again.close();
  });
});

test("a deletion makes its key's frame and its own dead; the compacted file holds the live frames in their order", async () => {
  const box = await boxWithLiveKeys(100);
  // Each deletion adds this length and the 1 000 bytes of the frame it cancels to the dead bytes.
  const deletion = framesOf([key(0)])[0].length;
  // 63 deletions are the first whose dead bytes pass 64 000; they hold more than a quarter of the file from the 25th on.
  for (let i = 0; i < 62; i += 1) await box.delete(key(i));
  await settled(box);
  expect(existsSync(compactionFile)).toBe(false);
  expect(await fileSize()).toBe(100 * FRAME + 62 * deletion);
  await box.delete(key(62));
  await settled(box);
  // Keys 63 to 99 remain. The deletion frames go too: once the old values are out of the file,
  // nothing is left for them to cancel.
  const live = Array.from({ length: 37 }, (_, i) => [key(63 + i), value(63 + i)] as const);
  expect((await readFile(dataFile)).equals(Buffer.concat(framesOf(...live)))).toBe(true);
  await box.close();
});

test('a compaction waits for the writes queued before it and holds off the writes after it', async () => {
  const box = await boxWithLiveKeys(100);
  // These leave 63 000 dead bytes, one frame short of the limit of 64 000.
  await rewrite(box, 100, 100, 63);
  const early = Array.from({ length: 5 }, (_, i) => box.put(key(i), padded(`early-${i}`)));
  await early[1]; // its frame takes the dead bytes past 64 000: the compaction is queued behind the three other early writes
  // The compaction was queued before the second early write resolved, so these ten line up behind
  // it and land after the compacted frames.
  const late = Array.from({ length: 10 }, (_, i) => box.put(key(10 + i), padded(`late-${i}`)));
  await Promise.all([...early, ...late]);
  await box.close();

  // Live frames keep their file order: keys 63 to 99 from the first round, keys 5 to 62 from the
  // rewrites, then the early writes. Keys 10 to 19 still appear with their rewritten values,
  // because the late writes were not in the file when the compaction ran.
  const compacted = [
    ...Array.from({ length: 37 }, (_, i) => [key(63 + i), value(63 + i)] as const),
    ...Array.from({ length: 58 }, (_, i) => [key(5 + i), value(105 + i)] as const),
    ...Array.from({ length: 5 }, (_, i) => [key(i), padded(`early-${i}`)] as const),
  ];
  const appended = Array.from({ length: 10 }, (_, i) => [key(10 + i), padded(`late-${i}`)] as const);
  expect((await readFile(dataFile)).equals(Buffer.concat(framesOf(...compacted, ...appended)))).toBe(true);
});

test('the compaction file is flushed and closed before it replaces the data file, and the new name is flushed before the next write', async () => {
  const steps: string[] = [];
  const files = recording(documents.files, steps);
  const box = await open(files);
  for (let i = 0; i < 3; i += 1) await box.put('a', i);
  // Drops the steps of the opening and the three puts, so that the list starts with the
  // compaction.
  steps.length = 0;
  await box.compact();
  // Moving before the sync could put a file with lost contents under the data file's name after a
  // power loss. The old data file is closed before the move, and the box opens the file under that
  // name again for later writes.
  expect(steps).toEqual([
    'create testbox.compact',
    'write testbox.compact',
    'sync testbox.compact',
    'close testbox.compact',
    'close testbox.box',
    'move testbox.compact testbox.box',
    'sync the folder',
    'open testbox.box',
  ]);
  await box.close();
  expect((await readFile(dataFile)).equals(Buffer.from(framesOf(['a', 2])[0]))).toBe(true);
});

test('a compaction that meets the end of the data file early leaves it alone and is not tried again', async () => {
  const box = await boxWithLiveKeys(100);
  await box.close();
  const steps: string[] = [];
  const reopened = await open(recording(documents.files, steps));
  // Cut after the opening, so the box still holds offsets for 100 frames. The copy gets 3 bytes of
  // the frame at 50 000, then reads nothing at 50 003 and throws.
  await truncate(dataFile, 50 * FRAME + 3);
  const before = await readFile(dataFile);

  await expect(reopened.compact()).rejects.toThrow(/ends at 50003, inside the frame at offset 50000/);
  expect((await readFile(dataFile)).equals(before)).toBe(true);
  // The partial file may stay: with a data file present, the next opening removes it.
  expect(existsSync(compactionFile)).toBe(true);

  steps.length = 0;
  await expect(reopened.compact()).rejects.toThrow(/ends at/);
  // 120 rewrites bring well over 64 000 dead bytes, enough to start a compaction if the earlier
  // failure were not remembered.
  await rewrite(reopened, 100, 100, 120);
  await settled(reopened);
  // Appends only, each written and flushed: no compaction file is touched again.
  expect(steps.filter((step) => !/^(write|sync) testbox\.box$/.test(step))).toEqual([]);
  await reopened.close();

  // The file was cut under the box: the frames appended after the hole are kept all the same.
  const again = await open();
  expect(existsSync(compactionFile)).toBe(false);
  // The box went on writing at offset 100 000, leaving a hole from 50 003. Writes 149 and 150 are
  // the last to keys 49 and 50 and lie beyond it, so the opening has to read past the damage, and
  // it sets a copy aside.
  expect([again.get(key(49)), again.get(key(50)), again.setAside]).toEqual([value(149), value(150), expect.any(String)]);
  await again.close();
});

/**
 * Wraps `files` so that the listed calls add a step before they run; a call that fails is
 * therefore recorded too. Reads, size queries and the other file operations pass through without a
 * step.
 */
function recording(files: Files, steps: string[]): Files {
  const name = (path: string) => basename(path);
  const track = (path: string, handle: Awaited<ReturnType<Files['open']>>) => ({
    ...handle,
    write: async (position: number, bytes: Uint8Array) => {
      steps.push(`write ${name(path)}`);
      return handle.write(position, bytes);
    },
    sync: async () => {
      steps.push(`sync ${name(path)}`);
      return handle.sync();
    },
    close: async () => {
      steps.push(`close ${name(path)}`);
      return handle.close();
    },
  });
  return {
    ...files,
    move: async (from, to) => {
      steps.push(`move ${name(from)} ${name(to)}`);
      return files.move(from, to);
    },
    syncDirectory: async (path) => {
      // A fixed wording for the temporary folder keeps its path out of the expected lists.
      steps.push(path === documents.directory ? 'sync the folder' : `sync ${path}`);
      return files.syncDirectory(path);
    },
    open: async (path) => {
      steps.push(`open ${name(path)}`);
      return track(path, await files.open(path));
    },
    create: async (path) => {
      steps.push(`create ${name(path)}`);
      return track(path, await files.create(path));
    },
  };
}
