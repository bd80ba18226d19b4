import type { FileHandle, Files } from '../../platform/files/types';
import type { BoxPaths } from './boxPaths';
import { copyFrames, type FrameSpan } from './copyFrames';

/** Makes sure a data file exists, finishing a compaction that was cut short after writing its result. */
export async function prepareDataFile(files: Files, paths: BoxPaths): Promise<void> {
  if (await files.exists(paths.data)) {
    await files.remove(paths.compaction);
  } else if (await files.exists(paths.compaction)) {
    await replaceDataFile(files, paths);
  } else {
    await (await files.create(paths.data)).close();
    // Frames flushed into a file whose name did not reach the storage device would be lost with it.
    await files.syncDirectory(paths.directory);
  }
}

/** Puts the compaction file in the data file's place, the new name flushed with the folder. */
export async function replaceDataFile(files: Files, paths: BoxPaths): Promise<void> {
  await files.move(paths.compaction, paths.data);
  await files.syncDirectory(paths.directory);
}

/** Writes the given frames of `source` into a new file at `path`, flushed to the storage device and closed, also on failure. */
export async function writeFramesTo(files: Files, path: string, source: FileHandle, frames: readonly FrameSpan[]): Promise<void> {
  const target = await files.create(path);
  try {
    await copyFrames(source, target, frames);
    await target.sync();
  } finally {
    await target.close();
  }
}

/**
 * Writes the given frames of the data file into the compaction file. On
 * failure the data file is untouched and the partial compaction file is left
 * for the next opening to delete.
 */
export function writeCompactionFile(files: Files, paths: BoxPaths, source: FileHandle, frames: readonly FrameSpan[]): Promise<void> {
  return writeFramesTo(files, paths.compaction, source, frames);
}
