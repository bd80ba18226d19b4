import { NativeModule, requireNativeModule } from 'expo';

/** Paths are plain paths of the device's file system, not file:// URIs. */
declare class DurableFilesModule extends NativeModule {
  /** Forces the file's bytes and length out to the storage device. */
  fsync(path: string): Promise<void>;
  /** Forces the folder's names out to the storage device: a file created, renamed or removed in it stays so after a power loss. */
  fsyncDirectory(path: string): Promise<void>;
}

/** The native module, looked up when it is first called: only the app's native builds have it. */
export default function durableFiles(): DurableFilesModule {
  return requireNativeModule<DurableFilesModule>('DurableFiles');
}
