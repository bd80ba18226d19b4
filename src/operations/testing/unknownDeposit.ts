import type { HistoryRecord } from '../../history/historyRecords';
import type { JournalEntry } from '../../journal/journalEntry';
import { memoryJournal } from '../../testing/journalFixture';
import { type CheckedJournal, checkedJournal } from '../operationRules';

/** The row held in the float history before the deposit of `unknownDeposit` was sent. */
export const HELD_ROW: HistoryRecord = { date: '2026-12-19 09:40', devise: 'FBU', montant: -2000, type: 'Recharge téléphonique' };

/**
 * A deposit of 5 000 to 25779555001, sent now with `HELD_ROW` the float
 * history held, that got no answer, in a journal in memory as its checks read it.
 */
export async function unknownDeposit(keysHonoured = false): Promise<{ journal: CheckedJournal; entry: JournalEntry }> {
  const journal = memoryJournal();
  if (keysHonoured) journal.keyHonoured('k');
  const { entry } = await journal.sending({
    key: 'k',
    login: 'agent.kira',
    kind: 'deposit',
    amount: '5000',
    number: '25779555001',
    detail: '',
    sentAt: Date.now(),
    known: { float: [HELD_ROW] },
  });
  await journal.answered(entry, 'unknown');
  return { journal: checkedJournal(journal), entry };
}
