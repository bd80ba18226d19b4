/**
 * The files the app keeps in its documents directory, and the lock that keeps
 * a second process (or browser tab) away from a store that is open.
 *
 * Paths are plain texts with "/" between their parts; each platform gives the
 * documents directory in its own form (a folder path on Node, a file:// URI on
 * a device, a folder of the Origin Private File System in a browser).
 */
export interface Files {
  /** The application documents directory, or null when the platform gives none. */
  documentsDirectory(): Promise<string | null>;
  /** Creates the directory and its parents when they are missing. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Renames `from` to `to`, replacing the file under `to`. */
  move(from: string, to: string): Promise<void>;
  /**
   * Flushes the directory's names to the storage device, where the platform
   * can: until then a file created, renamed or removed in it may, after a
   * power loss, be back under its old name or under none.
   */
  syncDirectory(path: string): Promise<void>;
  /** Opens an existing file for reading and writing. */
  open(path: string): Promise<FileHandle>;
  /** Creates the file, or empties it when it exists, and opens it for reading and writing. */
  create(path: string): Promise<FileHandle>;
  /**
   * Creates (or empties) the lock file and takes an exclusive lock on it. The
   * lock dies with its holder, so a lock file left behind is simply taken
   * again. Fails with a `LockHeldError` when another holder has it.
   */
  lock(path: string): Promise<FileLock>;
}

export interface FileHandle {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all the bytes at `position`, growing the file when needed. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  /** Flushes what was written to the storage device, where the platform can; the file's name is its directory's to flush. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  /** Deletes the lock file, then gives the lock up. */
  release(): Promise<void>;
}

export class LockHeldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LockHeldError';
  }
}
