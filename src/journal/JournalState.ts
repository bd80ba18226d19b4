import { makeAutoObservable } from 'mobx';
import type { Navigation } from '../navigation/navigation';
import { PAGES } from '../navigation/pages';
import { type JournalRef, OperationTracker, type TrackedOperation } from '../operations/OperationTracker';
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import { type DayTotals, type JournalDay, dayTotals, journalDays, withNumber } from './journalDays';

interface JournalDeps {
  tracker: Pick<OperationTracker, 'journalOf'>;
  session: Pick<SessionState, 'agent'>;
  navigation: Pick<Navigation, 'push'>;
  now?: () => number;
}

/** The journal page: the agent's operations by day, today's totals, and the filter by number. */
export class JournalState {
  /** What the agent typed in the number filter. */
  filter = '';

  constructor(private readonly deps: JournalDeps) {
    makeAutoObservable<JournalState, 'deps'>(this, { deps: false });
  }

  setFilter(text: string): void {
    this.filter = text;
  }

  private get entries(): TrackedOperation[] {
    return this.deps.tracker.journalOf(this.deps.session.agent.record.login);
  }

  private get now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Today first, then the earlier days, with the operations whose number holds the digits filtered by. */
  get days(): JournalDay[] {
    return journalDays(withNumber(this.entries, this.filter), this.now);
  }

  /** Of all today's operations, whatever the filter. */
  get todayTotals(): DayTotals {
    return dayTotals(journalDays(this.entries, this.now)[0].entries);
  }

  get filtering(): boolean {
    return /\d/.test(this.filter);
  }

  openReceipt({ key, sentAt }: JournalRef): void {
    this.deps.navigation.push(PAGES.receipt, { key, sentAt });
  }
}

export function createJournal(services: AppServices): JournalState {
  const { registry, navigation } = services;
  return new JournalState({ tracker: registry.find(OperationTracker), session: registry.find(SessionState), navigation });
}
