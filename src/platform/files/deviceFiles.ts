import { withLockFile } from './lockFile';
import { type FileHandle, type FileLock, type Files, LockHeldError } from './types';

/** What the files need of an open file of the device's file system: a position, and reads and writes there. */
export interface DeviceHandle {
  offset: number | null;
  readonly size: number | null;
  readBytes(length: number): Uint8Array;
  writeBytes(bytes: Uint8Array): void;
  close(): void;
}

/** What the files need of the device's file system (expo-file-system on a phone). Paths are file:// URIs. */
export interface DeviceFileSystem {
  /** The documents folder's URI, or null when the system gives none. */
  documentsDirectory(): string | null;
  directoryExists(uri: string): boolean;
  /** Creates the folder and its parents. */
  createDirectory(uri: string): void;
  fileExists(uri: string): boolean;
  /** Creates the file, or empties it, and opens it for reading and writing. */
  createFile(uri: string): DeviceHandle;
  deleteFile(uri: string): void;
  /** Renames the file, replacing the one under `to`. */
  moveFile(from: string, to: string): Promise<void>;
  /** Opens an existing file for reading and writing. */
  openFile(uri: string): DeviceHandle;
}

/** The flushes to the storage device that the file system itself does not offer (the app's own native module). Plain paths. */
export interface DeviceFlush {
  fsync(path: string): Promise<void>;
  fsyncDirectory(path: string): Promise<void>;
}

/** The plain path of a file:// URI, as the system calls take it. */
export function localPathOf(uri: string): string {
  if (!uri.startsWith('file:///')) throw new Error(`Not a file:// URI of a local file: ${uri}`);
  return decodeURIComponent(uri.slice('file://'.length));
}

/** The files of a phone's documents folder, flushed to the storage device when the store asks. */
export function createDeviceFiles(fileSystem: DeviceFileSystem, flush: DeviceFlush): Files {
  // The app is one process, so a lock only has to keep a second opener inside
  // it away; the lock file is still written and removed like elsewhere.
  const heldLocks = new Set<string>();

  const wrap = (uri: string, handle: DeviceHandle): FileHandle => ({
    size: async () => {
      const size = handle.size;
      if (size === null) throw new Error('The size of the file cannot be read.');
      return size;
    },
    read: async (position, length) => {
      handle.offset = position;
      return handle.readBytes(length);
    },
    write: async (position, bytes) => {
      handle.offset = position;
      handle.writeBytes(bytes);
    },
    // The handle writes straight to the system, so a flush of the file by its path takes these bytes too.
    sync: () => flush.fsync(localPathOf(uri)),
    close: async () => {
      handle.close();
    },
  });

  const create = async (uri: string) => wrap(uri, fileSystem.createFile(uri));
  const remove = async (uri: string) => {
    if (fileSystem.fileExists(uri)) fileSystem.deleteFile(uri);
  };

  return {
    documentsDirectory: async () => fileSystem.documentsDirectory(),
    ensureDirectory: async (uri) => {
      if (!fileSystem.directoryExists(uri)) fileSystem.createDirectory(uri);
    },
    exists: async (uri) => fileSystem.fileExists(uri),
    remove,
    move: (from, to) => fileSystem.moveFile(from, to),
    syncDirectory: (uri) => flush.fsyncDirectory(localPathOf(uri)),
    open: async (uri) => wrap(uri, fileSystem.openFile(uri)),
    create,
    lock: async (uri): Promise<FileLock> => {
      if (heldLocks.has(uri)) throw new LockHeldError('The store is already open in this app.');
      heldLocks.add(uri);
      return withLockFile(uri, { create, remove }, () => heldLocks.delete(uri));
    },
  };
}
