import type { HistoryReads } from '../history/HistoryState';
import type { HomeStartLoad } from '../services/HomeState';
import type { SessionState } from '../session/SessionState';
import type { DialogState } from '../ui/dialogs/DialogState';
import { type OperationChecks, followCheck } from './OperationCheck';
import type { OperationTracker } from './OperationTracker';

interface UnknownOperationsCheckDeps {
  session: Pick<SessionState, 'agent'>;
  history: HistoryReads;
  tracker: OperationTracker;
  checks: OperationChecks;
  dialogs: Pick<DialogState, 'show' | 'showMessage'>;
}

/**
 * The home start-up's check of the agent's operations whose result is not
 * known, also those sent before the app was last closed: each in its dialog,
 * the next once the agent closes one (a check closed while it reads goes on,
 * and tells its answer when it comes). First, once, it tells the agent when
 * the record of those operations could not be read at start.
 */
export class UnknownOperationsCheck implements HomeStartLoad {
  constructor(private readonly deps: UnknownOperationsCheckDeps) {}

  start(): void {
    void this.checkAll();
  }

  async checkAll(): Promise<void> {
    const { session, history, tracker, checks, dialogs } = this.deps;
    if (tracker.takeRecordLoss()) await dialogs.showMessage('operations_not_recorded', 'error');
    for (const tracked of tracker.pendingOf(session.agent.record.login)) {
      if (!checks.reading(tracked)) await followCheck(dialogs, checks.of(tracked, history));
    }
  }
}
