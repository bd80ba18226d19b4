/*
 * Drives the web app's deposit through three uncertain endings and compares what the check dialog
 * says with what the sandbox received and its ledger holds. The endings are: applied with the
 * answer lost, lost before being applied, and timed out with the network cut. The tests share one
 * signed-in app, one sandbox and one page clock, so ledger lines are compared with a reading taken
 * at the start of each test. The received list is cleared before each deposit, and the form's own
 * requests then fall inside it.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { signInAgain } from './homeFlow';
import {
  type LedgerLine,
  checkDialogOf,
  checksRunOut,
  ledger as ledgerOf,
  newLines,
  showReceived as receivedShown,
} from './support/moneyChecks';
import { clearFaults, clearReceived, setFault } from './support/sandbox';
import { API, appHelpers, shareSignedInApp, pathOf, type SignedInApp } from './support/signedInApp';

/**
 * Bare, as `sentTo` and `pathOf` take it; the sandbox's faults and received list use the full
 * path, so `API` is put in front there.
 */
const DEPOSIT = 'envoi/uv/client';
/**
 * Typed as eight digits; the screens show it with 257 in front, as 25779555001.
 */
const ERIC = '79555001';

let app: SignedInApp;
// A clock that the tests move on through the two minutes of checks; it runs as time does until then.
shareSignedInApp((opened) => (app = opened), { login: 'agent.kira', prepare: (context) => context.clock.install() });

/**
 * The helpers take a getter because `app` is still undefined when this line runs: the `before`
 * hook assigns it later.
 */
const { shown, tapOutside, pressDepositSend, confirmWithPassword, sentTo, answerTo, checkAccessible } = appHelpers(() => app);
const ledger = () => ledgerOf(app);
const showReceived = (t: TestContext) => receivedShown(app, t);
const checkDialog = () => checkDialogOf(app);

/** The deposit to Eric filled, checked, and `send` pressed on the confirmation screen. */
const pressSend = (amount: string) => pressDepositSend(ERIC, amount);

async function sendDeposit(amount: string): Promise<void> {
  await pressSend(amount);
  await confirmWithPassword(app.agent.password);
}

/** A deposit of `amount` sent under a fault of the sandbox, until the check dialog shows `answer`, the clock moved on for it when `runOut`; the ledger before it. */
async function depositUnder(mode: string, amount: string, answer: string, runOut = false): Promise<LedgerLine[]> {
  // Read before the list is cleared, so that the test's own history request is not counted among
  // the app's.
  const before = await ledger();
  await clearReceived(app.sandbox);
  // The fault covers the deposit path alone: the history reads that the checks depend on are still
  // answered.
  await setFault(app.sandbox, { path: `${API}${DEPOSIT}`, mode });
  try {
    await sendDeposit(amount);
    if (runOut) await checksRunOut(app, answer);
    else await checkDialog().getByText(answer).waitFor({ timeout: 30_000 });
  } finally {
    await clearFaults(app.sandbox);
  }
  return before;
}

test('a deposit committed then dropped: the checks find it went through, with its row; the browser re-sent it, the sandbox applied it once; the same again asks first', async (t) => {
  const { page } = app;
  const before = await depositUnder('commit-drop', '5000', 'The operation went through.');
  const shownText = await checkDialog().innerText();
  assert.match(shownText, /Customer deposit/);
  assert.match(shownText, /5\u202F000 FBU → 25779555001/);
  assert.match(shownText, /Customer deposit 25779555001\n/);
  assert.match(shownText, /-5000 FBU/);

  const received = await showReceived(t);
  // The sandbox may list the deposit several times while the page reports one request, since the
  // browser's own re-sends show only on the receiving side.
  const deposits = received.filter(({ path }) => path === `${API}${DEPOSIT}`);
  const keys = new Set(deposits.map(({ operationKey }) => operationKey));
  // An absolute count over a list that the whole file shares: it holds because no earlier test has
  // sent a deposit.
  assert.equal(sentTo(DEPOSIT).length, 1, 'the app sent the deposit once');
  assert.equal(keys.size, 1, 'every re-send carried the one operation key');
  // Needed beside the size check: deposits that all lacked a key would also make a set of one,
  // holding null.
  assert.ok(!keys.has(null), 'the operation key reached the sandbox');
  assert.ok(deposits.length >= 1);
  // Starts at the first deposit, which leaves out the customer look-up made while the form was
  // filled.
  const afterDeposit = received.slice(received.findIndex(({ path }) => path === `${API}${DEPOSIT}`));
  assert.ok(
    afterDeposit.every(({ path }) => path === `${API}${DEPOSIT}` || path.startsWith(`${API}histo/`)),
    'the checks only read the histories',
  );
  // A deposit applied twice would give [-5000, -5000] here.
  const added = newLines(before, await ledger());
  t.diagnostic(`the deposit reached the sandbox ${deposits.length} times; the ledger's new lines: ${JSON.stringify(added)}`);
  assert.deepEqual(
    added.map(({ montant }) => montant),
    [-5000],
    'applied once',
  );

  await tapOutside();
  await shown('home-screen').waitFor();

  const sentBefore = sentTo(DEPOSIT).length;
  // Stops short of the password, unlike `sendDeposit`: the same customer and amount bring up the
  // question instead.
  await pressSend('5000');
  const question = page.getByTestId('repeat-operation');
  await question.waitFor();
  // `count` does not wait, so it means something only once the question is shown.
  assert.equal(await page.getByTestId('confirmation-dialog').count(), 0, 'the question comes before the password');
  const asked = await question.innerText();
  assert.match(asked, /This operation was already sent/);
  assert.match(asked, /5\u202F000 FBU → 25779555001/);
  assert.match(asked, /Sent: \d\d\/\d\d\/\d{4} \d\d:\d\d/);
  assert.match(asked, /The operation went through\./);
  await checkAccessible('question before an operation is sent again');
  await question.getByRole('button', { name: 'No' }).click();
  assert.equal(sentTo(DEPOSIT).length, sentBefore, '"No" sends nothing');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await shown('home-screen').waitFor();
});

