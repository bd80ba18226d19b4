import type { HistoryReads } from '../history/HistoryState';
import { JOURNAL_TROUBLE_TEXTS, type Journal } from '../journal/Journal';
import type { HomeStartLoad } from '../services/HomeState';
import type { SessionState } from '../session/SessionState';
import type { DialogState } from '../ui/dialogs/DialogState';
import { type OperationChecks, followCheck } from './OperationCheck';

interface UnknownOperationsCheckDeps {
  session: Pick<SessionState, 'agent'>;
  history: HistoryReads;
  journal: Pick<Journal, 'entriesOf' | 'takeTrouble'>;
  checks: OperationChecks;
  dialogs: Pick<DialogState, 'show' | 'showMessage'>;
}

/**
 * The home start-up's check of the agent's operations whose result is not
 * known, also those sent before the app was last closed: each in its dialog,
 * the next once the agent closes one (a check closed while it reads goes on,
 * and tells its answer when it comes). First, once, it tells the agent when
 * the record of those operations could not be read at start, or lost a part
 * that did not read.
 */
export class UnknownOperationsCheck implements HomeStartLoad {
  constructor(private readonly deps: UnknownOperationsCheckDeps) {}

  start(): void {
    void this.checkAll();
  }

  async checkAll(): Promise<void> {
    const { session, history, journal, checks, dialogs } = this.deps;
    const trouble = journal.takeTrouble();
    if (trouble !== null) await dialogs.showMessage(JOURNAL_TROUBLE_TEXTS[trouble], 'error');
    const pending = journal.entriesOf(session.agent.record.login).filter(({ outcome }) => outcome === 'unknown');
    for (const entry of pending) {
      if (!checks.reading(entry)) await followCheck(dialogs, checks.of(entry, history));
    }
  }
}
