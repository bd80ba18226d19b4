/*
 * Runs money operations against a scripted server and checks what the agent is asked, what is sent
 * and when the page is free again. Each test builds a runner over a recording page stack, starts a
 * deposit without awaiting it, waits for a request or a dialog, acts on it, and only then awaits
 * the run. That order matters: a run waiting on a question, a confirmation or a success message
 * settles only once its dialog is gone. Runners given the same journal stand for two pages of one
 * app, since the journal is the only thing through which one learns of the other's operation.
 */
import { accepted } from '../backend';
import { createConfirmation } from '../confirmation/createConfirmation';
import type { HistoryLoads, HistoryReads } from '../history/HistoryState';
import { AppNavigation } from '../navigation/navigation';
import { PAGES, ROUTES } from '../navigation/pages';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { credentialsOf } from '../session/credentials';
import type { Journal } from '../journal/Journal';
import { ReceiptOffer } from '../journal/ReceiptOffer';
import { memoryJournal } from '../testing/journalFixture';
import { type HomeFixture, ScriptedConfirmation, json, shareHomeFixture, until } from '../testing/homeFixture';
import { RecordingPageStack } from '../testing/recordingStack';
import type { ConfirmationDialogProps } from '../confirmation/DialogConfirmation';
import type { OperationConfirmation } from '../confirmation/types';
import { LocaleState } from '../i18n/LocaleState';
import { type MoneyOperationDeps, MoneyOperations, type RepeatOperationProps } from './MoneyOperations';
import { type OperationCheckProps, OperationChecks } from './OperationCheck';
import { OPERATION_KEY_REUSE_MS, checkedJournal } from './operationRules';

/**
 * Filled in through the callback, so the helpers below read it when a test calls them, not while
 * the module loads.
 */
let f: HomeFixture;
shareHomeFixture((fixture) => (f = fixture));

/** Histories that read empty at once, unless a test gives a read of its own. */
const quietHistory = (read: HistoryReads['read'] = async () => accepted([])): HistoryLoads & HistoryReads => ({
  loadFloat: async () => undefined,
  loadCommission: async () => undefined,
  // With no list held, a run has to read the history before it sends; tests that need a held list
  // replace this.
  known: () => undefined,
  read,
});

/** The runner of one page, on a page stack of the home screen and that page, sharing `journal` with the other pages. */
function pageRunner(confirmation: OperationConfirmation, journal: Journal, deps: Partial<MoneyOperationDeps> = {}) {
  // Home lies below the page, so a back press that is let through shows up as a pop to home.
  const stack = new RecordingPageStack([ROUTES.home, PAGES.depositConfirmation]);
  const navigation = new AppNavigation(stack, { dialogs: f.dialogs, drawer: { isOpen: false, close: () => undefined } });
  // The overrides are spread last and so win over these defaults. The checks take the same clock
  // as the runner, because both weigh the age of journal entries.
  const operations = new MoneyOperations({
    session: f.session,
    confirmation,
    dialogs: f.dialogs,
    navigation,
    history: quietHistory(),
    journal,
    checks: new OperationChecks({ journal: checkedJournal(journal, deps.now), pauses: [0] }),
    receipts: new ReceiptOffer(),
    ...deps,
  });
  return { operations, navigation, stack };
}

const newJournal = () => memoryJournal();

/** A deposit of 5 000 to one customer, sent through the fixture's client. */
const deposit = (wentHome: () => void = () => undefined) => ({
  kind: 'deposit' as const,
  amount: '5000',
  number: '25779555001',
  // The key is the one the runner chose; it leaves as the idempotency-key header, which the last
  // test reads back.
  send: (password: string, operationKey: string) =>
    f.client.depositToCustomer(
      f.session.agentHeaders,
      { customerPhone: '25779555001', ...credentialsOf(f.session, password), amount: '5000' },
      operationKey,
    ),
  setBusy: () => undefined,
  goHome: wentHome,
});

