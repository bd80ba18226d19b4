import type { FileHandle, FileLock } from './types';

/**
 * Creates (or empties) the lock file for a lock that was just taken. The lock
 * returned deletes the file, then gives the lock up; if the file cannot be
 * made, the lock is given up at once.
 */
export async function withLockFile(
  path: string,
  files: { create(path: string): Promise<FileHandle>; remove(path: string): Promise<void> },
  giveUp: () => void,
): Promise<FileLock> {
  try {
    await (await files.create(path)).close();
  } catch (error) {
    giveUp();
    throw error;
  }
  return {
    release: async () => {
      try {
        await files.remove(path);
      } finally {
        giveUp();
      }
    },
  };
}
