import type { HistoryRecord } from '../../history/historyRecords';
import { silentLogger } from '../../log/debugLog';
import { SentOperationStore } from '../../store/sentOperations';
import { OperationTracker, type TrackedOperation } from '../OperationTracker';

/** The row held in the float history before the deposit of `unknownDeposit` was sent. */
export const HELD_ROW: HistoryRecord = { date: '2026-12-19 09:40', devise: 'FBU', montant: -2000, type: 'Recharge téléphonique' };

/**
 * A deposit of 5 000 to 25779555001, sent now with `HELD_ROW` the float
 * history held, that got no answer, on a tracker in memory.
 */
export async function unknownDeposit(keysHonoured = false): Promise<{ tracker: OperationTracker; tracked: TrackedOperation }> {
  const tracker = new OperationTracker(SentOperationStore.inMemory(), silentLogger);
  if (keysHonoured) tracker.keyHonoured('k');
  const { tracked } = await tracker.sending({
    key: 'k',
    login: 'agent.kira',
    kind: 'deposit',
    amount: '5000',
    number: '25779555001',
    detail: '',
    sentAt: Date.now(),
    known: { float: [HELD_ROW] },
  });
  await tracker.answered(tracked, 'unknown');
  return { tracker, tracked };
}
