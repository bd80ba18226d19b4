import type { FileHandle, Files } from '../../platform/files/types';
import { boxPaths, type BoxPaths, DATA_EXTENSION } from './boxPaths';
import { writeFramesTo } from './dataFile';

/** A name of its own beside the data file, "testbox.damaged-2025-03-10T08-00-00-123Z.box", taken by no file yet. */
async function asideName(files: Files, paths: BoxPaths, now: number): Promise<string> {
  const stem = paths.data.slice(0, -DATA_EXTENSION.length);
  const stamp = new Date(now).toISOString().replace(/[:.]/g, '-');
  let aside = `${stem}.damaged-${stamp}${DATA_EXTENSION}`;
  for (let copy = 2; await files.exists(aside); copy += 1) aside = `${stem}.damaged-${stamp}-${copy}${DATA_EXTENSION}`;
  return aside;
}

/**
 * Renames the data file of the box `name` to a name of its own beside it, so
 * that the next opening starts an empty box while the file stays as it was,
 * for `npm run box -- frames`. Nothing is deleted. The box's lock is held
 * meanwhile, so a box that is open (here or in another tab or process) is
 * never touched. Resolves with the new path.
 */
export async function setAsideDataFile(files: Files, directory: string, name: string, now: number = Date.now()): Promise<string> {
  const paths = boxPaths(directory, name);
  const lock = await files.lock(paths.lock);
  try {
    const aside = await asideName(files, paths, now);
    await files.move(paths.data, aside);
    await files.syncDirectory(paths.directory);
    return aside;
  } finally {
    await lock.release();
  }
}

/** Copies the `size` bytes of the open data file beside it, flushed, before an opening cuts anything out of it; resolves with the copy's path. */
export async function copyAside(files: Files, paths: BoxPaths, data: FileHandle, size: number, now: number = Date.now()): Promise<string> {
  const aside = await asideName(files, paths, now);
  await writeFramesTo(files, aside, data, [{ offset: 0, length: size }]);
  await files.syncDirectory(paths.directory);
  return aside;
}