describe('a page with an operation on its way', () => {
  it('starts no other: a second tap asks nothing and sends nothing', async () => {
    // The delay keeps the first deposit unanswered while the second tap is made.
    f.server.script = () => ({ ...json({ status: 1, msg: 'Dépôt effectué' }), delayMs: 300 });
    // Two passwords are ready, so a second confirmation would be answered and its request would
    // show in the counts.
    const confirmation = new ScriptedConfirmation(['pw', 'pw']);
    const { operations } = pageRunner(confirmation, newJournal());
    const first = operations.run(deposit());
    await until(() => f.server.requests.length === 1);
    // Can be awaited at once: the run returns on its running flag before it asks or sends
    // anything.
    await operations.run(deposit());
    await until(() => f.dialogs.top?.kind === 'message');
    // A success message is awaited by the run, so the first run would never settle with it left
    // open.
    f.dialogs.closeTop();
    await first;
    expect([confirmation.asked, f.server.requests.length]).toEqual([1, 1]);
  });

  it('cannot be left by back until its answer is shown; back then closes the answer, then leaves', async () => {
    f.server.script = () => ({ ...json({ status: 0, msg: 'Solde insuffisant' }), delayMs: 300 });
    const { operations, navigation, stack } = pageRunner(new ScriptedConfirmation(['pw']), newJournal());
    const sending = operations.run(deposit());
    await until(() => f.server.requests.length === 1);
    // True means that the press was taken, not that the page was left: the hold taken for the send
    // swallows it and the stack stays as it was.
    expect(navigation.back()).toBe(true);
    expect(stack.pages).toEqual([ROUTES.home, PAGES.depositConfirmation]);
    // Settles with the message still open, since a refusal, unlike a success, does not wait for
    // its message to be closed.
    await sending;
    expect(f.dialogs.top?.kind).toBe('message');
    navigation.back();
    expect([f.dialogs.open, stack.pages]).toEqual([[], [ROUTES.home, PAGES.depositConfirmation]]);
    navigation.back();
    expect(stack.pages).toEqual([ROUTES.home]);
  });

  it('makes a like one on another page ask first, saying that its result is not known yet', async () => {
    f.server.script = () => ({ ...json({ status: 1, msg: 'Dépôt effectué' }), delayMs: 300 });
    const journal = newJournal();
    const first = pageRunner(new ScriptedConfirmation(['pw']), journal).operations.run(deposit());
    await until(() => f.server.requests.length === 1);
    // A separate runner has its own running flag, so only the shared journal can reveal the first
    // deposit.
    const second = pageRunner(new ScriptedConfirmation(['pw']), journal).operations.run(deposit());
    await until(() => f.dialogs.top?.kind === 'repeatOperation');
    const question = f.dialogs.top!.props as RepeatOperationProps;
    expect([question.wentThrough, question.safeToSendAgain]).toEqual([false, false]);
    // Answering no ends the second run before its confirmation, which leaves the first request as
    // the only one.
    question.answer(false);
    f.dialogs.closeTop();
    await second;
    await until(() => f.dialogs.top?.kind === 'message');
    f.dialogs.closeTop();
    await first;
    expect(f.server.requests).toHaveLength(1);
  });
});

describe('the confirmation', () => {
  it("names the operation it confirms, with the customer's name that the page looked up", async () => {
    const confirmation = createConfirmation(f.session, new FakeDeviceAuth(), f.dialogs, () => 'session-pw');
    const { operations } = pageRunner(confirmation, newJournal());
    const asking = operations.run({ ...deposit(), customerName: 'Eric NDAYISHIMIYE' });
    await until(() => f.dialogs.top?.kind === 'confirmation');
    const { subject } = f.dialogs.top?.props as ConfirmationDialogProps;
    // The subject is a function of the translator, so the test supplies one. The amount '5000' is
    // grouped with a narrow no-break space, which an ordinary space would not match.
    expect(subject?.(new LocaleState().t)).toBe(`Customer deposit, 5\u202F000 FBU to 25779555001 (Eric NDAYISHIMIYE)`);
    f.dialogs.closeTop();
    await asking;
  });
});

describe('a page that is gone', () => {
  it('closes the confirmation it asked for, unanswered, and sends nothing; nothing more starts from it', async () => {
    const confirmation = createConfirmation(f.session, new FakeDeviceAuth(), f.dialogs, () => 'session-pw');
    const { operations } = pageRunner(confirmation, newJournal());
    const asking = operations.run(deposit());
    await until(() => f.dialogs.top?.kind === 'confirmation');
    // Aborts the signal that was handed to the confirmation, which closes the dialog and lets the
    // run end without a password.
    operations.dispose();
    await asking;
    expect([f.dialogs.open, f.server.requests]).toEqual([[], []]);
    // The signal stays aborted, so this run returns at its first check.
    await operations.run(deposit());
    expect(f.dialogs.open).toEqual([]);
  });
});

