/*
 * Runs the day's close on a real journal, session and day store, all in memory, with fakes for the
 * share sheet and the printer. `dayClose` sends a fixed set of operations in the morning, moves
 * the clock to the evening and hands back a factory for the state. The tests then type amounts,
 * close, share or print, and look at the figures, the kept records and the texts sent out. A
 * second state on the same `DayCloses` shows what passes to the next day.
 */
import { LocaleState } from '../i18n/LocaleState';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { FakePrinter } from '../platform/print/testing/fake';
import { FakeShareSheet } from '../platform/share/testing/fake';
import { SessionState } from '../session/SessionState';
import { memoryBox } from '../store/box';
import { DayRecords } from '../store/dayRecords';
import { AGENT, openDialogs } from '../testing/homeFixture';
import { agentOperation, memoryJournal } from '../testing/journalFixture';
import { DialogState } from '../ui/dialogs/DialogState';
import { DayCloses } from './DayCloses';
import { DayCloseState } from './DayCloseState';
import type { SendAnswer } from './Journal';
import type { SentEntry } from './journalEntry';
import { JournalState } from './JournalState';

/**
 * The narrow no-break space that groups thousands in the texts. It is written as an escape because
 * it looks like an ordinary space, which `toEqual` would tell apart.
 */
const NNBSP = '\u202F';
/**
 * Built from local date parts (month 11 is December), so the "08:00" and "20/12/2026" expected
 * below hold in whatever time zone the tests run.
 */
const MORNING = new Date(2026, 11, 20, 8, 0).getTime();
const EVENING = new Date(2026, 11, 20, 18, 30).getTime();
const YESTERDAY = new Date(2026, 11, 19, 18, 0).getTime();

/** Today's journal of mixed outcomes, and one deposit of yesterday. */
const DAY: [SentEntry, SendAnswer][] = [
  [agentOperation('d1', 'deposit', '20000', MORNING + 60_000), 'accepted'],
  [agentOperation('d2', 'deposit', '5000.50', MORNING + 120_000), 'accepted'],
  [agentOperation('a1', 'airtime', '1000', MORNING + 180_000), 'accepted'],
  [agentOperation('s1', 'startimesRenewal', '15000', MORNING + 240_000), 'accepted'],
  [agentOperation('c1', 'conversion', '3000', MORNING + 300_000), 'accepted'],
  [agentOperation('r1', 'return', '10000', MORNING + 360_000), 'accepted'],
  [agentOperation('d3', 'deposit', '7000', MORNING + 420_000), 'refused'],
  [agentOperation('d4', 'deposit', '9000', MORNING + 480_000), 'unknown'],
  [agentOperation('y1', 'deposit', '50000', YESTERDAY), 'accepted'],
];

async function dayClose() {
  const records = new DayRecords(memoryBox('testBox'));
  let now = MORNING;
  const journal = memoryJournal(() => now);
  // The answer is given to the entry that `sending` handed back, not to the one in `DAY`.
  for (const [entry, answer] of DAY) {
    const { entry: held } = await journal.sending(entry);
    await journal.answered(held, answer);
  }
  // Moved before a state is created: the state fixes its day when constructed and takes the time
  // of the close from this clock.
  now = EVENING;
  const session = new SessionState(new FakeDeviceAuth());
  session.agentRestored({ status: 1, msg: 'ok', record: AGENT });
  const balance = {
    firstReadToday: { solde: '400000', commission: '0', readAt: MORNING },
    lastRead: { solde: '351000', commission: '0', readAt: EVENING - 60_000 },
  };
  const dialogs = new DialogState();
  const share = new FakeShareSheet();
  const print = new FakePrinter();
  const closes = new DayCloses(records);
  const state = () =>
    new DayCloseState({ journal, session, balance, closes, share, print, dialogs, locale: new LocaleState(), now: () => now });
  return { state, journal, session, closes, dialogs, share, print, records };
}

