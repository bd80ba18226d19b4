/*
 * Runs operations of five kinds against a sandbox whose replies are dropped, delayed or cut, and
 * checks what the app concludes from the float history afterwards. The first group takes each kind
 * through a lost reply, a lost request and a time-out followed by a restart; the second uses
 * deposits for the recheck and for the question asked before a like operation. Cases set faults
 * before sending, queue the password, wait for the check dialog, and close it before awaiting the
 * send. Request counts taken beforehand show what was sent since.
 */
import { accepted } from '../backend';
import { entriesKeptIn } from '../journal/Journal';
import { entryId } from '../journal/journalEntry';
import { until } from '../testing/homeFixture';
import type { OperationCheck } from './OperationCheck';
import { type OpenedApp, answerRepeat, answeredCheck, pendingOf, shareOperationWorld } from '../testing/operationWorld';

// A real sandbox with scrypt and real files, possibly beside other suites; each case waits out a client time-out.
jest.setTimeout(60_000);

/**
 * Has to stay above the client's time-out: a reply that came in time would settle the operation
 * and no check would open.
 */
const LATE_REPLY_MS = 2500;

const world = shareOperationWorld();
const { openApp, pagesOf, received, receivedSince, setFault } = world;

/** One operation of a kind: the request path it sends to, and the screen's state filled and sent as the agent does. */
interface Kind {
  /**
   * Used twice: as the target of `setFault`, and with ` (key)` appended as the form in which the
   * received request is listed.
   */
  path: string;
  send(app: OpenedApp): Promise<void>;
}

/**
 * The names fill the `%s` of the group title. Amounts are typed with a space, while the cases
 * apply `Number` to the recorded amount, so it must be held without one: `1 500` typed, 1500
 * compared.
 */
const KINDS: Record<string, Kind> = {
  deposit: { path: 'envoi/uv/client', send: (app) => pagesOf(app).deposit('79 555 001', '1 500').send() },
  conversion: { path: 'conversion/uv', send: (app) => pagesOf(app).floatOperation('conversion', '1 000').send() },
  'float return': { path: 'retour/UV/master', send: (app) => pagesOf(app).floatOperation('return', '2 000').send() },
  airtime: { path: 'airtime/achat', send: (app) => pagesOf(app).airtime('61 555 004', '3 000').send() },
  'StarTimes renewal': { path: 'tv/startime/reabonnement', send: async (app) => (await pagesOf(app).startimes()).renew() },
};

/** Sends an operation that is done at once and answered after the client's time-out, while the histories cannot be read: its check ends unknown. */
async function sentIntoUnknown(app: OpenedApp, kind: Kind): Promise<{ check: OperationCheck; sending: Promise<void> }> {
  // Both faults are set before the send. The slow reply alone would let the check find the row in
  // the history; with the histories dropped as well it has nothing to decide on.
  await setFault(kind.path, 'slow', { delayMs: LATE_REPLY_MS });
  await setFault('histo/', 'drop');
  app.confirmation.answerNext(world.kira.password);
  // Left pending on purpose: callers close the check dialog first and await the send after that.
  const sending = kind.send(app);
  const check = await answeredCheck(app.dialogs);
  expect(check.phase).toBe('unknown');
  return { check, sending };
}

/** What the store holds of each operation, as the next start reads it. */
const storedOutcomes = (app: OpenedApp) => entriesKeptIn(app.box).map(({ key, outcome }) => [key, outcome]);

