/*
 * Tests the file operations on a real temporary folder, fresh for each test: locking with its lock
 * file, and reading, writing, creating, moving and removing.
 */
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { makeTempDocuments, type TempDocuments } from './testing/tempDocuments';
import { LockHeldError } from './types';

let documents: TempDocuments;
beforeEach(async () => {
  documents = await makeTempDocuments('files-');
});
afterEach(() => documents.remove());

test('a lock is exclusive even within one process, empties its file, and deletes it when released', async () => {
  const path = join(documents.directory, 'store.lock');
  // A lock file left on disk does not by itself keep anyone out; it is emptied and taken over.
  await writeFile(path, 'left behind');
  const lock = await documents.files.lock(path);
  expect(await readFile(path)).toHaveLength(0);
  await expect(documents.files.lock(path)).rejects.toBeInstanceOf(LockHeldError);

  await lock.release();
  expect(existsSync(path)).toBe(false);
  const again = await documents.files.lock(path);
  await again.release();
});

test('a handle reads short at the end of the file; create empties; move replaces the target', async () => {
  const { files, directory } = documents;
  const a = join(directory, 'a');
  const b = join(directory, 'b');
  const handle = await files.create(a);
  await handle.write(0, Uint8Array.of(1, 2, 3));
  // Writing at 5 after three bytes leaves a gap at 3 and 4 that reads as zeros. The size is then
  // 6, so asking for 10 bytes from 2 gives four.
  await handle.write(5, Uint8Array.of(9));
  expect([...(await handle.read(2, 10))]).toEqual([3, 0, 0, 9]);
  expect(await handle.size()).toBe(6);
  await handle.close();

  await writeFile(b, 'old');
  await files.move(a, b);
  expect([...(await readFile(b))]).toEqual([1, 2, 3, 0, 0, 9]);
  expect(await files.exists(a)).toBe(false);

  await (await files.create(b)).close();
  expect(await readFile(b)).toHaveLength(0);
  // `a` was already moved away, so this passes only if removing a missing file is no error.
  await files.remove(a);
});
