import type { FileHandle, FileLock, Files } from '../types';

interface PowerCut {
  files: Files;
  /** Settles when the call on which the power goes off is made; that call and every later one never settle. */
  cut: Promise<void>;
  /** Whether the power has gone off. */
  isOff(): boolean;
  /**
   * Puts every file back as the storage device holds it after the cut: its
   * bytes as of its last flush, nothing written since. Gives the locks up,
   * as the death of the process does.
   */
  restore(): Promise<void>;
}

const never = new Promise<never>(() => undefined);

/**
 * Files (for tests, on top of real ones) on which the power goes off at the
 * `cutAt`-th call that changes something (create, write, sync, move, remove).
 * File contents reach the storage device only when flushed; names (a
 * creation, a rename, a removal) are kept at once, as a journaling file
 * system keeps them. So a power cut loses exactly what was written and not
 * flushed.
 */
export function withPowerCut(files: Files, cutAt: number): PowerCut {
  const flushed = new Map<string, Uint8Array>();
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
  /** A file that was there before these files were wrapped is on the device as it is. */
  const known = async (path: string) => {
    if (!flushed.has(path) && (await files.exists(path))) flushed.set(path, await contentOf(path));
  };
  const wrap = (path: string, handle: FileHandle): FileHandle => {
    handles.add(handle);
    return {
      size: async () => (await alive(), handle.size()),
      read: async (position, length) => (await alive(), handle.read(position, length)),
      write: async (position, bytes) => (await change(), handle.write(position, bytes)),
      sync: async () => {
        await change();
        await handle.sync();
        flushed.set(path, await handle.read(0, await handle.size()));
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
    exists: async (path) => (await alive(), files.exists(path)),
    remove: async (path) => {
      await change();
      await files.remove(path);
      flushed.delete(path);
    },
    move: async (from, to) => {
      await known(from);
      await change();
      await files.move(from, to);
      flushed.set(to, flushed.get(from) ?? new Uint8Array(0));
      flushed.delete(from);
    },
    open: async (path) => {
      await alive();
      await known(path);
      return wrap(path, await files.open(path));
    },
    create: async (path) => {
      await change();
      const handle = await files.create(path);
      flushed.set(path, new Uint8Array(0));
      return wrap(path, handle);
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
      for (const [path, bytes] of flushed) {
        if (!(await files.exists(path))) continue;
        const handle = await files.create(path);
        await handle.write(0, bytes);
        await handle.close();
      }
      for (const lock of locks) await lock.release().catch(() => undefined);
    },
  };
}