describe.each(Object.entries(KINDS))('a %s that gets no reply', (_, kind) => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openApp();
  });
  // Reads `app` when the case ends, so a case that reopens the app must assign the new one here
  // and close the earlier box itself.
  afterEach(() => app.box.close());

  it('committed then dropped: went through, with its row; the same again asks first', async () => {
    await setFault(kind.path, 'commit-drop');
    const from = (await received()).length;
    app.confirmation.answerNext(world.kira.password);
    const sending = kind.send(app);
    const check = await answeredCheck(app.dialogs);
    expect(check.phase).toBe('wentThrough');
    // Taken from what the app holds, without a read by the case: the check has already refreshed
    // the history, with the newest row first.
    const float = app.history.known('float')!.records;
    expect(check.row).toEqual(float[0]);
    // A conversion adds to the float, so its row is +1000; the other kinds take from it, so a
    // deposit of 1500 shows as -1500.
    expect(check.row!.montant).toBe(kind.path === 'conversion/uv' ? 1000 : -Number(check.operation.amount));
    app.dialogs.closeTop();
    await sending;
    expect(app.wentHome).toBe(1);
    expect(pendingOf(app, world.kira.login)).toEqual([]);

    const sent = await receivedSince(from);
    // One keyed request in all: the check must never send the operation a second time, and what
    // follows it may only read histories.
    expect(sent.filter((path) => path.endsWith('(key)'))).toEqual([`${kind.path} (key)`]);
    expect(sent.slice(sent.indexOf(`${kind.path} (key)`) + 1).every((path) => path.startsWith('histo/'))).toBe(true);

    const before = (await received()).length;
    app.confirmation.answerNext(world.kira.password);
    const again = kind.send(app);
    const question = await answerRepeat(app.dialogs, false);
    expect([question.wentThrough, question.entry.key]).toEqual([true, check.operation.key]);
    await again;
    expect((await receivedSince(before)).filter((path) => path === `${kind.path} (key)`)).toEqual([]);
    // Still 1 after two sends: the question comes before the password, so answering no leaves the
    // second queued password unused.
    expect(app.confirmation.asked).toBe(1);
  });

  it('dropped before the commit: did not go through, and nothing moved', async () => {
    await setFault(kind.path, 'drop-before-commit');
    app.confirmation.answerNext(world.kira.password);
    // The baseline for the second read below; a committed operation would have added a row and
    // made the two differ.
    const before = await app.history.read('float');
    const sending = kind.send(app);
    const check = await answeredCheck(app.dialogs);
    expect([check.phase, check.row]).toEqual(['notThrough', undefined]);
    expect(await app.history.read('float')).toEqual(before);
    app.dialogs.closeTop();
    await sending;
    expect([app.wentHome, pendingOf(app, world.kira.login)]).toEqual([0, []]);
  });

  it('timed out with the network then cut: unknown, kept after the app was closed, and went through at the next home start', async () => {
    // These are the rows the entry should carry as held before the send; they are compared with
    // the stored ones after the restart.
    const known = await app.history.read('float');
    await app.history.read('commission');
    const { check, sending } = await sentIntoUnknown(app, kind);
    expect(check.failure).toBe('the system took too long to respond, please try again');
    app.dialogs.closeTop();
    await sending;
    expect(app.wentHome).toBe(0);
    await app.box.close();

    // The faults outlive the closed app, so they are lifted before the home start; otherwise its
    // check could not read the histories either.
    await world.clearFaults();
    const reopened = await openApp({ earlier: app });
    app = reopened;
    const [held] = pendingOf(reopened, world.kira.login);
    expect(held).toMatchObject({ kind: check.operation.kind, amount: check.operation.amount, key: check.operation.key });
    expect(accepted(held.known.float)).toEqual(known);
    const from = (await received()).length;
    // Not awaited yet, because the home check ends only after its dialog has been closed.
    const atHome = reopened.homeStart().checkAll();
    const recheck = await answeredCheck(reopened.dialogs);
    expect(recheck.phase).toBe('wentThrough');
    expect(recheck.row).toEqual(reopened.history.known('float')!.records[0]);
    reopened.dialogs.closeTop();
    await atHome;
    expect(pendingOf(reopened, world.kira.login)).toEqual([]);
    // Settled is not the same as removed: the entry is no longer pending, but the store keeps it
    // with its outcome.
    expect(storedOutcomes(reopened)).toEqual([[check.operation.key, 'wentThrough']]);
    expect((await receivedSince(from)).every((path) => path.startsWith('histo/'))).toBe(true);
  });
});

