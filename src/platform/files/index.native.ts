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
import durableFiles from '../../../modules/durable-files/src/DurableFilesModule';
import { createDeviceFiles, type DeviceFileSystem, type DeviceFlush } from './deviceFiles';

// Files under the app's documents directory, through expo-file-system, with
// the flushes to the storage device that it lacks from the app's own module
// (modules/durable-files). Paths are file:// URIs.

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
const directoryAt = (directory: Directory) => directory as unknown as NativeDirectory;

const expoFileSystem: DeviceFileSystem = {
  documentsDirectory: () => {
    try {
      return directoryAt(Paths.document).uri || null;
    } catch {
      return null;
    }
  },
  directoryExists: (uri) => directoryAt(new Directory(uri)).exists,
  createDirectory: (uri) => directoryAt(new Directory(uri)).create({ intermediates: true, idempotent: true }),
  fileExists: (uri) => fileAt(uri).exists,
  createFile: (uri) => {
    const file = fileAt(uri);
    file.create({ overwrite: true });
    return file.open(FileMode.ReadWrite);
  },
  deleteFile: (uri) => fileAt(uri).delete(),
  moveFile: (from, to) => fileAt(from).move(new File(to), { overwrite: true }),
  openFile: (uri) => fileAt(uri).open(FileMode.ReadWrite),
};

const flush: DeviceFlush = {
  fsync: async (path) => durableFiles().fsync(path),
  fsyncDirectory: async (path) => durableFiles().fsyncDirectory(path),
};

export const files = createDeviceFiles(expoFileSystem, flush);
