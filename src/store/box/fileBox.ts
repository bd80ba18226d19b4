import type { Logger } from '../../log/debugLog';
import type { FileHandle, FileLock, Files } from '../../platform/files/types';
import type { BoxPaths } from './boxPaths';
import { ByteWriter } from './bytes';
import { writeCompactionFile } from './dataFile';
import { BoxClosedError } from './errors';
import { encodeFrame, FRAME_BUFFER_SIZE, type FrameBody } from './frames';
import { IndexEntry, placeInOrder } from './indexEntry';
import type { LogContents } from './readLog';
import type { BoxKey, BoxValue } from './values';
import { WorkQueue } from './workQueue';

export interface Box {
  readonly name: string;
  /** The copy of the data file that the opening set aside when it found damage in the middle of it, or null. */
  readonly setAside: string | null;
  /** The value from memory; the file is never read. */
  get(key: BoxKey): BoxValue | undefined;
  /** The keys that `get` finds a value under, in no particular order. */
  keys(): BoxKey[];
  /** Seen by `get` at once; resolves once the frame is in the data file, flushed to the storage device where the platform can. */
  put(key: BoxKey, value: BoxValue): Promise<void>;
  /** Removing a key the box does not hold changes nothing. */
  delete(key: BoxKey): Promise<void>;
  /** Rewrites the data file with the live frames only; also runs by itself when dead frames fill enough of the file. */
  compact(): Promise<void>;
  /** Finishes the queued work, closes the file and releases the lock. */
  close(): Promise<void>;
}

/**
 * A compaction runs once the dead frames hold more than this share of the
 * file, which keeps it within a third more than its live frames (on the web
 * every write copies the whole file), and more than this many bytes: a small
 * store is not rewritten for every few writes.
 */
const MAX_DEAD_SHARE = 0.25;
const MIN_DEAD_BYTES = 64_000;

/** A change given to the box and not yet in the file: a put keeps its frame, whose value `get` reads from it when asked. */
type PendingChange = { kind: 'put'; entry: IndexEntry } | { kind: 'delete' };

interface OpenedBox {
  name: string;
  files: Files;
  paths: BoxPaths;
  handle: FileHandle;
  lock: FileLock;
  contents: LogContents;
  setAside: string | null;
  logger: Logger;
  onClosed: () => void;
}

export class FileBox implements Box {
  readonly name: string;
  readonly setAside: string | null;
  private readonly files: Files;
  private readonly paths: BoxPaths;
  private readonly lock: FileLock;
  private readonly logger: Logger;
  private readonly onClosed: () => void;
  private readonly entries: Map<BoxKey, IndexEntry>;
  private readonly writer = new ByteWriter(FRAME_BUFFER_SIZE);
  private readonly queue = new WorkQueue();
  /** Changes given but not yet in the file, oldest first, per key. */
  private readonly pending = new Map<BoxKey, PendingChange[]>();
  private handle: FileHandle | null;
  /** The bytes of the live keys' latest frames: the rest of the file is dead. */
  private liveBytes: number;
  private writeOffset: number;
  private compaction: Promise<void> | null = null;
  private compactionFailure: Error | null = null;
  /** Set while the folder has not been flushed since a compaction put its file in place: the next write flushes it first. */
  private folderUnflushed = false;
  /** Set when the data file could not be opened again after a compaction. */
  private failure: Error | null = null;
  private closing: Promise<void> | null = null;

  constructor(opened: OpenedBox) {
    this.name = opened.name;
    this.setAside = opened.setAside;
    this.files = opened.files;
    this.paths = opened.paths;
    this.handle = opened.handle;
    this.lock = opened.lock;
    this.logger = opened.logger;
    this.onClosed = opened.onClosed;
    this.entries = opened.contents.entries;
    this.liveBytes = opened.contents.liveBytes;
    this.writeOffset = opened.contents.end;
  }

  get(key: BoxKey): BoxValue | undefined {
    if (this.closing) throw new BoxClosedError(this.name);
    const changes = this.pending.get(key);
    if (changes) {
      const latest = changes[changes.length - 1];
      return latest.kind === 'put' ? latest.entry.value : undefined;
    }
    return this.entries.get(key)?.value;
  }

  keys(): BoxKey[] {
    if (this.closing) throw new BoxClosedError(this.name);
    const keys = new Set(this.entries.keys());
    for (const [key, changes] of this.pending) {
      if (changes[changes.length - 1].kind === 'put') keys.add(key);
      else keys.delete(key);
    }
    return [...keys];
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.change(key, { kind: 'put', value });
  }