describe('the histories read before sending', () => {
  it('hold the send up no longer than their wait: past it, the operation goes with no list, and its checks cannot tell', async () => {
    // The request gets no reply, so its result is unknown and the history checks begin.
    f.server.script = () => 'drop';
    let reads = 0;
    // Only the first read, the one made before the send, hangs; the later reads of the checks
    // answer with an empty list.
    const slowFirst = () => (reads++ === 0 ? new Promise<never>(() => undefined) : Promise.resolve(accepted([])));
    const { operations } = pageRunner(new ScriptedConfirmation(['pw']), newJournal(), {
      history: quietHistory(slowFirst),
      listsWaitMs: 50,
    });
    const sending = operations.run(deposit());
    await until(
      () => f.dialogs.top?.kind === 'operationCheck' && (f.dialogs.top.props as OperationCheckProps).check.phase !== 'checking',
      1000,
    );
    // Without a list from before the send there is nothing to compare the later reads with, so the
    // check ends undecided. The single request shows that checking does not send the deposit
    // again.
    expect([(f.dialogs.top!.props as OperationCheckProps).check.phase, f.server.requests.length]).toEqual(['ambiguous', 1]);
    f.dialogs.closeTop();
    await sending;
  });
});

describe('the page busy', () => {
  // With a list held, busy is raised once, after the send has begun. Without one it is raised
  // before the read and again after the send, hence 'busy' twice; 'free' comes once in both, from
  // the clean-up after the answer.
  it.each([
    ['with the histories held since the last send: once the request has left', true, ['sent', 'busy', 'free']],
    ['with a history to read first: before that read, and the request sent after it', false, ['busy', 'read', 'sent', 'busy', 'free']],
  ])('%s', async (_, held, steps) => {
    f.server.script = () => json({ status: 1, msg: 'Dépôt effectué' });
    const done: string[] = [];
    const history = {
      ...quietHistory(async () => {
        done.push('read');
        return accepted([]);
      }),
      // A held list counts only if it was asked for after the latest send that may have moved
      // money; the new journal has none, so the current time is recent enough.
      known: () => (held ? { records: [], askedAt: Date.now() } : undefined),
    };
    const { operations } = pageRunner(new ScriptedConfirmation(['pw']), newJournal(), { history });
    const sending = operations.run({
      ...deposit(),
      send: (password, key) => {
        done.push('sent');
        return deposit().send(password, key);
      },
      setBusy: (busy) => done.push(busy ? 'busy' : 'free'),
    });
    await until(() => f.dialogs.top?.kind === 'message');
    f.dialogs.closeTop();
    await sending;
    expect(done).toEqual(steps);
  });
});

describe('an operation sent again once the agent was told that it is safe', () => {
  it('carries the key it was told of, also when the agent confirms after the app would have stopped sending that key', async () => {
    const T0 = 1_766_130_000_000;
    // A mutable clock shared by the journal, the runner and its checks, so the test can move time
    // for all of them at once.
    const clock = { now: T0 };
    const journal = memoryJournal(() => clock.now);
    journal.keyHonoured('earlier');
    const login = f.session.agent.record.login;
    // Kind, amount, number and the empty detail match what the runner makes of deposit(), so the
    // new deposit counts as like this one.
    const earlier = {
      key: 'earlier',
      login,
      kind: 'deposit',
      amount: '5000',
      number: '25779555001',
      detail: '',
      sentAt: T0,
      known: {},
    } as const;
    // Written down first and then marked unknown, which leaves an earlier deposit whose result is
    // still open.
    await journal.answered((await journal.sending(earlier)).entry, 'unknown');
    // The question is asked when the key is one second short of its reuse limit, so it is still
    // called safe.
    clock.now = T0 + OPERATION_KEY_REUSE_MS - 1000;
    // Confirming takes two seconds, so the key is one second past the limit when the deposit is
    // sent. A fresh lookup by age would drop it; the run keeps the key that the question was based
    // on.
    const slowAgent = { confirm: async () => ((clock.now += 2000), 'pw') };
    f.server.script = () => json({ status: 1, msg: 'Dépôt effectué' });
    const sending = pageRunner(slowAgent, journal, { now: () => clock.now }).operations.run(deposit());
    await until(() => f.dialogs.top?.kind === 'repeatOperation');
    const question = f.dialogs.top!.props as RepeatOperationProps;
    expect(question.safeToSendAgain).toBe(true);
    question.answer(true);
    f.dialogs.closeTop();
    await until(() => f.dialogs.top?.kind === 'message');
    f.dialogs.closeTop();
    await sending;
    // A new key here would present the deposit as a different operation, although the agent was
    // told that repeating it was safe.
    expect(f.server.requests.map(({ headers }) => headers['idempotency-key'])).toEqual(['earlier']);
  });
});
