import { type BoxRecord, isBoxRecord } from './box';
import type { KeptReadsBox } from './keptReads';

/** How many days of records each agent keeps: the journal's 60 days. */
const KEPT_DAYS = 60;

const KEY_PREFIX = 'day ';

/** "2026-12-20": a day of the device's calendar, as the keys hold it, so that they sort as the days do. */
export type DayKey = string;

/**
 * What the agent kept of each day, by day (the close of the day and its
 * opening cash), in the agent store's box under keys of their own, beside
 * the store's six keys. They are the agent's record, kept when the agent
 * signs out; the last 60 days of each agent are kept.
 */
export class DayRecords {
  constructor(private readonly box: KeptReadsBox) {}

  /** The record of `login`'s day, as its writer stored it; undefined when there is none. */
  get(login: string, day: DayKey): Record<string, unknown> | undefined {
    const kept = this.box.get(this.keyOf(login, day));
    return isBoxRecord(kept) ? kept : undefined;
  }

  /** The agent's days that hold a record, newest first. */
  days(login: string): DayKey[] {
    const prefix = this.keyOf(login, '');
    return this.box
      .keys()
      .flatMap((key) => (typeof key === 'string' && key.startsWith(prefix) ? [key.slice(prefix.length)] : []))
      .sort()
      .reverse();
  }

  /** Keeps the record of the day in place of the one before; the agent's days past the last 60 are let go. */
  async put(login: string, day: DayKey, record: BoxRecord): Promise<void> {
    await this.box.put(this.keyOf(login, day), record);
    for (const old of this.days(login).slice(KEPT_DAYS)) await this.box.delete(this.keyOf(login, old));
  }

  private keyOf(login: string, day: DayKey): string {
    return `${KEY_PREFIX}${login} ${day}`;
  }
}
