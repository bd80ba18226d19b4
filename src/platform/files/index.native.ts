import {
  Directory,
  type DirectoryCreateOptions,
  File,
  type FileCreateOptions,
  FileMode,
  type FileHandle as NativeHandle,
  Paths,
  type RelocationOptions,
} from 'expo-file-system';
import { withLockFile } from './lockFile';
import { type FileHandle, type FileLock, type Files, LockHeldError } from './types';

// Files under the app's documents directory, through expo-file-system. Paths
// are file:// URIs.
//
// The module offers no flush to the storage device (no fsync), so `sync`
// cannot make anything durable: it does nothing. An app crash or kill loses
// nothing, since the system already holds every write; a power loss or a
// system crash loses what the system had not yet written out, usually the
// last seconds of writes (the store then opens with the frames before them).
// A compaction is exposed the same way: `move` deletes the data file and
// renames the compaction file in, and if the power goes before the system has
// written the compaction file out, the store can open with its frames cut
// short, empty at worst.

// When the project is type-checked for the web, expo-file-system's classes
// resolve to its web stubs, which have none of these members. These mirror
// the native declarations for that case; a native type check uses the
// module's own classes.
interface NativeFileMembers {
  readonly exists: boolean;
  create(options?: FileCreateOptions): void;
  delete(): void;
  move(destination: File, options?: RelocationOptions): Promise<void>;
  open(mode?: FileMode): NativeHandle;
}
interface NativeDirectoryMembers {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: DirectoryCreateOptions): void;
}
type NativeFile = File extends NativeFileMembers ? File : NativeFileMembers;
type NativeDirectory = Directory extends NativeDirectoryMembers ? Directory : NativeDirectoryMembers;

const fileAt = (uri: string) => new File(uri) as unknown as NativeFile;
const asDirectory = (directory: Directory) => directory as unknown as NativeDirectory;

// The app is one process, so a lock only has to keep a second opener inside
// it away; the lock file is still written and removed like elsewhere.
const heldLocks = new Set<string>();

function wrap(handle: NativeHandle): FileHandle {
  return {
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
    // No flush to be had here (see above).
    sync: async () => undefined,
    close: async () => {
      handle.close();
    },
  };
}

async function create(path: string): Promise<FileHandle> {
  const file = fileAt(path);
  file.create({ overwrite: true });
  return wrap(file.open(FileMode.ReadWrite));
}

async function remove(path: string): Promise<void> {
  const file = fileAt(path);
  if (file.exists) file.delete();
}

async function lock(path: string): Promise<FileLock> {
  if (heldLocks.has(path)) throw new LockHeldError('The store is already open in this app.');
  heldLocks.add(path);
  return withLockFile(path, { create, remove }, () => heldLocks.delete(path));
}

export const files: Files = {
  documentsDirectory: async () => {
    try {
      return asDirectory(Paths.document).uri || null;
    } catch {
      return null;
    }
  },
  ensureDirectory: async (path) => {
    const directory = asDirectory(new Directory(path));
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },
  exists: async (path) => fileAt(path).exists,
  remove,
  move: async (from, to) => {
    await fileAt(from).move(new File(to), { overwrite: true });
  },
  // No flush to be had here either (see above).
  syncDirectory: async () => undefined,
  open: async (path) => wrap(fileAt(path).open(FileMode.ReadWrite)),
  create,
  lock,
};
