import { type Box, type BoxValue, isBoxRecord } from './box';

/** The reads kept: the float (UV) and commission histories, the two balances, and the first balances read of the day. */
export type KeptReadName = 'uv' | 'comm' | 'balance' | 'firstBalance';

/** A read as kept: when it was asked for (milliseconds since the epoch) and what came, as the reader stored it. */
export interface KeptRead {
  readAt: number;
  value: unknown;
}

/** What the kept reads need of the agent store's box. */
export type KeptReadsBox = Pick<Box, 'get' | 'put' | 'delete' | 'keys'>;

/** Beside the store's own keys, which never start so. */
const KEY_PREFIX = 'kept ';

/**
 * The last histories and balances read for the signed-in agent, kept in the
 * agent store's box under keys of their own, so that a page whose load fails
 * can show what was read before. Only the agent who read them gets them
 * back, and signing out removes them all; the store's own keys are never
 * touched.
 */
export class KeptReads {
  constructor(private readonly box: KeptReadsBox) {}

  /** The read kept under `name` for `login`, or undefined when none is kept for that agent. */
  get(name: KeptReadName, login: string): KeptRead | undefined {
    const kept = this.box.get(KEY_PREFIX + name);
    if (!isBoxRecord(kept) || kept.login !== login || typeof kept.readAt !== 'number' || !Number.isFinite(kept.readAt)) return undefined;
    return { readAt: kept.readAt, value: kept.value };
  }

  /** Keeps a read in place of the one before; resolves false when the device could not keep it. */
  async keep(name: KeptReadName, login: string, readAt: number, value: BoxValue): Promise<boolean> {
    try {
      await this.box.put(KEY_PREFIX + name, { login, readAt, value });
      return true;
    } catch {
      return false;
    }
  }

  /** Removes every read kept, whoever read it: the agent signed out. */
  async forgetAll(): Promise<void> {
    for (const key of this.box.keys()) if (typeof key === 'string' && key.startsWith(KEY_PREFIX)) await this.box.delete(key);
  }
}
