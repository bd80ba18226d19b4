/*
 * Checks when the float warning shows, which estimate it gives, and how the level typed on its
 * page is kept. The warning reads an observable balance and journal that a test changes inside
 * runInAction, while the level goes through an AgentStore on a box in memory. The estimate is the
 * balance read less what went through after it, with unsettled operations counted apart. Without a
 * level there is no warning, so a test sets one before it expects an estimate.
 */
import { observable, runInAction } from 'mobx';
import type { BalanceRead } from '../frame/BalanceState';
import type { JournalEntry, OperationOutcome } from '../journal/journalEntry';
import { FakeCredentials } from '../platform/credentials/testing/fake';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { SessionState } from '../session/SessionState';
import { AgentStore } from '../store/agentStore';
import { memoryBox } from '../store/box';
import { AGENT, openDialogs } from '../testing/homeFixture';
import { agentOperation } from '../testing/journalFixture';
import { DialogState } from '../ui/dialogs/DialogState';
import { FloatWarning } from './FloatWarning';
import { FloatWarningLevelState } from './FloatWarningLevelState';

const READ_AT = new Date(2026, 11, 20, 8, 0).getTime();

/**
 * Sent one minute after the balance read unless a time is given, so that the entry is newer than
 * the read and can count against it.
 */
const entry = (kind: JournalEntry['kind'], amount: string, outcome: OperationOutcome, sentAt = READ_AT + 60_000): JournalEntry => ({
  ...agentOperation(`${kind}-${amount}-${outcome}-${sentAt}`, kind, amount, sentAt),
  outcome,
});

/** A float warning over a balance read and journal entries that the test sets, and a store in memory. */
function warningWith(read: BalanceRead | undefined, entries: JournalEntry[]) {
  const balance = observable({ lastRead: read });
  // The array sits inside an observable and entriesOf reads it at each call, so a push in a test
  // makes belowLevel compute again.
  const journal = observable({ entries });
  const session = new SessionState(new FakeDeviceAuth());
  // The warning takes the login from the session, for the level as well as the journal, so an
  // agent must be signed in before either is read.
  session.agentRestored({ status: 1, msg: 'ok', record: AGENT });
  const store = new AgentStore(memoryBox('testBox'), new FakeCredentials());
  const warning = new FloatWarning({ balance, journal: { entriesOf: () => journal.entries }, session, store });
  return { warning, balance, journal, store };
}

describe('the float warning', () => {
  // With the level at 50000, the third row gives 90000 - 30000 - 5000 - 12000.50 = 42999.5; its
  // other four entries change nothing. The fourth gives 60000 - 20000 = 40000, and its four
  // unsettled entries add up apart: 15000 + 1000 + 3000 + 2000 = 21000. In the last row the
  // estimate stays at 50000, which equals the level and so is not below it.
  it.each<[string, string, JournalEntry[], { estimate: number; unknownCount: number; unknownSum: number } | undefined]>([
    ['a read above the level and nothing sent since', '500000', [], undefined],
    ['a read below the level', '40000', [], { estimate: 40000, unknownCount: 0, unknownSum: 0 }],
    [
      'deposits, airtime and pay-TV that went through are taken off; a conversion, a refusal and what was sent before the read are not',
      '90000',
      [
        entry('deposit', '30000', 'wentThrough'),
        entry('airtime', '5000', 'wentThrough'),
        entry('startimesRenewal', '12000.50', 'wentThrough'),
        entry('conversion', '20000', 'wentThrough'),
        entry('deposit', '9000', 'refused'),
        entry('deposit', '9000', 'failed'),
        entry('deposit', '40000', 'wentThrough', READ_AT - 60_000),
      ],
      { estimate: 42999.5, unknownCount: 0, unknownSum: 0 },
    ],
    [
      'operations whose result is not known are counted apart and never taken off',
      '60000',
      [
        entry('deposit', '20000', 'wentThrough'),
        entry('deposit', '15000', 'unknown'),
        entry('airtime', '1000', 'sending'),
        entry('deposit', '3000', 'ambiguous'),
        entry('deposit', '2000', 'notThrough'),
      ],
      { estimate: 40000, unknownCount: 4, unknownSum: 21000 },
    ],
    ['unknown operations alone never take the estimate under the level', '50000', [entry('deposit', '45000', 'unknown')], undefined],
  ])('%s', async (_, solde, entries, expected) => {
    const { warning } = warningWith({ solde, commission: '0', readAt: READ_AT }, entries);
    await warning.setLevel('50000');
    // The read time and the level are the same for each row, so they are added here; a row that
    // expects undefined stays undefined.
    expect(warning.belowLevel).toEqual(expected && { ...expected, readAt: READ_AT, level: 50000 });
  });

  it('follows the journal and the reads: shown after a deposit takes it under, gone once a read shows the float above', async () => {
    const { warning, balance, journal, store } = warningWith({ solde: '80000', commission: '0', readAt: READ_AT }, []);
    expect(warning.belowLevel).toBeUndefined();
    await warning.setLevel('50000');
    expect(store.floatWarningLevel(AGENT.login)).toBe('50000');
    runInAction(() => journal.entries.push(entry('deposit', '35000', 'wentThrough')));
    // 80000 - 35000 = 45000, under the level of 50000.
    expect(warning.belowLevel?.estimate).toBe(45000);
    // This read is two minutes after the first and the deposit only one, so the deposit is older
    // than the read and no longer taken off.
    runInAction(() => (balance.lastRead = { solde: '145000', commission: '0', readAt: READ_AT + 120_000 }));
    expect(warning.belowLevel).toBeUndefined();
    await warning.setLevel(undefined);
    runInAction(() => (balance.lastRead = { solde: '1000', commission: '0', readAt: READ_AT + 180_000 }));
    // A float of 1000 brings no warning once the level is removed.
    expect([warning.level, warning.belowLevel]).toEqual([undefined, undefined]);
  });

  it('gives no estimate from a balance that does not read as an amount', async () => {
    const { warning } = warningWith({ solde: 'indisponible', commission: '0', readAt: READ_AT }, []);
    await warning.setLevel('50000');
    expect(warning.belowLevel).toBeUndefined();
  });
});

describe('the float warning level page', () => {
  it('keeps the level typed as digits, shows it grouped again, and an empty field as no warning', async () => {
    // The page uses only the level, so the warning needs neither a balance read nor journal
    // entries here.
    const { warning } = warningWith(undefined, []);
    const dialogs = new DialogState();
    const page = new FloatWarningLevelState(warning, dialogs);
    expect(page.level).toBe('');
    // U+202F is the narrow no-break space that groups the digits; it must not reach the store.
    page.setLevel('150\u202F000');
    await page.save();
    expect(warning.level).toBe('150000');
    // A page copies the level into its field only when it is constructed, so a second one is built
    // to see the kept 150000 grouped again.
    expect(new FloatWarningLevelState(warning, dialogs).level).toBe('150\u202F000');
    // save turns the empty field into undefined, which removes the level instead of keeping an
    // empty text.
    page.setLevel('');
    await page.save();
    expect(warning.level).toBeUndefined();
    expect(openDialogs(dialogs).map(({ props }) => props)).toEqual([
      { message: 'float_warning_saved', form: 'success' },
      { message: 'float_warning_removed', form: 'success' },
    ]);
  });
});
