import type { FileHandle, FileLock, Files } from '../types';

interface PowerCut {
  files: Files;
  /** Settles when the call on which the power goes off is made; that call and every later one never settle. */
  cut: Promise<void>;
  /** Whether the power has gone off. */
  isOff(): boolean;
  /**
   * Puts every file back as the storage device holds it after the cut: the
   * names as of their folder's last flush, each file's bytes as of its last
   * flush. Gives the locks up, as the death of the process does.
   */
  restore(): Promise<void>;
}

const never = new Promise<never>(() => undefined);

/** A file on the storage device, whatever names it has had. */
interface StoredFile {
  /** Its bytes as of its last flush. */
  flushed: Uint8Array;
}

const folderOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * Files (for tests, on top of real ones) on which the power goes off at the
 * `cutAt`-th call that changes something (create, write, sync, move, remove,
 * a folder's flush). As on a real storage device, a file's bytes are kept only
 * once the file is flushed, and a name that was created, renamed or removed
 * only once its folder is flushed: until then the folder holds the names it
 * had at its last flush, each naming the file it named then. So a power cut
 * loses exactly what was changed and not flushed.
 */
export function withPowerCut(files: Files, cutAt: number): PowerCut {
  /** Per path that was ever touched: the file the name gives now, and the one the storage device holds under it. */
  const live = new Map<string, StoredFile | null>();
  const kept = new Map<string, StoredFile | null>();
  const handles = new Set<FileHandle>();
  const locks = new Set<FileLock>();
  let calls = 0;
  let powerOff: () => void = () => undefined;
  const cut = new Promise<void>((resolve) => (powerOff = resolve));
  let off = false;

  /** Counts a call that changes something; from the cut on, it never returns. */
  const change = async () => {
    calls += 1;
    if (calls >= cutAt) off = true;
    if (off) {
      powerOff();
      await never;
    }
  };
  const alive = async () => {
    if (off) await never;
  };
  const contentOf = async (path: string): Promise<Uint8Array> => {
    const handle = await files.open(path);
    try {
      return await handle.read(0, await handle.size());
    } finally {
      await handle.close();
    }
  };
  /** A file that was there before these files were wrapped is on the device as it is, under its name. */
  const known = async (path: string): Promise<StoredFile | null> => {
    if (!live.has(path)) {
      const stored = (await files.exists(path)) ? { flushed: await contentOf(path) } : null;
      live.set(path, stored);
      kept.set(path, stored);
    }
    return live.get(path) ?? null;
  };
  const wrap = (stored: StoredFile, handle: FileHandle): FileHandle => {
    handles.add(handle);
    return {
      size: async () => (await alive(), handle.size()),
      read: async (position, length) => (await alive(), handle.read(position, length)),
      write: async (position, bytes) => (await change(), handle.write(position, bytes)),
      sync: async () => {
        await change();
        await handle.sync();
        stored.flushed = await handle.read(0, await handle.size());
      },
      close: async () => {
        await alive();
        handles.delete(handle);
        await handle.close();
      },
    };
  };

  const wrapped: Files = {
    documentsDirectory: () => files.documentsDirectory(),
    ensureDirectory: async (path) => (await alive(), files.ensureDirectory(path)),
    exists: async (path) => (await alive(), await known(path), files.exists(path)),
    remove: async (path) => {
      await known(path);
      await change();
      await files.remove(path);
      live.set(path, null);
    },
    move: async (from, to) => {
      const moved = await known(from);
      await known(to);
      await change();
      await files.move(from, to);
      live.set(to, moved);
      live.set(from, null);
    },
    syncDirectory: async (path) => {
      await change();
      await files.syncDirectory(path);
      for (const [name, stored] of live) if (folderOf(name) === path) kept.set(name, stored);
    },
    open: async (path) => {
      await alive();
      const stored = await known(path);
      const handle = await files.open(path);
      if (!stored) throw new Error(`${path} was opened while the power-cut model holds no file under its name`);
      return wrap(stored, handle);
    },
    create: async (path) => {
      const existing = await known(path);
      await change();
      const handle = await files.create(path);
      // Emptying a file changes its bytes, not its name: kept once it is flushed. A new file has no bytes to keep.
      const stored = existing ?? { flushed: new Uint8Array(0) };
      live.set(path, stored);
      return wrap(stored, handle);
    },
    lock: async (path) => {
      await alive();
      const lock = await files.lock(path);
      locks.add(lock);
      return lock;
    },
  };

  return {
    files: wrapped,
    cut,
    isOff: () => off,
    restore: async () => {
      off = true;
      for (const handle of handles) await handle.close().catch(() => undefined);
      for (const [path, stored] of kept) {
        if (!stored) {
          await files.remove(path);
          continue;
        }
        const handle = await files.create(path);
        await handle.write(0, stored.flushed);
        await handle.close();
      }
      for (const lock of locks) await lock.release().catch(() => undefined);
    },
  };
}
