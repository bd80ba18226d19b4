/*
 * Drives the signed-in app through deposits and a payment whose answers are lost, late, broken or
 * slow, and holds what the agent is told against what the sandbox ledger shows. The tests read the
 * ledger first, put a fault on one request path, act through the screens, then compare the ledger
 * with that first reading. They share one app and one sandbox, so request counts are taken
 * relative to the start of the test, and each fault is either cleared or limited to one request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signInAgain } from './homeFlow';
import { checkDialogOf, checksRunOut, ledger, newLines, showReceived } from './support/moneyChecks';
import { clearFaults, clearReceived, setFault } from './support/sandbox';
import { API, appHelpers, shareSignedInApp, type SignedInApp } from './support/signedInApp';

const DEPOSIT = 'envoi/uv/client';
const PAYMENT = 'tv/startime/reabonnement';
const CUSTOMER_A = '79555001';
const CUSTOMER_B = '71555002';
const CARD = '01234567890';

let app: SignedInApp;
// A clock that a test moves on through the two minutes of checks; it runs as time does until then.
shareSignedInApp((opened) => (app = opened), { login: 'agent.kira', prepare: (context) => context.clock.install() });

/**
 * The helpers take a function, so they read `app` when they are used; it has no value until the
 * callback above has run.
 */
const { shown, tapOutside, backToHome, openTile, pressDepositSend, confirmWithPassword, sentTo, checkAccessible } = appHelpers(() => app);
const checkDialog = () => checkDialogOf(app);

/** Back home, the deposit form filled for `customer`, checked, and `send` pressed on the confirmation screen. */
async function pressSend(customer: string, amount: string): Promise<void> {
  await backToHome();
  await pressDepositSend(customer, amount);
}

/** The operation keys that the app sent with its requests to a path, in order. */
const keysSentTo = (path: string) => sentTo(path).map((request) => request.headers['idempotency-key']);

test('a deposit dropped before the commit, then one of the same amount to another customer that went through: after a reload, the first is not "went through"', async (t) => {
  const before = await ledger(app);
  await clearReceived(app.sandbox);
  // The dropped deposit must leave no ledger line at all, which is what makes a later "went
  // through" answer for it wrong.
  await setFault(app.sandbox, { path: `${API}${DEPOSIT}`, mode: 'drop-before-commit' });
  try {
    await pressSend(CUSTOMER_A, '1500');
    await confirmWithPassword(app.agent.password);
    await checkDialog().getByText('Checking whether the operation went through…').waitFor();
  } finally {
    // The second deposit goes to the same path, so the fault has to be gone before it is sent.
    // Being in `finally`, this also keeps a failed wait from passing the fault on to later tests.
    await clearFaults(app.sandbox);
  }
  // Closed while the checks read: the agent goes on working.
  assert.match(await checkDialog().innerText(), /You may close this window: the answer will be shown when it comes\./);
  await checkAccessible('check of an operation while the histories read');
  await tapOutside();
  // The amount equals that of the dropped deposit and only the customer differs. A check that
  // matched history rows by amount alone would take this row for the first deposit.
  await pressSend(CUSTOMER_B, '1500');
  await confirmWithPassword(app.agent.password);
  await app.page
    .getByRole('alert')
    .getByText(/25771555002/)
    .waitFor();
  await tapOutside();
  await shown('home-screen').waitFor();
  const moved = newLines(before, await ledger(app));
  assert.deepEqual(
    moved.map(({ montant, type }) => `${montant} ${type}`),
    ['-1500 Customer deposit 25771555002'],
  );

  // The reload discards the page's memory, so the check that appears after the new sign-in shows
  // that the unresolved deposit outlived the page.
  await app.page.reload();
  await signInAgain(app.page, app.agent);
  await checkDialog().waitFor({ timeout: 30_000 });
  assert.match(await checkDialog().innerText(), /1\u202F500 FBU → 25779555001/);
  await checksRunOut(app, 'The operation was not seen in the history.');
  const answer = await checkDialog().innerText();
  t.diagnostic(`the check of the first deposit after the reload: ${answer.replace(/\n/g, ' | ')}`);
  assert.doesNotMatch(answer, /The operation went through/);
  // Both sides are measured from `before`: the reload and the repeated checks must add nothing to
  // the single line of the second customer.
  assert.deepEqual(newLines(before, await ledger(app)), moved, 'nothing more moved');
  await tapOutside();
  await shown('home-screen').waitFor();
});

