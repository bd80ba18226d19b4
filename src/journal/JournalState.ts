import { makeAutoObservable } from 'mobx';
import type { Navigation } from '../navigation/navigation';
import { PAGES } from '../navigation/pages';
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import { Journal } from './Journal';
import { closedDayOf, dayKeyOfText } from './dayClose';
import { DayCloses } from './DayCloses';
import { type DayTotals, type JournalDay, type JournalLine, dayTotals, journalDays, journalLines, withNumber } from './journalDays';
import type { JournalEntry, JournalRef } from './journalEntry';

interface JournalDeps {
  journal: Pick<Journal, 'entriesOf'>;
  /** The days the agent closed; none listed without it. */
  closes?: Pick<DayCloses, 'kept'>;
  session: Pick<SessionState, 'agent'>;
  navigation: Pick<Navigation, 'push'>;
  now?: () => number;
}

/**
 * The journal page: the agent's operations by day, today's totals, and the
 * filter by number. The days and the totals are worked out once per change
 * of the journal; the filter only picks from the days.
 */
export class JournalState {
  /** What the agent typed in the number filter. */
  filter = '';

  constructor(private readonly deps: JournalDeps) {
    makeAutoObservable<JournalState, 'deps'>(this, { deps: false });
  }

  setFilter(text: string): void {
    this.filter = text;
  }

  private get entries(): readonly JournalEntry[] {
    return this.deps.journal.entriesOf(this.deps.session.agent.record.login);
  }

  private get allDays(): JournalDay[] {
    return journalDays(this.entries, (this.deps.now ?? Date.now)());
  }

  /** Today first, then the earlier days, with the operations whose number holds the digits filtered by. */
  get days(): JournalDay[] {
    return withNumber(this.allDays, this.filter);
  }

  /** The days as the page's list shows them, one line after the other. */
  get lines(): JournalLine[] {
    const { closes } = this.deps;
    const login = this.deps.session.agent.record.login;
    return journalLines(this.days, this.filtering, (day) => closes && closedDayOf(closes.kept(login, dayKeyOfText(day.date))));
  }

  /** Of all today's operations, whatever the filter. */
  get todayTotals(): DayTotals {
    return dayTotals(this.allDays[0].entries);
  }

  get filtering(): boolean {
    return /\d/.test(this.filter);
  }

  openReceipt({ key, sentAt }: JournalRef): void {
    this.deps.navigation.push(PAGES.receipt, { key, sentAt });
  }

  closeTheDay(): void {
    this.deps.navigation.push(PAGES.dayClose);
  }

  reportProblem({ key, sentAt }: JournalRef): void {
    this.deps.navigation.push(PAGES.problemReport, { key, sentAt });
  }
}

export function createJournal(services: AppServices): JournalState {
  const { registry, navigation } = services;
  return new JournalState({
    journal: registry.find(Journal),
    closes: registry.find(DayCloses),
    session: registry.find(SessionState),
    navigation,
  });
}
