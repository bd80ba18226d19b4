/*
 * Drives whole operations against a sandbox whose faults lose, delay or garble replies, and
 * verifies what the agent is told and how often money moves. A typical test reads the histories
 * for a baseline, sets a fault, arms the password answer, starts an operation without awaiting it,
 * reads the check once it has its answer, closes the dialog and only then awaits the operation.
 * The sandbox is shared, so ledger rows and requests are compared with a reading taken earlier in
 * the same test. Tests that reopen the app close its box first and pass the earlier app on.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { API } from '../../sandbox/testing/client';
import { JOURNAL_BOX_NAME, entriesKeptIn } from '../journal/Journal';
import { memoryBox } from '../store/box';
import { until } from '../testing/homeFixture';
import type { OperationCheck } from './OperationCheck';
import { type OpenedApp, answerRepeat, answeredCheck, checkOnTop, sendAndClose, shareOperationWorld } from '../testing/operationWorld';

// A real sandbox with scrypt and real files, possibly beside other suites.
jest.setTimeout(60_000);

/**
 * Typed as the agent types it; the operation holds it without spaces and with 257 in front, as
 * 25779555001.
 */
const CUSTOMER_A = '79 555 001';
const CUSTOMER_B = '71 555 002';
const RECIPIENT = '61 555 004';

const world = shareOperationWorld();
const { openApp, pagesOf, received, setFault } = world;
/**
 * Gives the password, closes the dialogs that come up and returns them in the order shown, so a
 * test can tell whether a question came before the result.
 */
const agentSends = (app: OpenedApp, operation: () => Promise<void>) => sendAndClose(app, world.kira.password, operation);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends with the network cut for the checks: the operation ends unknown and kept. */
async function sentIntoUnknown(app: OpenedApp, path: string, operation: () => Promise<void>): Promise<void> {
  // The first fault keeps the money from moving, the second keeps the histories from telling so.
  // With the histories readable, the check would end as notThrough instead of unknown.
  await setFault(path, 'drop-before-commit');
  await setFault('histo/', 'drop');
  // Armed before the operation starts, so the answer is ready when the password is asked for.
  app.confirmation.answerNext(world.kira.password);
  // Not awaited yet: the check has to be read and its dialog closed first.
  const sending = operation();
  const check = await answeredCheck(app.dialogs);
  expect(check.phase).toBe('unknown');
  app.dialogs.closeTop();
  await sending;
  // Faults stay set on the shared sandbox until cleared, and the next sends and checks need it to
  // answer again.
  await world.clearFaults();
}

/** The check of the next home start, once answered; the dialog is closed. */
async function homeStartCheck(app: OpenedApp): Promise<OperationCheck> {
  const atHome = app.homeStart().checkAll();
  const check = await answeredCheck(app.dialogs);
  app.dialogs.closeTop();
  await atHome;
  return check;
}

/** The movements of the agent's float since `before` was read, as the sandbox holds them. */
async function movedSince(before: { date: string; montant: number; type: string }[]): Promise<number[]> {
  const ledger = await world.floatLedger();
  const [last] = before;
  // The ledger runs newest first, so the rows above the one that was on top in `before` are the
  // new ones: found at index 1, it leaves one movement. `before` must hold at least one row, and
  // that row must still be in the ledger.
  const newest = ledger.findIndex((row) => row.date === last.date && row.type === last.type && row.montant === last.montant);
  return ledger.slice(0, newest).map(({ montant }) => montant);
}

/** The requests to a path after "/agent/V2/" that reached the sandbox since `from`, with their keys. */
async function keysSentTo(path: string, from: number): Promise<(string | null)[]> {
  // `from` is the number of requests already received when the test took it, so requests of
  // earlier tests are left out.
  return (await received())
    .slice(from)
    .filter((request) => request.path === `${API}/${path}`)
    .map(({ operationKey }) => operationKey);
}