test('a deposit committed after the first reads: sent again from the question, it carries the key of the first; the ledger shows one movement, the sandbox one key', async (t) => {
  const { page } = app;
  const before = await ledger(app);
  // Deposits of earlier tests are still in the request log; slicing from this count leaves those
  // of this test alone.
  const sentBefore = sentTo(DEPOSIT).length;
  await clearReceived(app.sandbox);
  await setFault(app.sandbox, { path: `${API}${DEPOSIT}`, mode: 'commit-late', delayMs: 10_000 });
  try {
    await pressSend(CUSTOMER_A, '2500');
    await confirmWithPassword(app.agent.password);
    await checkDialog().getByText('Checking whether the operation went through…').waitFor();
  } finally {
    await clearFaults(app.sandbox);
  }
  await tapOutside();
  // Closing the check dialog leaves the confirmation screen in place, with its Send button usable.
  // Pressing it again must bring the question first, and the password dialog only after Yes.
  await shown('deposit-confirmation').getByRole('button', { name: 'Send' }).click();
  const question = page.getByTestId('repeat-operation');
  await question.waitFor();
  const asked = await question.innerText();
  assert.match(asked, /2\u202F500 FBU → 25779555001/);
  assert.match(asked, /Its result is not known yet\./);
  assert.match(asked, /The back-end may still apply it\./);
  await question.getByRole('button', { name: 'Yes' }).click();
  await confirmWithPassword(app.agent.password);
  // The amount may be grouped with a plain space, with a narrow no-break space, or not at all;
  // each of the three forms is accepted.
  await page
    .getByRole('alert')
    .getByText(/2 500 FBU|2\u202F500 FBU|2500/)
    .waitFor({ timeout: 30_000 });
  await tapOutside();
  await shown('home-screen').waitFor();

  const keys = keysSentTo(DEPOSIT).slice(sentBefore);
  assert.equal(keys.length, 2, 'the app sent the deposit twice');
  // A set drops duplicates, so two equal keys give size 1, while a fresh key for the repeat would
  // give 2.
  assert.equal(new Set(keys).size, 1, 'with one key');
  const received = (await showReceived(app, t)).filter(({ path }) => path === `${API}${DEPOSIT}`);
  // Both sends must have reached the sandbox, otherwise a single movement would prove nothing
  // about repeats. More than two are allowed, provided that they carry the same key.
  assert.ok(received.length >= 2);
  assert.deepEqual([...new Set(received.map(({ operationKey }) => operationKey))], [keys[0]]);
  assert.deepEqual(
    newLines(before, await ledger(app)).map(({ montant }) => montant),
    [-2500],
    'applied once',
  );
});

// `said` is the source of a regular expression, hence the doubled backslash before `n`. The
// amounts differ because both tests deposit to the same customer: a history row of 3500 cannot
// pass for that of 3600.
for (const [reply, mode, amount, said] of [
  ["a gateway's 502 page", 'commit-502', '3500', 'an unexpected error has occurred'],
  ['HTTP 502 with a JSON error document of status 0', 'commit-502-json', '3600', 'The back-end answered:\\n502 Bad Gateway'],
]) {
  test(`a deposit committed behind ${reply}: the agent is told that the app checks, then that it went through, with its row`, async () => {
    const before = await ledger(app);
    // With `times: 1` the fault is spent on the deposit itself, so nothing has to be cleared
    // afterwards.
    await setFault(app.sandbox, { path: `${API}${DEPOSIT}`, mode, times: 1 });
    await pressSend(CUSTOMER_A, amount);
    await confirmWithPassword(app.agent.password);
    await checkDialog().getByText('Checking whether the operation went through…').waitFor();
    assert.match(await checkDialog().innerText(), new RegExp(said));
    await checkDialog().getByText('The operation went through.').waitFor();
    // The row as the history gives it, in the language of its request.
    assert.match(await checkDialog().innerText(), new RegExp(` 25779555001\\n.*\\n-${amount} FBU`));
    // The reply was an error, yet the money moved: 3500 sent must appear as exactly one line of
    // -3500.
    assert.deepEqual(
      newLines(before, await ledger(app)).map(({ montant }) => montant),
      [-Number(amount)],
    );
    await tapOutside();
    await shown('home-screen').waitFor();
  });
}

test('Renew tapped twice during a slow payment: one password dialog, the page busy, one payment in the ledger', async () => {
  const { page } = app;
  const before = await ledger(app);
  const paymentsBefore = sentTo(PAYMENT).length;
  await backToHome();
  await openTile('Sale of service');
  await page.getByRole('button', { name: 'TV subscription' }).click();
  await shown('menu-tvOperators').getByRole('button', { name: 'StarTimes' }).click();
  await shown('startimes-subscription').getByPlaceholder('Beneficiary number').pressSequentially(CARD);
  await shown('startimes-subscription').getByRole('button', { name: 'Search' }).click();
  const card = shown('startimes-card');
  await card.waitFor();
  // Set only once the card is on screen, and for one payment request. The four seconds keep the
  // payment pending long enough for the busy state below to be seen.
  await setFault(app.sandbox, { path: `${API}${PAYMENT}`, mode: 'slow', delayMs: 4000, times: 1 });
  // A double click delivers two clicks in quick succession; the second must not open another
  // password dialog.
  await card.getByRole('button', { name: 'Renew' }).dblclick();
  await page.getByTestId('confirmation-dialog').waitFor();
  assert.equal(await page.getByTestId('confirmation-dialog').count(), 1, 'one password dialog');
  await confirmWithPassword(app.agent.password);
  await card.getByTestId('busy-indicator').waitFor();
  // The button has to be absent, not merely covered, so that no further tap can start a payment
  // during the wait.
  assert.equal(await card.getByRole('button', { name: 'Renew' }).count(), 0, 'no Renew while the payment is on its way');
  // The back-end's message, in the language of the request.
  await page
    .getByRole('alert')
    .getByText(/01234567890/)
    .waitFor({ timeout: 30_000 });
  await tapOutside();
  await shown('home-screen').waitFor();
  assert.equal(await page.getByTestId('confirmation-dialog').count(), 0, 'no password dialog left over the home screen');
  assert.equal(sentTo(PAYMENT).length - paymentsBefore, 1);
  assert.deepEqual(
    newLines(before, await ledger(app)).map(({ montant, type }) => `${montant} ${type}`),
    [`-14000 StarTimes renewal ${CARD}`],
  );
});