describe("the day's close", () => {
  // Cash in is 20000 + 5000.50 + 1000 + 15000 = 41000.50; the conversion and the return bring
  // none. The refused 7000 and yesterday's 50000 appear nowhere, and the unknown 9000 stands
  // apart. Expected is 50000 + 41000.50 = 91000.50, so 90000 counted leaves -1000.50.
  it('sums what went through per kind, the cash it brought in and the float returned, counts the unknown apart, and gives the difference', async () => {
    const { state, dialogs } = await dayClose();
    const close = state();
    close.setOpening('50 000');
    close.setCounted('90 000');
    expect(close.figures).toMatchObject({
      cashIn: 41000.5,
      floatReturned: 10000,
      unknownCount: 1,
      unknownSum: 9000,
      opening: 50000,
      expected: 91000.5,
      counted: 90000,
      difference: -1000.5,
    });
    // The order is part of the check: the kinds follow an order of their own, not the one they
    // were sent in.
    expect(close.lines).toEqual([
      `Float at the first balance read, 08:00: 400${NNBSP}000 FBU`,
      `Float at the last balance read, 18:29: 351${NNBSP}000 FBU`,
      // A sum with decimals shows them, as the journal's totals do, ungrouped.
      'Customer deposit went through: 2 · 25000.50 FBU',
      `Commission Conversion went through: 1 · 3${NNBSP}000 FBU`,
      `Return uv at master went through: 1 · 10${NNBSP}000 FBU`,
      `Phone Recharge went through: 1 · 1${NNBSP}000 FBU`,
      `StarTimes renewal went through: 1 · 15${NNBSP}000 FBU`,
      'Cash brought in by deposits, airtime and pay-TV: 41000.50 FBU',
      `Float returned to the master agent: 10${NNBSP}000 FBU`,
      `Result not known, not counted: 1, for 9${NNBSP}000 FBU`,
      `Opening cash: 50${NNBSP}000 FBU`,
      'Expected cash: 91000.50 FBU',
      `Cash counted: 90${NNBSP}000 FBU`,
      'Difference: -1000.50 FBU',
    ]);
    await close.close();
    expect(openDialogs(dialogs).map(({ props }) => props)).toEqual([{ message: 'day_closed', form: 'success' }]);
  });

  it('is kept under its day, listed there in the journal, and carries its counted cash to the next day as the opening cash', async () => {
    const { state, journal, session, closes } = await dayClose();
    const close = state();
    close.setOpening('50000');
    close.setCounted('91000.50');
    await close.close();
    const page = new JournalState({ journal, closes, session, navigation: { push: () => undefined }, now: () => EVENING });
    expect(page.lines.filter((line) => line.kind === 'close')).toEqual([
      { kind: 'close', day: page.days[0], close: { closedAt: EVENING, counted: 91000.5, expected: 91000.5, difference: 0 } },
    ]);

    // Shares `closes` with the day before, which is where the carried cash is found; the balance
    // has no reads, for the last expectation.
    const nextDay = new DayCloseState({
      journal,
      session,
      balance: { firstReadToday: undefined, lastRead: undefined },
      closes,
      dialogs: new DialogState(),
      share: new FakeShareSheet(),
      print: new FakePrinter(),
      locale: new LocaleState(),
      now: () => EVENING + 24 * 60 * 60_000,
    });
    // An amount that is not whole fills the field with two decimals and no grouping.
    expect([nextDay.opening, nextDay.carriedFrom]).toEqual(['91000.50', '20/12/2026']);
    expect(nextDay.lines).toContain('No balance was read today since you signed in.');
  });

  it('refuses to close without the cash counted, and shares and prints the day report', async () => {
    const { state, share, print, records } = await dayClose();
    const close = state();
    await close.close();
    // Both fields are empty here, so `close` returns before it writes: the store holds no day for
    // the agent.
    expect([close.showErrors, records.days(AGENT.login)]).toEqual([true, []]);

    close.setOpening('50000');
    close.setCounted('91000.50');
    // Awaited one after the other, since `print` returns without printing while a share is still
    // under way.
    await close.share();
    await close.print();
    const [report] = share.shared;
    expect(report.text.split('\n').slice(0, 3)).toEqual(['ORVA', 'Day report, 20/12/2026', 'Agent: Aline Ndayishimiye (aline)']);
    expect(report.text.split('\n').at(-1)).toBe('Difference: 0 FBU');
    expect(print.printed).toHaveLength(1);
    // Each line after the operator's name must be the whole text of an element, hence the `>` and
    // `<` around it, with its apostrophes escaped.
    for (const line of report.text.split('\n').slice(1)) expect(print.printed[0]).toContain(`>${line.replace(/'/g, '&#39;')}<`);
  });
});