describe('a row of the histories is the evidence of one operation only', () => {
  it('a deposit dropped before the commit is not taken as gone through by the row of a deposit of the same amount to another customer', async () => {
    let app = await openApp();
    // Read while the histories still answer: the next call cuts them before it sends, and the
    // later check needs to know which rows were there before.
    await app.history.read('float');
    await sentIntoUnknown(app, 'envoi/uv/client', () => pagesOf(app).deposit(CUSTOMER_A, '1 500').send());
    await agentSends(app, () => pagesOf(app).deposit(CUSTOMER_B, '1 500').send());
    await app.box.close();

    app = await openApp({ earlier: app });
    const check = await homeStartCheck(app);
    // The only new row of 1 500 belongs to the deposit to the other customer, which went through
    // and claims it, so none is left for this one.
    expect([check.operation.number, check.phase, check.row]).toEqual(['25779555001', 'notThrough', undefined]);
    await app.box.close();
  });

  it('with a back-end that knows no operation keys, a conversion dropped before the commit is not taken as gone through by the rows of the one sent again, which went through', async () => {
    let app = await openApp({ sendsOperationKeys: false });
    await app.history.read('float');
    // Both accounts are read beforehand, as a conversion concerns the commission as well as the
    // float.
    await app.history.read('commission');
    await sentIntoUnknown(app, 'conversion/uv', () => pagesOf(app).floatOperation('conversion', '1 250').send());
    const told = await agentSends(app, () => pagesOf(app).floatOperation('conversion', '1 250').send());
    // The first conversion is still unknown, so the second asks before it is sent; the message is
    // its result.
    expect(told.map(({ kind }) => kind)).toEqual(['repeatOperation', 'message']);
    await app.box.close();

    app = await openApp({ earlier: app, sendsOperationKeys: false });
    const check = await homeStartCheck(app);
    expect([check.operation.kind, check.phase]).toEqual(['conversion', 'notThrough']);
    await app.box.close();
  });
});

describe('a back-end that commits after the first checks', () => {
  it('sent again from the form once the checks did not see it, the deposit carries the key of the first, and the money moves once', async () => {
    // The timeout is far above the 1.5 s delay set below, so a request that has to wait for the
    // late commit is not cut off by the app.
    const app = await openApp({ requestTimeoutMs: 10_000 });
    await app.history.read('float');
    const before = await world.floatLedger();
    const from = (await received()).length;
    // With `times: 1` only the first send meets the fault; the one sent again is answered
    // normally.
    await setFault('envoi/uv/client', 'commit-late', { delayMs: 1500, times: 1 });
    app.confirmation.answerNext(world.kira.password);
    const first = pagesOf(app).deposit(CUSTOMER_A, '2 750').send();
    // The checks cover 170 ms in all, well before the commit at 1500 ms, so they end as notThrough
    // although the money will still move.
    const check = await answeredCheck(app.dialogs);
    // The back-end has not shown yet that it honours keys: the check does not call sending again safe.
    expect([check.phase, check.checkedForMs, check.safeToSendAgain]).toEqual(['notThrough', 170, false]);
    app.dialogs.closeTop();
    await first;

    // No question comes first: an operation the checks did not see stops asking while its key can
    // be reused, and the new send takes over that key.
    const told = await agentSends(app, () => pagesOf(app).deposit(CUSTOMER_A, '2 750').send());
    expect(told.map(({ kind, props }) => [kind, (props as { form?: string }).form])).toEqual([['message', 'success']]);
    // Leaves time for a second commit to reach the ledger; counting at once could miss money that
    // moved twice.
    await sleep(1000);
    expect(await keysSentTo('envoi/uv/client', from)).toEqual([check.operation.key, check.operation.key]);
    expect(await movedSince(before)).toEqual([-2750]);
    // Learned from the answer to the second send; until then the check could not call sending
    // again safe.
    expect(app.journal.honoursKeys).toBe(true);
    await app.box.close();
  });

  it('sent again from the question while the checks read, it carries the key of the first and gets its answer; the checks then end with nothing more to tell', async () => {
    // A single pause of 2.5 s keeps the check running while the deposit is sent again and the late
    // commit, at 1 s, takes place.
    const app = await openApp({ checkPauses: [2500], requestTimeoutMs: 10_000 });
    await app.history.read('float');
    const before = await world.floatLedger();
    const from = (await received()).length;
    await setFault('envoi/uv/client', 'commit-late', { delayMs: 1000, times: 1 });
    app.confirmation.answerNext(world.kira.password);
    const first = pagesOf(app).deposit(CUSTOMER_A, '2 850').send();
    await until(() => checkOnTop(app.dialogs)?.phase === 'checking', 5000);
    // The check is held on to before its dialog closes, because it goes on without the dialog and
    // its end is examined below.
    const check = checkOnTop(app.dialogs)!;
    app.dialogs.closeTop();
    await first;

    app.confirmation.answerNext(world.kira.password);
    const again = pagesOf(app).deposit(CUSTOMER_A, '2 850').send();
    const question = await answerRepeat(app.dialogs, true);
    // The first deposit is still open, so the question names it as not gone through. Its key will
    // be reused, but the back-end has not yet shown that it honours keys, hence the last false.
    expect([question.wentThrough, question.entry.key, question.safeToSendAgain]).toEqual([false, check.operation.key, false]);
    await until(() => app.dialogs.top?.kind === 'message', 5000);
    expect(app.dialogs.top?.props).toMatchObject({ form: 'success' });
    app.dialogs.closeTop();
    await again;
    expect(await check.run()).toBe('wentThrough');
    // The second send has already told the agent the result, so the check ends as superseded and
    // opens no dialog of its own.
    expect([check.superseded, app.dialogs.open]).toEqual([true, []]);
    expect(await keysSentTo('envoi/uv/client', from)).toEqual([check.operation.key, check.operation.key]);
    expect(await movedSince(before)).toEqual([-2850]);
    await app.box.close();
  });

  it('once the back-end has shown that it honours keys, the check of one not seen says that sending it again is safe', async () => {
    const app = await openApp();
    await app.history.read('float');
    // This answered send is what shows the app that keys are honoured. It has another amount, so
    // the next airtime is not taken for a repeat.
    await agentSends(app, () => pagesOf(app).airtime(RECIPIENT, '1 100').send());
    await setFault('airtime/achat', 'drop-before-commit', { times: 1 });
    app.confirmation.answerNext(world.kira.password);
    const sending = pagesOf(app).airtime(RECIPIENT, '1 200').send();
    const check = await answeredCheck(app.dialogs);
    // The same phase as after the late commit above, but with keys known to be honoured the last
    // value turns true.
    expect([check.phase, check.safeToSendAgain]).toEqual(['notThrough', true]);
    app.dialogs.closeTop();
    await sending;
    await app.box.close();
  });
});

