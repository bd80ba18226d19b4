/*
 * Checks what a caller of the box can rely on: what is read while writes are still queued, what
 * survives a reopening, and what is left after a refused or failed change. Each test gets its own
 * temporary folder with real files. Many tests start changes without awaiting them, look at the
 * box, and then await the promises, since a change is visible before its frame is written.
 * Expected file contents are built from the same frames the box should have appended, so order and
 * offsets are checked byte for byte.
 */
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { makeTempDocuments, type TempDocuments } from '../../platform/files/testing/tempDocuments';
import type { Files } from '../../platform/files/types';
import { BoxClosedError } from './errors';
import { BOX_NAME, framesOf, openTestBox, withFailingWrites } from './testing/boxFixture';
import { openBox } from './openBox';

let documents: TempDocuments;
let dataFile: string;

beforeEach(async () => {
  documents = await makeTempDocuments('box-');
  dataFile = join(documents.directory, 'testbox.box');
});
afterEach(() => documents.remove());

/**
 * The default is evaluated at each call, so it picks up the folder that `beforeEach` made for the
 * running test.
 */
const open = (files: Files = documents.files) => openTestBox(files, documents.directory);
const fileSize = async () => (await stat(dataFile)).size;

test('values are kept across openings, the latest write of a key winning; the keys are those of the values, also before their writes end', async () => {
  const box = await open();
  await box.put('agent_lang', 'Français');
  await box.put('headers', { iduser: '7', lang: 'fr', 'content-Type': 'application/json' });
  await box.put(42, [1, 2]);
  await box.put('agent_lang', 'Kirundi');
  const writing = [box.delete(42), box.put('fcmToken', 't'), box.delete('fcmToken'), box.put(7, 'x')];
  // Nothing was awaited, so this answer comes from the pending changes laid over the stored keys;
  // for fcmToken the later deletion decides. The default sort compares as text, which puts the
  // number 7 first.
  expect(box.keys().sort()).toEqual([7, 'agent_lang', 'headers']);
  await Promise.all(writing);
  await box.close();

  const again = await open();
  expect(again.get('agent_lang')).toBe('Kirundi');
  expect(again.get('headers')).toEqual({ iduser: '7', lang: 'fr', 'content-Type': 'application/json' });
  expect(again.get(42)).toBeUndefined();
  expect(again.keys().sort()).toEqual([7, 'agent_lang', 'headers']);
  await again.close();
});

test('a put is seen at once, and the stored value does not follow later changes of the object given', async () => {
  const box = await open();
  const headers = { lang: 'en' };
  const writing = box.put('headers', headers);
  expect(box.get('headers')).toEqual({ lang: 'en' });
  // The put encoded the value into its frame before returning, so this change reaches neither the
  // pending value nor the file.
  headers.lang = 'fr';
  await writing;
  expect(box.get('headers')).toEqual({ lang: 'en' });
  await box.close();
});

test('an open box is returned to every later opener in the process, until it is closed', async () => {
  // Both openings start before either has finished, so the second has to share the first one's
  // work.
  const [first, second] = await Promise.all([open(), open()]);
  expect(second).toBe(first);
  // A trailing slash or another letter case in the name still leads to the same box.
  expect(await openBox(documents.files, `${documents.directory}/`, 'TESTBOX')).toBe(first);
  await first.close();
  const reopened = await open();
  expect(reopened).not.toBe(first);
  await reopened.close();
});

test('appends queued together never interleave', async () => {
  const box = await open();
  // Values grow from 0 to 3 887 characters, so a frame written at a wrong offset would overlap its
  // neighbour or leave a gap. The keys are distinct, which leaves no dead frames and so no
  // compaction to change the file.
  const changes = Array.from({ length: 300 }, (_, i) => [`key${i}`, 'v'.repeat(i * 13)] as const);
  await Promise.all(changes.map(([key, value]) => box.put(key, value)));
  const expected = framesOf(...changes);
  expect((await readFile(dataFile)).equals(Buffer.concat(expected))).toBe(true);
  await box.close();
});

test('deleting a key the box does not hold changes nothing', async () => {
  const box = await open();
  await box.put('a', 1);
  const before = await readFile(dataFile);
  // The append returns before writing when the key has no entry, so no deletion frame is added.
  await box.delete('absent');
  await box.delete(7);
  expect(await readFile(dataFile)).toEqual(before);
  expect(box.get('a')).toBe(1);
  await box.close();
});

test('a refused key or value changes neither the file nor the box', async () => {
  const box = await open();
  await box.put('a', 1);
  const before = await readFile(dataFile);
  // One byte over the limit. Encoding fails before the change is listed as pending or queued, so
  // there is nothing to undo.
  await expect(box.put('k'.repeat(256), 'v')).rejects.toThrow(/at most 255 bytes/);
  await expect(box.put('a', undefined as never)).rejects.toThrow(/type undefined/);
  expect(box.get('a')).toBe(1);
  expect(await readFile(dataFile)).toEqual(before);
  await box.close();
});

test('a failed append leaves the box as it was, and the next frame takes its place', async () => {
  const { files, control } = withFailingWrites(documents.files);
  const box = await open(files);
  await box.put('a', 'one');

  // One failure for each of the three changes queued below; the later put of c can then succeed.
  control.failures = 3;
  const failedPut = box.put('a', 'two');
  const failedNew = box.put('b', 'new');
  const failedDelete = box.delete('a');
  // While they are pending, the latest change of each key counts: the deletion hides a, although a
  // put of it is queued before.
  expect([box.get('a'), box.get('b')]).toEqual([undefined, 'new']);
  await expect(failedPut).rejects.toThrow('Could not write to the box "testBox": ENOSPC: no space left on device');
  await expect(failedNew).rejects.toThrow(/ENOSPC/);
  await expect(failedDelete).rejects.toThrow(/ENOSPC/);
  // Each failed change is taken off the pending list, which brings the stored state back into
  // view.
  expect([box.get('a'), box.get('b')]).toEqual(['one', undefined]);

  await box.put('c', 'three');
  await box.close();
  // A failed write does not advance the write offset, so the frame of c directly follows that of
  // a.
  expect(await readFile(dataFile)).toEqual(Buffer.concat(framesOf(['a', 'one'], ['c', 'three'])));
});

test('a later pending change of the same key stays visible when an earlier one fails', async () => {
  const { files, control } = withFailingWrites(documents.files);
  const box = await open(files);
  control.failures = 1;
  const first = box.put('a', 1);
  const second = box.put('a', 2);
  await expect(first).rejects.toThrow(/ENOSPC/);
  // A failure removes the oldest pending change of the key, which is the first put here, and
  // leaves the second in place.
  expect(box.get('a')).toBe(2);
  await second;
  expect(box.get('a')).toBe(2);
  await box.close();
});

test('closing finishes the queued work, removes the lock file and refuses further use', async () => {
  const box = await open();
  const pending = box.put('a', 'x');
  const closing = box.close();
  // Closing refuses new changes from the moment it is called, even while the put queued before it
  // is still unwritten.
  await expect(box.put('b', 'y')).rejects.toBeInstanceOf(BoxClosedError);
  await pending;
  await closing;
  // A repeated close gets the promise of the first one and does not release the lock again.
  await expect(box.close()).resolves.toBeUndefined();
  expect(() => box.get('a')).toThrow(`The box "${BOX_NAME}" is closed.`);
  expect(existsSync(join(documents.directory, 'testbox.lock'))).toBe(false);
  // Exactly the one frame of a: 4 bytes of length, 4 of checksum and 9 for key and value. The
  // refused put of b added nothing.
  expect(await fileSize()).toBe(17);
});