describe('the checks and the question before sending again', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(() => app.box.close());

  it('checked again once the network is back, an unknown deposit went through, and home once closed; a deposit like it then asks first and goes with a key of its own', async () => {
    const deposit = KINDS.deposit;
    await app.history.read('float');
    const { check, sending: first } = await sentIntoUnknown(app, deposit);
    await world.clearFaults();

    // Closed while it checks again: the page is free at once, and the answer comes back in the dialog.
    const rechecking = check.run();
    app.dialogs.closeTop();
    // The send ends although `rechecking` may still be running, so closing the dialog does not
    // hold the page until the answer.
    await first;
    expect(await rechecking).toBe('wentThrough');
    await until(() => app.dialogs.top?.kind === 'operationCheck');
    // The recheck has found the deposit, yet the app goes home only when the dialog that came back
    // is closed.
    expect(app.wentHome).toBe(0);
    app.dialogs.closeTop();
    await until(() => app.wentHome === 1);

    const from = (await received()).length;
    app.confirmation.answerNext(world.kira.password);
    const second = deposit.send(app);
    const question = await answerRepeat(app.dialogs, true);
    expect([question.wentThrough, question.entry.sentAt]).toEqual([true, check.operation.sentAt]);
    // This deposit gets its reply, so a plain message opens instead of a check.
    await until(() => app.dialogs.top?.kind === 'message');
    app.dialogs.closeTop();
    await second;
    // Reads carry no operation key, so the filter leaves only what was sent as an operation.
    const keys = (await received()).slice(from).filter((request) => request.operationKey !== null);
    expect(keys).toHaveLength(1);
    expect(keys[0].operationKey).not.toBe(check.operation.key);
    expect(app.wentHome).toBe(2);
  });

  it('while a deposit is unknown, one like it asks first, naming it and when it was sent; "no" sends nothing', async () => {
    await app.history.read('float');
    const { check, sending: first } = await sentIntoUnknown(app, KINDS.deposit);
    app.dialogs.closeTop();
    await first;

    const from = (await received()).length;
    app.confirmation.answerNext(world.kira.password);
    const again = KINDS.deposit.send(app);
    const question = await answerRepeat(app.dialogs, false);
    // `wentThrough` is false here because the first deposit is still unknown, not because it is
    // known to have failed.
    expect([question.wentThrough, entryId(question.entry)]).toEqual([false, entryId(check.operation)]);
    await again;
    expect([await receivedSince(from), app.confirmation.asked]).toEqual([[], 1]);
  });

  it('once the rows held before an unknown deposit have left the history, the check says it cannot tell: no longer held, not checked at the next home start, and one like it still asks first', async () => {
    await app.history.read('float');
    const { check, sending } = await sentIntoUnknown(app, KINDS.deposit);
    app.dialogs.closeTop();
    await sending;
    // Lifted first so that the twenty deposits below are not caught by the slow fault. They fill
    // the 20 rows of one history page and push out both the unknown deposit and the rows held
    // before it.
    await world.clearFaults();
    // A page of the history's length of other movements, sent from elsewhere.
    for (let i = 0; i < 20; i += 1) await world.depositElsewhere('25771555002', '100');
    await app.box.close();

    const reopened = await openApp({ earlier: app });
    app = reopened;
    const atHome = reopened.homeStart().checkAll();
    const recheck = await answeredCheck(reopened.dialogs);
    expect([recheck.phase, recheck.row, recheck.operation.key]).toEqual(['ambiguous', undefined, check.operation.key]);
    reopened.dialogs.closeTop();
    await atHome;
    expect(pendingOf(reopened, world.kira.login)).toEqual([]);
    // An ambiguous outcome is final for the home check but still counts for the repeat question,
    // which is asked below with `wentThrough` false.
    expect(storedOutcomes(reopened)).toEqual([[check.operation.key, 'ambiguous']]);

    const from = (await received()).length;
    reopened.confirmation.answerNext(world.kira.password);
    const again = KINDS.deposit.send(reopened);
    const question = await answerRepeat(reopened.dialogs, false);
    expect([question.wentThrough, question.entry.key]).toEqual([false, check.operation.key]);
    await again;
    expect(await receivedSince(from)).toEqual([]);
    await reopened.box.close();

    const third = await openApp({ earlier: reopened });
    app = third;
    // Awaited directly, unlike the earlier home starts: no check is due, so no dialog has to be
    // closed for it to end.
    await third.homeStart().checkAll();
    expect(third.dialogs.open).toEqual([]);
  });

  it('reads the history again before sending when the list held may lack an earlier operation, so that its row is not taken for this one', async () => {
    await app.history.read('float');
    app.confirmation.answerNext(world.kira.password);
    const first = KINDS.deposit.send(app);
    await until(() => app.dialogs.top?.kind === 'message');
    // Set between the reply and the closing of its message: the deposit itself must succeed, and
    // only the history reads that follow may fail, leaving the held list without its row.
    await setFault('histo/', 'drop');
    app.dialogs.closeTop();
    await first;
    // Waits for both dialogs before the loop closes them; one that opened later would lie on top
    // during the next send.
    await until(() => app.dialogs.open.length === 2);
    while (app.dialogs.closeTop());
    await world.clearFaults();

    await setFault(KINDS.deposit.path, 'drop-before-commit');
    const from = (await received()).length;
    // Another number but the same amount, so no repeat question comes up, and the first deposit's
    // row of -1500 is one that could be mistaken for this one's.
    const second = pagesOf(app).deposit('71 555 002', '1 500');
    app.confirmation.answerNext(world.kira.password);
    const sending = second.send();
    const check = await answeredCheck(app.dialogs);
    expect(check.phase).toBe('notThrough');
    app.dialogs.closeTop();
    await sending;
    const sent = await receivedSince(from);
    // The order is the point: the float history is read before the keyed request, so the first
    // deposit's row already counts as held when the check looks for a new one.
    expect(sent.slice(0, 2)).toEqual(['histo/uv/0/20', 'envoi/uv/client (key)']);
  });
});