describe('a reply that is not a readable answer of the back-end', () => {
  it.each([
    ['HTTP 502 with an HTML page', 'commit-502'],
    ['HTTP 504 with an HTML page', 'commit-504'],
    ['a body that is not JSON', 'commit-not-json'],
    ['a status as a text', 'status-text'],
  ])(
    'after the commit, %s: the agent is told that the app checks, then that the deposit went through; one like it asks first',
    async (_, mode) => {
      const app = await openApp();
      await app.history.read('float');
      // The fault hits only the reply to the deposit; the histories stay readable, so the checks
      // can find the row.
      await setFault('envoi/uv/client', mode, { times: 1 });
      app.confirmation.answerNext(world.kira.password);
      const sending = pagesOf(app).deposit(CUSTOMER_A, '3 250').send();
      const check = await answeredCheck(app.dialogs);
      // All four replies give the same failure text, and none is taken as a refusal: the row of
      // -3250 in the history decides.
      expect([check.failure, check.phase, check.row?.montant]).toEqual(['an unexpected error has occurred', 'wentThrough', -3250]);
      app.dialogs.closeTop();
      await sending;
      expect(app.wentHome).toBe(1);

      app.confirmation.answerNext(world.kira.password);
      const again = pagesOf(app).deposit(CUSTOMER_A, '3 250').send();
      const question = await answerRepeat(app.dialogs, false);
      // The question names the first deposit by its key and says that it went through. The agent
      // answers no, so `again` ends there.
      expect([question.wentThrough, question.entry.key]).toEqual([true, check.operation.key]);
      await again;
      await app.box.close();
    },
  );
});

