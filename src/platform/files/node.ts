import { constants, promises as fs } from 'node:fs';
import { flockSync } from 'fs-ext';
import { type FileHandle, type FileLock, type Files, LockHeldError } from './types';

/** Files on the local disk, for Node (tests and tools). */
export function createNodeFiles(documentsDirectory: string | null): Files {
  return {
    documentsDirectory: async () => documentsDirectory,
    ensureDirectory: async (path) => {
      await fs.mkdir(path, { recursive: true });
    },
    exists: async (path) => {
      try {
        await fs.stat(path);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    remove: async (path) => {
      await fs.rm(path, { force: true });
    },
    move: (from, to) => fs.rename(from, to),
    syncDirectory,
    open: async (path) => wrapHandle(await fs.open(path, constants.O_RDWR)),
    create: async (path) => wrapHandle(await fs.open(path, constants.O_RDWR | constants.O_CREAT | constants.O_TRUNC)),
    lock: lockFile,
  };
}

function wrapHandle(handle: fs.FileHandle): FileHandle {
  return {
    size: async () => (await handle.stat()).size,
    read: async (position, length) => {
      const buffer = new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        const { bytesRead } = await handle.read(buffer, filled, length - filled, position + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return filled === length ? buffer : buffer.subarray(0, filled);
    },
    write: async (position, bytes) => {
      let written = 0;
      while (written < bytes.length) {
        const result = await handle.write(bytes, written, bytes.length - written, position + written);
        written += result.bytesWritten;
      }
    },
    sync: () => handle.sync(),
    close: () => handle.close(),
  };
}

// flock(2) locks belong to the open file, so the kernel drops them when the
// holding process dies, however it dies.
async function lockFile(path: string): Promise<FileLock> {
  // Another holder may delete the file between our open and our lock; the lock
  // only counts when it is on the file that the path still names.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const handle = await fs.open(path, constants.O_WRONLY | constants.O_CREAT);
    try {
      flockSync(handle.fd, 'exnb');
    } catch (error) {
      await handle.close();
      if (isWouldBlock(error)) {
        throw new LockHeldError(`The store is already open in another process (lock file ${path}).`);
      }
      throw error;
    }
    if (await namesSameFile(path, handle)) {
      await handle.truncate(0);
      return { release: () => releaseLock(path, handle) };
    }
    await handle.close();
  }
  throw new Error(`Could not take the lock file ${path}: it keeps being replaced.`);
}

async function releaseLock(path: string, handle: fs.FileHandle): Promise<void> {
  // Deleted while still locked, so nobody can lock the old file after us and
  // believe it holds the store.
  try {
    await fs.rm(path, { force: true });
  } finally {
    await handle.close();
  }
}

async function namesSameFile(path: string, handle: fs.FileHandle): Promise<boolean> {
  try {
    const [onPath, held] = await Promise.all([fs.stat(path), handle.stat()]);
    return onPath.ino === held.ino && onPath.dev === held.dev;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

async function syncDirectory(path: string): Promise<void> {
  let directory: fs.FileHandle | undefined;
  try {
    directory = await fs.open(path, constants.O_RDONLY);
    await directory.sync();
  } catch {
    // Some systems cannot open or flush a directory; the rename itself stands.
  } finally {
    await directory?.close();
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function isWouldBlock(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException)?.code;
  return code === 'EAGAIN' || code === 'EWOULDBLOCK';
}
