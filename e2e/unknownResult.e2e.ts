import assert from 'node:assert/strict';
import { after, before, test, type TestContext } from 'node:test';
import type { ReceivedRequest } from '../sandbox/http/received';
import { agentHeaders, post } from '../sandbox/testing/client';
import { signInAgain } from './homeFlow';
import { clearFaults, clearReceived, receivedBy, setFault } from './support/sandbox';
import { API, appHelpers, openSignedInApp, pathOf, type SignedInApp } from './support/signedInApp';

const DEPOSIT = 'envoi/uv/client';
const ERIC = '79555001';

let app: SignedInApp;
before(async () => {
  app = await openSignedInApp({ login: 'agent.kira' });
});
after(() => app?.close());

const { shown, tapOutside, confirmWithPassword, sentTo, answerTo } = appHelpers(() => app);
const checkDialog = () => app.page.getByTestId('operation-check');

/** A line of the agent's ledger, as the sandbox's float history gives it, newest first. */
interface LedgerLine {
  date: string;
  montant: number;
  type: string;
}

/** The agent's float ledger as the sandbox holds it, read by the test itself on the back-end's history endpoint. */
async function ledger(): Promise<LedgerLine[]> {
  const { sandbox, agent, sent } = app;
  const underAgentHeaders = sent.find((request) => request.headers.iduser !== undefined);
  if (!underAgentHeaders) throw new Error('the app has sent nothing under the agent headers yet');
  const { iduser, phone, imei } = underAgentHeaders.headers;
  const reply = await post(
    sandbox.backendBaseUrl,
    '/histo/uv/0/20',
    { login: agent.login, loginpassword: agent.password },
    agentHeaders({ iduser, phone, imei }, 'en'),
  );
  return (reply.json as { resultat: LedgerLine[] }).resultat;
}

/** The deposit form filled, checked, and `send` pressed on the confirmation screen. */
async function pressSend(amount: string): Promise<void> {
  const { page } = app;
  await shown('home-screen').getByRole('button', { name: 'Customer deposit' }).click();
  await page.getByPlaceholder('Beneficiary number').pressSequentially(ERIC);
  await page.getByPlaceholder('Amount').pressSequentially(amount);
  await page.getByRole('button', { name: 'Next' }).click();
  await shown('deposit-confirmation').waitFor();
  await page.getByRole('button', { name: 'Send' }).click();
}

async function sendDeposit(amount: string): Promise<void> {
  await pressSend(amount);
  await confirmWithPassword(app.agent.password);
}

/** The ledger's lines newer than the newest of `before`. */
function newLines(before: LedgerLine[], now: LedgerLine[]): LedgerLine[] {
  const same = (a: LedgerLine, b: LedgerLine) => a.date === b.date && a.type === b.type && a.montant === b.montant;
  const newest = now.findIndex((line) => same(line, before[0]));
  return newest < 0 ? now : now.slice(0, newest);
}

/** What the sandbox received since it was last cleared, as the report shows it: path and operation key. */
async function showReceived(t: TestContext): Promise<ReceivedRequest[]> {
  const received = await receivedBy(app.sandbox);
  t.diagnostic(
    `the sandbox received: ${received.map(({ path, operationKey }) => `${path.slice(API.length)}${operationKey ? ` [${operationKey}]` : ''}`).join(', ')}`,
  );
  return received;
}

