import { debugLog, type Logger } from '../../log/debugLog';
import type { FileHandle, Files } from '../../platform/files/types';
import { boxPaths, type BoxPaths } from './boxPaths';
import { prepareDataFile, replaceDataFile, writeCompactionFile } from './dataFile';
import { type Box, FileBox } from './fileBox';
import { readLog } from './readLog';

export interface OpenBoxOptions {
  /** Where a repaired file or a failed compaction is reported; the app's debug log by default. */
  logger?: Logger;
}

// Per file system, the boxes that are open or opening, by data file path.
const openBoxes = new WeakMap<Files, Map<string, Promise<Box>>>();

/**
 * Opens the box `name` kept in `directory`, or returns it when it is already
 * open. Fails with a `BoxFormatError` when a frame holds an unknown key kind
 * or value id, and with a `LockHeldError` when another process has the box.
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
    if (contents.validLength < bytes.length) {
      logger.debug(
        `Box "${name}": ${contents.damage} at offset ${contents.validLength}; ` +
          `the data file is cut there (${bytes.length - contents.validLength} bytes dropped).`,
      );
      await writeCompactionFile(files, paths, handle, [{ offset: 0, length: contents.validLength }]);
      const damaged = handle;
      handle = null;
      await damaged.close();
      await replaceDataFile(files, paths);
      handle = await files.open(paths.data);
    }
    return new FileBox({ name, files, paths, handle, lock, contents, logger, onClosed });
  } catch (error) {
    await handle?.close().catch(() => undefined);
    await lock.release().catch(() => undefined);
    throw error;
  }
}
