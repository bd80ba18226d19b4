import { makeAutoObservable, runInAction } from 'mobx';
import type { DayRecords } from '../store/dayRecords';
import { type KeptDay, keptDayOf } from './dayClose';

/**
 * The agents' days as kept on the device (the opening cash and the close of
 * each), for the close's page and the journal's list, which follow every
 * change.
 */
export class DayCloses {
  /** Counts the changes, so that what reads the days in a reaction follows them. */
  private changes = 0;

  constructor(private readonly records: Pick<DayRecords, 'get' | 'put' | 'days'>) {
    makeAutoObservable<DayCloses, 'records' | 'kept' | 'lastCounted'>(this, { records: false, kept: false, lastCounted: false });
  }

  /** What the agent kept of the day ("2026-12-20"). */
  kept(login: string, day: string): KeptDay {
    void this.changes;
    return keptDayOf(this.records.get(login, day));
  }

  /** The latest day before `day` that the agent closed, with the cash counted then. */
  lastCounted(login: string, day: string): { day: string; counted: number } | undefined {
    void this.changes;
    for (const earlier of this.records.days(login)) {
      const { counted } = this.kept(login, earlier);
      if (earlier < day && counted !== undefined) return { day: earlier, counted };
    }
    return undefined;
  }

  /** Keeps the day in place of what was kept of it; rejects when the device could not keep it. */
  async keep(login: string, day: string, kept: KeptDay): Promise<void> {
    const record = Object.fromEntries(Object.entries(kept).filter(([, value]) => value !== undefined)) as Record<string, number>;
    await this.records.put(login, day, record);
    runInAction(() => {
      this.changes += 1;
    });
  }
}
