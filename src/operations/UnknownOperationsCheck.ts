import type { HistoryReads } from '../history/HistoryState';
import type { HomeStartLoad } from '../services/HomeState';
import type { SessionState } from '../session/SessionState';
import type { DialogState } from '../ui/dialogs/DialogState';
import { type OperationCheckDeps, OperationCheck, followCheck } from './OperationCheck';
import type { OperationTracker } from './OperationTracker';

interface UnknownOperationsCheckDeps {
  session: Pick<SessionState, 'agent'>;
  history: HistoryReads;
  tracker: OperationTracker;
  dialogs: Pick<DialogState, 'show'>;
  checks?: Pick<OperationCheckDeps, 'pauses'>;
}

/**
 * The home start-up's check of the agent's operations whose result is not
 * known, also those sent before the app was last closed: one after the
 * other, each in its dialog.
 */
export class UnknownOperationsCheck implements HomeStartLoad {
  constructor(private readonly deps: UnknownOperationsCheckDeps) {}

  start(): void {
    void this.checkAll();
  }

  async checkAll(): Promise<void> {
    const { session, history, tracker, dialogs, checks } = this.deps;
    for (const operation of tracker.unknownOf(session.agent.record.login)) {
      await followCheck(dialogs, new OperationCheck(operation, { ...checks, history, tracker }));
    }
  }
}