describe("a framework's error document with HTTP 502 after the commit", () => {
  it('keeps the deposit as unknown, with what the back-end said; sent again from the question, it carries the first key and the money moves once', async () => {
    const app = await openApp();
    await app.history.read('float');
    const before = await world.floatLedger();
    const from = (await received()).length;
    await setFault('envoi/uv/client', 'commit-502-json', { times: 1 });
    // With the histories cut as well, nothing can confirm the commit, and the deposit stays
    // unknown.
    await setFault('histo/', 'drop');
    app.confirmation.answerNext(world.kira.password);
    const first = pagesOf(app).deposit(CUSTOMER_A, '3 350').send();
    const check = await answeredCheck(app.dialogs);
    // Here the body is readable JSON, so its text is kept as the back-end's message, yet it does
    // not count as an answer about the deposit.
    expect([check.phase, check.failure, check.backEndMessage]).toEqual(['unknown', 'an unexpected error has occurred', '502 Bad Gateway']);
    app.dialogs.closeTop();
    await first;
    await world.clearFaults();

    // The first deposit was committed, so this send must not move money again: it carries the
    // first key, and the ledger shows -3350 once.
    const told = await agentSends(app, () => pagesOf(app).deposit(CUSTOMER_A, '3 350').send());
    expect(told.map(({ kind, props }) => [kind, (props as { form?: string }).form])).toEqual([
      ['repeatOperation', undefined],
      ['message', 'success'],
    ]);
    expect(await keysSentTo('envoi/uv/client', from)).toEqual([check.operation.key, check.operation.key]);
    expect(await movedSince(before)).toEqual([-3350]);
    await app.box.close();
  });
});

describe('an HTTP status other than 200 on airtime and the float return', () => {
  // Each operation takes the app as an argument because the app is only opened inside the test.
  it.each([
    ['airtime', 'airtime/achat', (app: OpenedApp) => pagesOf(app).airtime(RECIPIENT, '1 750').send()],
    ['float return', 'retour/UV/master', (app: OpenedApp) => pagesOf(app).floatOperation('return', '1 750').send()],
  ])('%s committed behind an HTTP 502: the checks run and find it went through', async (_, path, operation) => {
    const app = await openApp();
    await app.history.read('float');
    await setFault(path, 'commit-502', { times: 1 });
    app.confirmation.answerNext(world.kira.password);
    const sending = operation(app);
    const check = await answeredCheck(app.dialogs);
    expect([check.phase, check.row?.montant]).toEqual(['wentThrough', -1750]);
    app.dialogs.closeTop();
    await sending;
    await app.box.close();
  });

  it('airtime answered HTTP 500 and not done: the checks run and do not see it; it was kept until they told', async () => {
    const app = await openApp();
    await app.history.read('float');
    await setFault('airtime/achat', 'http500', { times: 1 });
    app.confirmation.answerNext(world.kira.password);
    const sending = pagesOf(app).airtime(RECIPIENT, '1 800').send();
    // Waits only for the check to appear, not for its answer, to look at the box while the result
    // is still open.
    await until(() => checkOnTop(app.dialogs) !== undefined);
    // Already on the device as unknown, so an app closed at this moment would still find it at its
    // next start.
    expect(entriesKeptIn(app.box).map(({ amount, outcome }) => [amount, outcome])).toEqual([['1800', 'unknown']]);
    const check = await answeredCheck(app.dialogs);
    expect(check.phase).toBe('notThrough');
    app.dialogs.closeTop();
    await sending;
    await app.box.close();
  });
});

describe('the histories read before sending', () => {
  it.each([
    ['answer HTTP 500', 'http500'],
    ['time out', 'slow'],
  ])('airtime is sent when they %s, and its success is shown', async (_, mode) => {
    const app = await openApp();
    // Set without `times`, so every reading of the histories fails during the send, not just the
    // first.
    await setFault('histo/', mode, { delayMs: 5000 });
    const from = (await received()).length;
    const told = await agentSends(app, () => pagesOf(app).airtime(RECIPIENT, '1 900').send());
    expect(told[0]).toMatchObject({ kind: 'message', props: { form: 'success' } });
    // Exactly one request: the failed readings neither hold the airtime back nor make it go twice.
    expect(await keysSentTo('airtime/achat', from)).toHaveLength(1);
    await app.box.close();
  });

  it('when they could not be read and the result is unknown, the check says that it cannot tell', async () => {
    const app = await openApp();
    // Fails only the reading before the send. The checks can read afterwards, but without that
    // baseline they cannot tell a new row from an old one, so even a committed airtime ends as
    // ambiguous.
    await setFault('histo/', 'http500', { times: 1 });
    await setFault('airtime/achat', 'commit-drop', { times: 1 });
    app.confirmation.answerNext(world.kira.password);
    const sending = pagesOf(app).airtime(RECIPIENT, '1 950').send();
    const check = await answeredCheck(app.dialogs);
    expect(check.phase).toBe('ambiguous');
    app.dialogs.closeTop();
    await sending;
    await app.box.close();
  });
});

