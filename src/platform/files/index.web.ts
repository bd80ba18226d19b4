import { withLockFile } from './lockFile';
import { type FileHandle, type FileLock, type Files, LockHeldError } from './types';

// Files in the browser's Origin Private File System. Paths are folder names
// from the origin's root joined with "/". Every write goes through a writable
// stream that the browser commits as a whole when it is closed, so a write is
// never half done; the price is that the browser copies the file on each one.

const DOCUMENTS = '/documents';

// `move()` is in Chromium, Firefox and Safari but not yet in TypeScript's DOM types.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function names(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..')) throw new Error(`No "." or ".." in a file path: ${path}`);
  return parts;
}

async function directoryAt(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

async function place(path: string): Promise<{ directory: FileSystemDirectoryHandle; name: string }> {
  const parts = names(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { directory: await directoryAt(parts, false), name };
}

async function fileAt(path: string, create = false): Promise<FileSystemFileHandle> {
  const { directory, name } = await place(path);
  return directory.getFileHandle(name, { create });
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function wrap(handle: FileSystemFileHandle): FileHandle {
  return {
    size: async () => (await handle.getFile()).size,
    read: async (position, length) => {
      const file = await handle.getFile();
      return new Uint8Array(await file.slice(position, position + length).arrayBuffer());
    },
    write: async (position, bytes) => {
      const stream = await handle.createWritable({ keepExistingData: true });
      try {
        await stream.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> });
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
    },
    // Closing the writable stream of each write already committed it, whole; when the
    // browser has it reach the disk is the browser's own choice, and no page can ask for more.
    sync: async () => undefined,
    close: async () => undefined,
  };
}

async function create(path: string): Promise<FileHandle> {
  const handle = await fileAt(path, true);
  const stream = await handle.createWritable();
  await stream.close();
  return wrap(handle);
}

async function remove(path: string): Promise<void> {
  try {
    const { directory, name } = await place(path);
    await directory.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

// A Web Lock is held by the tab that took it and released when the tab closes
// or crashes, which is what keeps a second tab away from an open store.
async function lock(path: string): Promise<FileLock> {
  if (!navigator.locks) {
    throw new Error('This browser cannot lock the store: the Web Locks API needs https or localhost.');
  }
  let giveUp: () => void = () => undefined;
  const given = new Promise<void>((resolve) => {
    giveUp = resolve;
  });
  const granted = await new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(`files:${path}`, { mode: 'exclusive', ifAvailable: true }, async (held) => {
        resolve(held !== null);
        if (held) await given;
      })
      .catch(reject);
  });
  if (!granted) {
    throw new LockHeldError('The store is already open in another tab or window of this browser: close it there first.');
  }
  return withLockFile(path, { create, remove }, giveUp);
}

export const files: Files = {
  documentsDirectory: async () => (typeof navigator?.storage?.getDirectory === 'function' ? DOCUMENTS : null),
  ensureDirectory: async (path) => {
    await directoryAt(names(path), true);
  },
  exists: async (path) => {
    try {
      await fileAt(path);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  remove,
  move: async (from, to) => {
    const source = (await fileAt(from)) as MovableFileHandle;
    const target = await place(to);
    await source.move(target.directory, target.name);
  },
  // The browser keeps a folder's names as it keeps the files' bytes: as it sees fit.
  syncDirectory: async () => undefined,
  open: async (path) => wrap(await fileAt(path)),
  create,
  lock,
};
