import { autorun } from 'mobx';
import { LocaleState } from '../i18n/LocaleState';
import { FakeShareSheet } from '../platform/share/testing/fake';
import { SessionState } from '../session/SessionState';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { AGENT, openDialogs } from '../testing/homeFixture';
import { memoryJournal } from '../testing/journalFixture';
import { DialogState } from '../ui/dialogs/DialogState';
import type { SentEntry } from './journalEntry';
import { JournalState } from './JournalState';
import { ReceiptState } from './ReceiptState';

const T0 = new Date(2026, 11, 20, 9, 5).getTime();

const sent = (key: string, changes: Partial<SentEntry> = {}): SentEntry => ({
  key,
  login: AGENT.login,
  kind: 'deposit',
  amount: '1500',
  number: '25779555001',
  detail: '',
  sentAt: T0,
  known: {},
  ...changes,
});

/**
 * Everything is built afresh for each test, because sharing, settling and dialogs all change what
 * they touch. An entry must be recorded by `sending` before `answered` can be given it.
 */
async function journalWith() {
  const journal = memoryJournal(() => T0);
  const session = new SessionState(new FakeDeviceAuth());
  session.agentRestored({ status: 1, msg: 'ok', record: AGENT });
  const through = await journal.sending(sent('through-key'));
  await journal.answered(through.entry, 'accepted', 'Dépôt effectué');
  const unknown = await journal.sending(sent('unknown-key', { sentAt: T0 + 60_000, amount: '900' }));
  await journal.answered(unknown.entry, 'unknown');
  const dialogs = new DialogState();
  const share = new FakeShareSheet();
  const receipt = (key: string, sentAt = T0) =>
    new ReceiptState({ key, sentAt }, { journal, session, share, dialogs, t: new LocaleState().t });
  return { journal, session, dialogs, share, receipt, unknown: unknown.entry };
}

describe('a receipt', () => {
  it('is shared as its lines, titled; a copy to the clipboard is told, a failure too, and an operation not gone through has none', async () => {
    const { dialogs, share, receipt } = await journalWith();
    const state = receipt('through-key');
    await state.share();
    expect(share.shared).toEqual([{ text: state.lines.join('\n'), title: 'Receipt' }]);
    expect(state.lines.slice(-2)).toEqual(['Dépôt effectué', 'App reference: THROUGH-']);
    expect(openDialogs(dialogs)).toEqual([]);

    // The dialogs stay open, so the last check finds both messages in order: the copy's, then the
    // failure's.
    share.outcome = 'copied';
    await state.share();
    share.failure = new Error('Share failed');
    await state.share();
    expect(openDialogs(dialogs).map(({ props }) => (props as { message: string }).message)).toEqual([
      'receipt_copied',
      'receipt_not_shared',
    ]);

    // The time must match the one sent, a minute after `T0`, to name this entry. The count stays
    // at 2, the plain share and the copy: neither the failed share nor this one adds to it.
    const none = receipt('unknown-key', T0 + 60_000);
    await none.share();
    expect([none.lines, share.shared.length]).toEqual([[], 2]);
  });

  it("of a like operation sent again with the first one's key is its own", async () => {
    const { journal, receipt } = await journalWith();
    // Same key, two minutes later: only `sentAt` tells the two apart. The message is read second
    // from the end, since the last line is the reference made from the key they share.
    const again = await journal.sending(sent('through-key', { sentAt: T0 + 120_000 }));
    await journal.answered(again.entry, 'accepted', 'Dépôt effectué encore');
    expect([receipt('through-key').lines.at(-2), receipt('through-key', T0 + 120_000).lines.at(-2)]).toEqual([
      'Dépôt effectué',
      'Dépôt effectué encore',
    ]);
  });
});

describe('the journal page', () => {
  it('follows the journal: an operation whose check finds it moves into the totals, and its receipt opens', async () => {
    const { journal: kept, session, unknown } = await journalWith();
    const pushed: unknown[] = [];
    const journal = new JournalState({
      journal: kept,
      session,
      navigation: { push: (...args: unknown[]) => void pushed.push(args) },
      now: () => T0 + HOUR,
    });
    // As a screen reads it: in a reaction, which hears the change.
    const seen: [number, number][] = [];
    // `autorun` runs once at once, giving [1, 1], then again on a change. Reading `kinds[0]` needs
    // at least one operation gone through, as a day without any has no kinds.
    const stop = autorun(() => seen.push([journal.todayTotals.kinds[0].count, journal.todayTotals.unknown]));
    await kept.settled(unknown, 'wentThrough');
    stop();
    // Just two readings: the count and the unknown change together, with no [2, 1] or [1, 0] seen
    // between.
    expect(seen).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect(journal.todayTotals.kinds).toEqual([{ kind: 'deposit', count: 2, sum: 2400 }]);

    journal.setFilter('0000');
    expect([journal.filtering, journal.days.map(({ entries }) => entries.length)]).toEqual([true, [0]]);
    // Both numbers hold 555001, so both entries return, newest first; the one at index 1 is the
    // older.
    journal.setFilter('555 001');
    expect(journal.days[0].entries.map(({ key }) => key)).toEqual(['unknown-key', 'through-key']);
    journal.openReceipt(journal.days[0].entries[1]);
    expect(pushed).toEqual([['receipt', { key: 'through-key', sentAt: T0 }]]);
  });
});

/**
 * Declared below its use, which works because `now` reads it when a test runs, after the whole
 * module has been evaluated.
 */
const HOUR = 60 * 60_000;