  delete(key: BoxKey): Promise<void> {
    return this.change(key, { kind: 'delete' });
  }

  compact(): Promise<void> {
    if (this.closing) return Promise.reject(new BoxClosedError(this.name));
    if (this.compactionFailure) return Promise.reject(this.compactionFailure);
    if (!this.compaction) {
      this.compaction = this.queue
        .run(() => this.rewrite())
        .finally(() => {
          this.compaction = null;
        });
    }
    return this.compaction;
  }

  close(): Promise<void> {
    if (!this.closing) this.closing = this.queue.run(() => this.shutDown());
    return this.closing;
  }

  private change(key: BoxKey, body: FrameBody): Promise<void> {
    let frame: Uint8Array;
    let change: PendingChange;
    try {
      if (this.closing) throw new BoxClosedError(this.name);
      frame = encodeFrame(this.writer, key, body);
      // What a later opening will read back, not the caller's object: `get` reads it from the frame.
      change = body.kind === 'delete' ? body : { kind: 'put', entry: IndexEntry.ofFrame(frame, -1) };
    } catch (error) {
      return Promise.reject(error);
    }
    const changes = this.pending.get(key);
    if (changes) changes.push(change);
    else this.pending.set(key, [change]);
    return this.queue.run(() => this.append(key, change, frame));
  }

  private async append(key: BoxKey, change: PendingChange, frame: Uint8Array): Promise<void> {
    try {
      const handle = this.openHandle();
      const replaced = this.entries.get(key);
      if (change.kind === 'delete' && !replaced) return;
      const offset = this.writeOffset;
      try {
        if (this.folderUnflushed) await this.flushFolder();
        await handle.write(offset, frame);
        await handle.sync();
      } catch (error) {
        // The write offset stays at the old end: the next frame goes there.
        throw new Error(`Could not write to the box "${this.name}": ${messageOf(error)}`, { cause: error });
      }
      this.writeOffset = offset + frame.length;
      this.liveBytes -= replaced?.length ?? 0;
      if (change.kind === 'put') {
        change.entry.offset = offset;
        this.entries.set(key, change.entry);
        this.liveBytes += frame.length;
      } else {
        this.entries.delete(key);
      }
    } finally {
      this.settle(key);
    }
    this.considerCompaction();
  }

  private settle(key: BoxKey): void {
    const changes = this.pending.get(key);
    if (!changes) return;
    changes.shift();
    if (changes.length === 0) this.pending.delete(key);
  }

  private considerCompaction(): void {
    if (this.compaction || this.compactionFailure || this.closing) return;
    const deadBytes = this.writeOffset - this.liveBytes;
    if (deadBytes > MIN_DEAD_BYTES && deadBytes > this.writeOffset * MAX_DEAD_SHARE) {
      this.compact().catch((error) => {
        this.logger.debug(`Box "${this.name}": compaction failed, none until the next opening: ${messageOf(error)}`);
      });
    }
  }

  private async rewrite(): Promise<void> {
    const source = this.openHandle();
    const live = [...this.entries.values()].sort((a, b) => a.offset - b.offset);
    try {
      await writeCompactionFile(this.files, this.paths, source, live);
    } catch (error) {
      this.compactionFailure = asError(error);
      throw error;
    }
    this.handle = null;
    await source.close().catch(() => undefined);
    try {
      await this.files.move(this.paths.compaction, this.paths.data);
    } catch (error) {
      this.compactionFailure = asError(error);
      await this.reopen();
      throw error;
    }
    placeInOrder(live);
    // Until the folder is flushed, a power loss can bring the old data file back without the frames written after this.
    this.folderUnflushed = true;
    try {
      await this.flushFolder();
    } finally {
      await this.reopen();
    }
  }

  private async flushFolder(): Promise<void> {
    await this.files.syncDirectory(this.paths.directory);
    this.folderUnflushed = false;
  }

  private async reopen(): Promise<void> {
    try {
      this.handle = await this.files.open(this.paths.data);
      this.writeOffset = await this.handle.size();
    } catch (error) {
      this.failure = new Error(`The box "${this.name}" cannot open its data file again: ${messageOf(error)}`, {
        cause: error,
      });
      throw this.failure;
    }
  }

  private openHandle(): FileHandle {
    if (this.failure) throw this.failure;
    if (!this.handle) throw new BoxClosedError(this.name);
    return this.handle;
  }

  private async shutDown(): Promise<void> {
    try {
      await this.handle?.close();
    } finally {
      this.handle = null;
      this.onClosed();
      await this.lock.release();
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