/** A deposit of `amount` sent under a fault of the sandbox, until the check dialog shows `answer`; the ledger before it. */
async function depositUnder(mode: string, amount: string, answer: string): Promise<LedgerLine[]> {
  const before = await ledger();
  await clearReceived(app.sandbox);
  await setFault(app.sandbox, { path: `${API}${DEPOSIT}`, mode });
  try {
    await sendDeposit(amount);
    await checkDialog().getByText(answer).waitFor({ timeout: 30_000 });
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
  const deposits = received.filter(({ path }) => path === `${API}${DEPOSIT}`);
  const keys = new Set(deposits.map(({ operationKey }) => operationKey));
  assert.equal(sentTo(DEPOSIT).length, 1, 'the app sent the deposit once');
  assert.equal(keys.size, 1, 'every re-send carried the one operation key');
  assert.ok(!keys.has(null), 'the operation key reached the sandbox');
  assert.ok(deposits.length >= 1);
  const afterDeposit = received.slice(received.findIndex(({ path }) => path === `${API}${DEPOSIT}`));
  assert.ok(
    afterDeposit.every(({ path }) => path === `${API}${DEPOSIT}` || path.startsWith(`${API}histo/`)),
    'the checks only read the histories',
  );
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
  await pressSend('5000');
  const question = page.getByTestId('repeat-operation');
  await question.waitFor();
  assert.equal(await page.getByTestId('confirmation-dialog').count(), 0, 'the question comes before the password');
  const asked = await question.innerText();
  assert.match(asked, /This operation was already sent/);
  assert.match(asked, /5\u202F000 FBU → 25779555001/);
  assert.match(asked, /Sent: \d\d\/\d\d\/\d{4} \d\d:\d\d/);
  assert.match(asked, /The operation went through\./);
  await question.getByRole('button', { name: 'No' }).click();
  assert.equal(sentTo(DEPOSIT).length, sentBefore, '"No" sends nothing');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await shown('home-screen').waitFor();
});

test('a deposit dropped before the commit: the checks find it did not go through, and the confirmation screen stays to send it again', async (t) => {
  const before = await depositUnder('drop-before-commit', '7000', 'The operation did not go through. You may send it again.');
  const received = await showReceived(t);
  assert.ok(received.some(({ path }) => path === `${API}${DEPOSIT}`));
  assert.ok(
    received.every(({ path }) => [`${API}client/information`, `${API}${DEPOSIT}`].includes(path) || path.startsWith(`${API}histo/`)),
  );
  assert.deepEqual(newLines(before, await ledger()), [], 'nothing moved');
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
  await setFault(app.sandbox, { path: `${API}${DEPOSIT}`, mode: 'slow', delayMs: 60_000 });
  try {
    const depositSent = page.waitForRequest((request) => pathOf(request) === DEPOSIT, { timeout: 30_000 });
    await sendDeposit('9000');
    await depositSent;
    // The deposit is on its way, and done at once; the network goes before the app's time-out strikes.
    await context.setOffline(true);
    const unknown = checkDialog().getByText('It is not yet known whether the operation went through: no network.');
    await unknown.waitFor({ timeout: 45_000 });
    const shownText = await checkDialog().innerText();
    assert.match(shownText, /the system took too long to respond, please try again/);
    assert.match(shownText, /Do not send it again yet\./);
    assert.match(shownText, /9\u202F000 FBU → 25779555001/);
    await checkDialog().getByRole('button', { name: 'Check again' }).waitFor();
  } finally {
    await context.setOffline(false);
    await clearFaults(app.sandbox);
  }
  assert.deepEqual(
    newLines(before, await ledger()).map(({ montant }) => montant),
    [-9000],
    'the sandbox did the deposit',
  );

  await page.reload();
  await signInAgain(page, app.agent);
  await checkDialog().getByText('The operation went through.').waitFor({ timeout: 30_000 });
  const found = await checkDialog().innerText();
  assert.match(found, /9\u202F000 FBU → 25779555001/);
  assert.match(found, /-9000 FBU/);
  const received = await showReceived(t);
  const deposits = received.filter(({ path }) => path === `${API}${DEPOSIT}`);
  const depositKeys = new Set(deposits.map(({ operationKey }) => operationKey));
  assert.equal(depositKeys.size, 1);
  assert.ok(!depositKeys.has(null), 'the operation key reached the sandbox');
  await tapOutside();
  await shown('home-screen').waitFor();
  assert.equal(await checkDialog().count(), 0);

  // Checked once: the next home screen has nothing left to check.
  await page.reload();
  const started = answerTo('canal/bouquet');
  await signInAgain(page, app.agent);
  // A check left would open its dialog as the home start-up begins, before the answer to the start-up's last request.
  await started;
  assert.equal(await checkDialog().count(), 0);
});
