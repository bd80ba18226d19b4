/*
 * Drives the check of an unanswered deposit on a simulated clock, pinning when the histories are
 * read, when the answer falls and how often it is told. The helper starts a run without awaiting
 * it, so the tests that use it advance the timers first and await the answer afterwards. Reads are
 * noted in seconds since the start, and the journal's outcome is compared beside the check's phase
 * because a finished run updates both.
 */
import { accepted } from '../backend';
import type { HistoryRecord } from '../history/historyRecords';
import { DialogState } from '../ui/dialogs/DialogState';
import { type CheckPhase, OperationCheck, followCheck } from './OperationCheck';
import { HELD_ROW as HELD, unknownDeposit } from './testing/unknownDeposit';

const ITS_ROW: HistoryRecord = { date: '2026-12-19 09:43', devise: 'FBU', montant: -5000, type: 'Dépôt client 25779555001' };

// The check sleeps with setTimeout and the helper measures with Date.now, so both must follow one
// fake clock; a run awaited without advancing it would hang.
beforeEach(() => jest.useFakeTimers({ now: 1_766_130_000_000 }));
afterEach(() => jest.useRealTimers());

/** A deposit with no answer, checked with the app's own pauses against a history whose rows `rowsAt` gives at each moment. */
async function checkOnClock(rowsAt: (elapsedMs: number) => HistoryRecord[]) {
  const started = Date.now();
  const reads: number[] = [];
  const { journal, entry } = await unknownDeposit();
  const history = {
    known: () => undefined,
    read: async () => {
      reads.push((Date.now() - started) / 1000);
      return accepted(rowsAt(Date.now() - started));
    },
  };
  const check = new OperationCheck(entry, { history, journal });
  const answer = check.run();
  return { check, answer, reads, journal, entry };
}

describe('the checks after an operation with no answer', () => {
  it('read the histories at growing pauses for two minutes before they call it not seen', async () => {
    const { check, answer, reads, journal, entry } = await checkOnClock(() => [HELD]);
    await jest.advanceTimersByTimeAsync(119_000);
    // Seven reads have shown no new row by now, yet nothing is settled until the eighth, one
    // second later.
    expect([check.phase, journal.outcomeOf(entry)]).toEqual(['checking', 'unknown']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await answer).toBe('notThrough');
    expect([check.checkedForMs, journal.outcomeOf(entry)]).toEqual([120_000, 'notThrough']);
    expect(reads).toEqual([1, 3, 7, 15, 30, 60, 90, 120]);
  });

  it('read at the growing pauses again when they start over, and say how long they read in all', async () => {
    const { check, answer, reads } = await checkOnClock(() => [HELD]);
    await jest.advanceTimersByTimeAsync(30_000);
    // The pause under way when they start over (30 s to the read at 60 s) ends, then all but the first pause again.
    check.startOver();
    // The read at 60 s leaves the step at 1, so 2 + 4 + 8 + 15 + 30 + 30 + 30 = 119 s of pauses
    // follow, and the last read falls at 179 s.
    await jest.advanceTimersByTimeAsync(149_000);
    expect([await answer, check.checkedForMs, reads.at(-1)]).toEqual(['notThrough', 179_000, 179]);
  });

  it('see an operation that the back-end commits a minute late', async () => {
    // The row appears exactly at the sixth read; finding it ends the loop, so the reads at 90 s
    // and 120 s are not made.
    const { answer, reads } = await checkOnClock((elapsed) => (elapsed >= 60_000 ? [ITS_ROW, HELD] : [HELD]));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await answer).toBe('wentThrough');
    expect(reads[reads.length - 1]).toBe(60);
  });

  it('tell their answer once when their dialog was closed while they read, however many followed them', async () => {
    const { journal, entry } = await unknownDeposit();
    const check = new OperationCheck(entry, {
      history: { known: () => undefined, read: async () => accepted([HELD]) },
      journal,
      pauses: [1000],
    });
    const dialogs = new DialogState();
    const late: CheckPhase[] = [];
    for (let follower = 0; follower < 2; follower += 1) {
      const following = followCheck(dialogs, check, (answer) => late.push(answer));
      dialogs.closeTop();
      // Closing the dialog resolves the follower with the phase of that moment and leaves a waiter
      // behind on the shared run.
      expect(await following).toBe('checking');
    }
    await jest.advanceTimersByTimeAsync(1000);
    // Both waiters wake on one answer; the first counts its dialog as shown before the second
    // looks, so the second leaves without opening another.
    expect(dialogs.open.map(({ kind }) => kind)).toEqual(['operationCheck']);
    dialogs.closeTop();
    await jest.advanceTimersByTimeAsync(0);
    expect([late, dialogs.open]).toEqual([['notThrough'], []]);
  });
});