describe('a record of the operations sent that the device cannot keep', () => {
  it('that cannot be written: the agent is told once, in the agent language, and the operations are still sent', async () => {
    // Everything but `put` works as in the memory box, so only writing fails.
    const refusing = () => ({ ...memoryBox(JOURNAL_BOX_NAME), put: () => Promise.reject(new Error('Could not write: ENOSPC')) });
    const app = await openApp({ journalBox: refusing });
    // The spy still calls the real method, so the dialogs open as usual while their order and
    // contents are recorded.
    const shown = jest.spyOn(app.dialogs, 'present');
    await app.history.read('float');
    const from = (await received()).length;
    // Two sends show that the notice comes once only; the amounts differ so that the second does
    // not ask as a repeat.
    for (const amount of ['2 100', '2 200']) {
      await setFault('airtime/achat', 'commit-drop', { times: 1 });
      app.confirmation.answerNext(world.kira.password);
      const sending = pagesOf(app).airtime(RECIPIENT, amount).send();
      expect((await answeredCheck(app.dialogs)).phase).toBe('wentThrough');
      // Closes until nothing is open, as the notice about the record may be open along with the
      // check.
      while (app.dialogs.closeTop());
      await sending;
    }
    expect(await keysSentTo('airtime/achat', from)).toHaveLength(2);
    const messages = shown.mock.calls.filter(([kind]) => kind === 'message').map(([, props]) => props);
    expect(messages).toEqual([{ message: 'operations_not_recorded', form: 'error' }]);
    await app.box.close();
  });

  it('that could not be read at start: the agent is told once, at the first home start', async () => {
    const app = await openApp({ journalBox: () => memoryBox(JOURNAL_BOX_NAME), unreadableAtStart: true });
    const atHome = app.homeStart().checkAll();
    await until(() => app.dialogs.top?.kind === 'message');
    expect(app.dialogs.top?.props).toEqual({ message: 'operations_not_recorded', form: 'error' });
    app.dialogs.closeTop();
    await atHome;
    // A second home start in the same app must stay silent.
    await app.homeStart().checkAll();
    expect(app.dialogs.open).toEqual([]);
    await app.box.close();
  });

  it('damaged in its middle: the operations after the damage are kept, the agent is told once, and the home start checks what is kept', async () => {
    let app = await openApp();
    await app.history.read('float');
    // Each turn leaves one operation unknown in the record. The faults are set again each time
    // because the end of the turn clears them.
    for (const amount of ['2 300', '2 400', '2 500']) {
      await setFault('airtime/achat', 'drop-before-commit', { times: 1 });
      await setFault('histo/', 'drop');
      app.confirmation.answerNext(world.kira.password);
      const sending = pagesOf(app).airtime(RECIPIENT, amount).send();
      expect((await answeredCheck(app.dialogs)).phase).toBe('unknown');
      app.dialogs.closeTop();
      await sending;
      await world.clearFaults();
    }
    // The box is closed before its file is changed, so the app no longer writes to it.
    await app.box.close();
    // One bit of the first operation's frame flips on the storage device.
    const file = join(app.documents, 'unknownoperations.box');
    const bytes = readFileSync(file);
    bytes[12] ^= 0x01;
    writeFileSync(file, bytes);

    app = await openApp({ earlier: app });
    const told: unknown[] = [];
    const atHome = app.homeStart().checkAll();
    // Each dialog has to be closed before the next can be read: first the notice, then one check
    // for each operation kept.
    while (told.length < 3) {
      await until(() => app.dialogs.top?.kind === 'message' || checkOnTop(app.dialogs)?.phase === 'notThrough');
      told.push(app.dialogs.top!.kind === 'message' ? app.dialogs.top!.props : checkOnTop(app.dialogs)!.operation.amount);
      app.dialogs.closeTop();
    }
    await atHome;
    // 2300 is missing because its frame was the damaged one; the two after it are still read and
    // checked.
    expect(told).toEqual([{ message: 'operations_record_damaged', form: 'error' }, '2400', '2500']);
    // Both checks have their answer by now and the notice has been given, so nothing comes up
    // again.
    await app.homeStart().checkAll();
    expect(app.dialogs.open).toEqual([]);
    await app.box.close();
  });
});