test('a deposit dropped before the commit: not seen in two minutes of checks, which say the back-end may still apply it; the confirmation screen stays to send it again', async (t) => {
  // 7000 differs from the other tests' amounts; a repeat of an earlier deposit would meet the
  // question, not the password dialog.
  const before = await depositUnder('drop-before-commit', '7000', 'The operation was not seen in the history.', true);
  const shownText = await checkDialog().innerText();
  assert.match(shownText, /Checked for: 120 s/);
  assert.match(shownText, /The back-end may still apply it\. Ask the customer to check their balance before sending it again\./);
  const received = await showReceived(t);
  assert.ok(received.some(({ path }) => path === `${API}${DEPOSIT}`));
  assert.ok(
    received.every(({ path }) => [`${API}client/information`, `${API}${DEPOSIT}`].includes(path) || path.startsWith(`${API}histo/`)),
  );
  assert.deepEqual(newLines(before, await ledger()), [], 'nothing moved');
  // Closing the dialog uncovers the confirmation screen here, where after a success it leads home;
  // hence the two steps back.
  await tapOutside();
  await shown('deposit-confirmation').waitFor();
  await app.page.getByRole('button', { name: 'Back' }).last().click();
  await app.page.getByRole('button', { name: 'Back' }).last().click();
  await shown('home-screen').waitFor();
});

test('a deposit that times out with the network then cut: unknown, kept through a reload of the page, and found gone through on the home screen once the network is back', async (t) => {
  const { page } = app;
  const context = page.context();
  const before = await ledger();
  await clearReceived(app.sandbox);
  // The 60 s delay outlasts the 45 s allowed for the dialog below, so the answer cannot arrive
  // first.
  await setFault(app.sandbox, { path: `${API}${DEPOSIT}`, mode: 'slow', delayMs: 60_000 });
  try {
    // Listening starts before the send, as a request already gone would not be noticed.
    const depositSent = page.waitForRequest((request) => pathOf(request) === DEPOSIT, { timeout: 30_000 });
    await sendDeposit('9000');
    await depositSent;
    // The deposit is on its way, and done at once; the network goes before the app's time-out strikes.
    await context.setOffline(true);
    await checkDialog().waitFor({ timeout: 45_000 });
    await checksRunOut(app, 'It is not yet known whether the operation went through: no network.');
    const shownText = await checkDialog().innerText();
    assert.match(shownText, /the system took too long to respond, please try again/);
    assert.match(shownText, /Do not send it again yet\./);
    assert.match(shownText, /9\u202F000 FBU → 25779555001/);
    await checkDialog().getByRole('button', { name: 'Check again' }).waitFor();
    await checkAccessible('check of an operation whose result is not known');
  } finally {
    // Restored even on failure: the context is shared, and `returnToHome` clears faults but does
    // not bring the network back.
    await context.setOffline(false);
    await clearFaults(app.sandbox);
  }
  // The test reads the ledger from its own process, not through the page.
  assert.deepEqual(
    newLines(before, await ledger()).map(({ montant }) => montant),
    [-9000],
    'the sandbox did the deposit',
  );

  // The reload discards the page's memory, so the dialog after sign-in can come only from what was
  // kept across it.
  await page.reload();
  await signInAgain(page, app.agent);
  await checkDialog().getByText('The operation went through.').waitFor({ timeout: 30_000 });
  const found = await checkDialog().innerText();
  assert.match(found, /9\u202F000 FBU → 25779555001/);
  assert.match(found, /-9000 FBU/);
  const received = await showReceived(t);
  const deposits = received.filter(({ path }) => path === `${API}${DEPOSIT}`);
  // The list spans the reload, so a deposit sent again under a new key would make two.
  const depositKeys = new Set(deposits.map(({ operationKey }) => operationKey));
  assert.equal(depositKeys.size, 1);
  assert.ok(!depositKeys.has(null), 'the operation key reached the sandbox');
  await tapOutside();
  await shown('home-screen').waitFor();
  assert.equal(await checkDialog().count(), 0);

  // Checked once: the next home screen has nothing left to check.
  await page.reload();
  // Asked for before the sign-in that triggers it, or the answer could be missed.
  const started = answerTo('canal/bouquet');
  await signInAgain(page, app.agent);
  // A check left would open its dialog as the home start-up begins, before the answer to the start-up's last request.
  await started;
  assert.equal(await checkDialog().count(), 0);
});
