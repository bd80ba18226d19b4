import { debugLog, type Logger } from '../../log/debugLog';
import type { FileHandle, Files } from '../../platform/files/types';
import { boxPaths, type BoxPaths } from './boxPaths';
import type { FrameSpan } from './copyFrames';
import { prepareDataFile, replaceDataFile, writeCompactionFile } from './dataFile';
import { type Box, FileBox } from './fileBox';
import { placeInOrder } from './indexEntry';
import { readLog } from './readLog';
import { copyAside } from './setAside';

export interface OpenBoxOptions {
  /** Where a repaired file or a failed compaction is reported; the app's debug log by default. */
  logger?: Logger;
}

// Per file system, the boxes that are open or opening, by data file path.
const openBoxes = new WeakMap<Files, Map<string, Promise<Box>>>();

/**
 * Opens the box `name` kept in `directory`, or returns it when it is already
 * open. A torn last write is cut off. Damage in the middle of the file sets
 * a copy of it aside first, and the frames that read, after the damage too,
 * are kept; the box then names the copy (`setAside`). Fails with a
 * `BoxFormatError` when a frame holds an unknown key kind or value id, and
 * with a `LockHeldError` when another process has the box.
 */
export function openBox(files: Files, directory: string, name: string, options: OpenBoxOptions = {}): Promise<Box> {
  let paths: BoxPaths;
  try {
    paths = boxPaths(directory, name);
  } catch (error) {
    return Promise.reject(error);
  }
  let boxes = openBoxes.get(files);
  if (!boxes) {
    boxes = new Map();
    openBoxes.set(files, boxes);
  }
  const known = boxes.get(paths.data);
  if (known) return known;

  const registry = boxes;
  const forget = () => {
    if (registry.get(paths.data) === opening) registry.delete(paths.data);
  };
  const opening: Promise<Box> = openFiles(files, paths, name, options.logger ?? debugLog, forget);
  registry.set(paths.data, opening);
  opening.catch(forget);
  return opening;
}

/** Replaces the data file by the given frames of it; resolves with a handle on the new one. */
async function rewriteDataFile(files: Files, paths: BoxPaths, handle: FileHandle, frames: readonly FrameSpan[]): Promise<FileHandle> {
  await writeCompactionFile(files, paths, handle, frames);
  await handle.close();
  await replaceDataFile(files, paths);
  return files.open(paths.data);
}

async function openFiles(files: Files, paths: BoxPaths, name: string, logger: Logger, onClosed: () => void): Promise<Box> {
  if (paths.directory !== '') await files.ensureDirectory(paths.directory);
  // Locked before anything else is touched, so that a second opener never
  // deletes or renames the files of a store that is in use.
  const lock = await files.lock(paths.lock);
  let handle: FileHandle | null = null;
  try {
    await prepareDataFile(files, paths);
    handle = await files.open(paths.data);
    const bytes = await handle.read(0, await handle.size());
    const contents = readLog(bytes, paths.data);
    let setAside: string | null = null;
    const { damage, end, unreadBytes } = contents;
    if (unreadBytes > 0) {
      // Damage in the middle: the file as it was is kept beside it before the frames that read are written anew.
      setAside = await copyAside(files, paths, handle, bytes.length);
      const live = [...contents.entries.values()].sort((a, b) => a.offset - b.offset);
      handle = await rewriteDataFile(files, paths, handle, live);
      placeInOrder(live);
      contents.end = contents.liveBytes;
      logger.debug(
        `Box "${name}": ${damage?.problem} at offset ${damage?.offset}; the data file is set aside as ${setAside}, ` +
          `and its frames that read are kept (${unreadBytes + bytes.length - end} bytes dropped).`,
      );
    } else if (end < bytes.length) {
      handle = await rewriteDataFile(files, paths, handle, [{ offset: 0, length: end }]);
      logger.debug(`Box "${name}": ${damage?.problem} at offset ${end}; the data file is cut there (${bytes.length - end} bytes dropped).`);
    }
    return new FileBox({ name, files, paths, handle, lock, contents, setAside, logger, onClosed });
  } catch (error) {
    await handle?.close().catch(() => undefined);
    await lock.release().catch(() => undefined);
    throw error;
  }
}
