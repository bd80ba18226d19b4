/*
 * Checks the home screen and the money operations started from it, comparing what the page shows
 * with the requests sent and the balances the sandbox holds. The tests run in order on one page,
 * one session and one sandbox, so each has to leave the app on the home screen for the next. State
 * carries over between them: the balances read in one test are what a failed read shows in the
 * next, and earlier operations have already moved the float. `sent` collects the requests of the
 * whole run, so a test empties it or cuts it at a known request before it compares. Faults are
 * cleared in a `finally`, since the next test uses the same back-end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { RunningSandbox } from '../sandbox';
import { signInAgain, type DemoAgent } from './homeFlow';
import { checksRunOut } from './support/moneyChecks';
import { API, appHelpers, shareSignedInApp, type SentRequest, type SignedInApp } from './support/signedInApp';
import { clearFaults, setFault } from './support/sandbox';

const NNBSP = '\u202F';

let sandbox: RunningSandbox;
let page: Page;
let agent: DemoAgent;
/** Every request the app sent to the sandbox. */
let sent: SentRequest[];
let app: SignedInApp;
// A clock that a test moves on through the two minutes of checks after a money operation with no answer; it runs as time does until then.
shareSignedInApp((opened) => ({ sandbox, page, agent, sent } = app = opened), { prepare: (context) => context.clock.install() });
/**
 * `confirmWithPassword` is renamed here to leave its name free for the wrapper below, which fills
 * in the agent's password.
 */
const {
  shown,
  sentTo,
  answerTo,
  tapOutside,
  confirmWithPassword: confirmWith,
  backToHome,
  openTile,
  checkAccessible,
} = appHelpers(() => app);

const alertText = () => page.getByRole('alert').last().innerText();
const balanceSwitch = () => page.getByRole('switch', { name: 'Solde' });

/**
 * The default is worked out at each call, so `agent` may still be unset when this line runs.
 */
const confirmWithPassword = (password = agent.password) => confirmWith(password);

/** The two balance lines of the balance dialog, read through the "Solde" switch; the dialog is closed again. */
async function readBalances({ check = false } = {}): Promise<{ float: number; commission: number }> {
  await balanceSwitch().click();
  if (check) await checkAccessible('confirmation dialog');
  await confirmWithPassword();
  const dialog = page.getByRole('dialog', { name: 'Solde' });
  if (check) {
    await dialog.waitFor();
    await checkAccessible('balance dialog');
  }
  const lines = (await dialog.innerText()).split('\n').map((line) => line.trim());
  // A missing line becomes an empty string, so the pattern check below reports it in place of an
  // error on an undefined value.
  const float = lines.find((line) => line.startsWith('UV: ')) ?? '';
  const commission = lines.find((line) => line.startsWith('Comm: ')) ?? '';
  assert.match(float, /^UV: \d+ BU$/);
  assert.match(commission, /^Comm: \d+ BU$/);
  // The switch is on only while the dialog is open; closing it with OK turns it off again, ready
  // for the next read.
  assert.equal(await balanceSwitch().isChecked(), true);
  await dialog.getByRole('button', { name: 'OK' }).click();
  assert.equal(await balanceSwitch().isChecked(), false);
  // The slices cut off the label and the unit: "UV: 5000 BU" loses 4 characters in front and 3
  // behind and leaves 5000, while "Comm: " takes 6 in front.
  return { float: Number(float.slice(4, -3)), commission: Number(commission.slice(6, -3)) };
}

/** The balance dialog of the balances read before, shown after a failed read: its line says when they were read and why they are not newer; closed. */
async function closeKeptBalances(line: RegExp): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Solde' });
  assert.match(await dialog.getByTestId('balance-as-of').innerText(), line);
  await checkAccessible('balance dialog of the balances read before');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog is gone keeps the next step from meeting it while it closes.
  await dialog.waitFor({ state: 'detached' });
}

/** A commission conversion from its tile, ending on the home screen opened on top of it. */
async function convertCommission(amount: string, { check = false } = {}): Promise<void> {
  await openTile('Conversion of commission to uv');
  await page.getByPlaceholder('Amount').pressSequentially(amount);
  if (check) await checkAccessible('commission conversion');
  await page.getByRole('button', { name: 'Send' }).click();
  await confirmWithPassword();
  // The tap outside must wait for the result message, because closing that message is what opens
  // the new home screen.
  await page.getByRole('alert').waitFor();
  await tapOutside();
  await shown('home-screen').waitFor();
}

test('home screen: greeting, the ten tiles in order, and the drawer following the session', async () => {
  const home = shown('home-screen');
  assert.match(await home.innerText(), /Welcome ! \s*Kira/);
  await checkAccessible('home screen');
  const tiles = await home.getByRole('button').allInnerTexts();
  // Other buttons can come before the tiles in the page, so only the last ten are compared, in
  // order.
  assert.deepEqual(
    tiles.slice(-10).map((text) => text.trim()),
    [
      'Customer registration',
      'Customer deposit',
      'Return uv at master',
      'Sale of service',
      'Send money internationally',
      'Transaction history',
      'Conversion of commission to uv',
      'Change the password',
      'Complaints',
      'Service fees',
    ],
  );
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = shown('home-drawer');
  assert.match(await drawer.innerText(), /Agent : Kira\s+N° Agent : 25779123456/);
  // The empty first entry is a button with no text of its own.
  assert.deepEqual(await drawer.getByRole('button').allInnerTexts(), [
    '',
    'Accueil',
    'UV Sending',
    'Conversion of commission to uv',
    'Transaction history',
    'Journal of operations',
    'Setting',
    'Logout',
  ]);
  // The version comes with an answer from the back-end, so the step waits for the complete text
  // and does not read the foot at once.
  await page
    .getByTestId('drawer-version')
    .filter({ hasText: /^ORVA Agent 2\.0\.3$/ })
    .waitFor();
  await checkAccessible('drawer');
  await drawer.getByRole('button', { name: 'Transaction history' }).click();
  assert.equal(await shown('home-drawer').count(), 0);
  await page.getByRole('button', { name: 'UV history' }).waitFor();
  await checkAccessible('history menu');
  await backToHome();
});

test('"Solde" asks for the password and shows both balances as the sandbox holds them', async () => {
  // The array is emptied in place because `sent` and `app.sent` are the same array; assigning a
  // new one would part them.
  sent.length = 0;
  // Within this test `shown` is the pair of balances and hides the helper of the same name.
  const shown = await readBalances({ check: true });
  // The keys are compared in order, so this pins `loginpassword` before `login` as well as the
  // single request.
  assert.deepEqual(
    sentTo('solde').map((request) => Object.keys(request.body)),
    [['loginpassword', 'login']],
  );
  // The expected figures are asked of the sandbox directly, so the test holds no fixed amounts.
  // They arrive as strings and are turned into numbers for the comparison.
  const reply = await fetch(`${sandbox.backendBaseUrl}/solde`, {
    method: 'POST',
    headers: { iduser: '102', phone: '25779123456', imei: 'x', lang: 'en', 'content-Type': 'application/json' },
    body: JSON.stringify({ loginpassword: agent.password, login: agent.login }),
  });
  const figures = (await reply.json()) as { solde: string; commission: string };
  assert.deepEqual(shown, { float: Number(figures.solde), commission: Number(figures.commission) });
});

test('balance failures: a refusal shows its message, a reply past the time-out the time-out text; the switch is off after each', async () => {
  sent.length = 0;
  await balanceSwitch().click();
  await tapOutside();
  assert.equal(sentTo('solde').length, 0, 'a dismissed confirmation sends nothing');

  await balanceSwitch().click();
  await confirmWithPassword('not-the-password');
  await page.getByRole('alert').waitFor();
  // Only the presence of a message is checked, so its wording can change without breaking the
  // test.
  assert.notEqual(await alertText(), '');
  await checkAccessible('message dialog, error form');
  assert.equal(await balanceSwitch().isChecked(), false);
  await tapOutside();
  // Under the error, the balances read by the test before, with when they were read.
  await closeKeptBalances(/^As of \d\d:\d\d: the back-end did not send a newer one\.$/);

  // The reply is held for 60 seconds and the text is awaited for 45, so the text can come only
  // from the app's own time-out. The longer wait is set because Playwright's default of 30 seconds
  // could end first.
  await setFault(sandbox, { path: `${API}solde`, mode: 'slow', delayMs: 60_000 });
  try {
    await balanceSwitch().click();
    await confirmWithPassword();
    await page.getByTestId('balance-progress').waitFor();
    await checkAccessible('app bar while the balances load');
    await page.getByText('the system took too long to respond, please try again').waitFor({ timeout: 45_000 });
    assert.equal(await balanceSwitch().isChecked(), false);
    await tapOutside();
    // The reason differs from the one after the refusal: there the back-end answered without a
    // balance, here no answer came in time.
    await closeKeptBalances(/^As of \d\d:\d\d, the network did not answer\.$/);
  } finally {
    await clearFaults(sandbox);
  }
});

test('deposit: the form refuses empty fields, the confirmation shows the back-end phone and the typed amount, success lands home with no step back and tops the UV history', async () => {
  await openTile('Customer deposit');
  // Emptied once the form is open, so that the check below counts only what the tap on Next sends.
  sent.length = 0;
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('please fill in the beneficiary number').waitFor();
  await page.getByText('please fill in the amount').waitFor();
  // The two messages have appeared by now, so the tap has been handled and an empty list means
  // that the form stopped it.
  assert.equal(sent.length, 0);
  await checkAccessible('deposit form with its messages');

  await page.getByPlaceholder('Beneficiary number').pressSequentially('79555001');
  await page.getByPlaceholder('Amount').pressSequentially('12500');
  assert.equal(await page.getByPlaceholder('Amount').inputValue(), `12${NNBSP}500`);
  await page.getByRole('button', { name: 'Next' }).click();
  const confirmation = shown('deposit-confirmation');
  await confirmation.waitFor();
  await checkAccessible('deposit confirmation');
  const rows = await confirmation.innerText();
  assert.match(rows, /N° Phone : \s*25779555001/);
  assert.match(rows, /Name : \s*Eric NDAYISHIMIYE/);
  assert.match(rows, /Type : \s*Particulier/);
  // The text may or may not break between the label and the value, so both forms are accepted; the
  // rows are printed if neither matches.
  assert.ok(rows.includes(`Amount : \n12${NNBSP}500`) || rows.includes(`Amount : 12${NNBSP}500`), rows);
  assert.deepEqual(
    sentTo('client/information').map((request) => request.body),
    [{ benef_phone: '25779555001' }],
  );

  await page.getByRole('button', { name: 'Send' }).click();
  await tapOutside();
  assert.equal(sentTo('envoi/uv/client').length, 0, 'a dismissed confirmation sends nothing');

  await page.getByRole('button', { name: 'Send' }).click();
  await confirmWithPassword();
  await page.getByRole('alert').waitFor();
  await checkAccessible('message dialog, success form');
  // The phone is the one with 257 in front and the amount has lost its grouping. The list of one
  // entry also shows that the dismissed confirmation did not lead to a second deposit.
  assert.deepEqual(
    sentTo('envoi/uv/client').map((request) => request.body),
    [{ benef_phone: '25779555001', login: agent.login, loginpassword: agent.password, montant: '12500' }],
  );
  // The waits are set up before the message is closed, so that an answer that comes at once is not
  // missed.
  const reloaded = Promise.all([answerTo('histo/uv/0/20'), answerTo('histo/comm/0/20')]);
  await tapOutside();
  await shown('home-screen').waitFor();
  await reloaded;
  // The home state carries over: its start-up loads do not run again after the deposit's own reloads.
  const afterDeposit = sent.slice(sent.findIndex((request) => request.path === 'envoi/uv/client') + 1);
  assert.deepEqual(
    afterDeposit.map((request) => request.path),
    ['histo/uv/0/20', 'histo/comm/0/20'],
  );

  // Back on the only page asks first; "yes" then has nothing to go back to.
  await page.goBack();
  await page.getByText('Are you sure?').waitFor();
  await checkAccessible('exit question');
  await page.getByRole('button', { name: 'Yes' }).click();
  await shown('home-screen').waitFor();
  // The confirmation must not remain under the home screen, where a step back could offer the same
  // deposit again.
  assert.equal(await shown('deposit-confirmation').count(), 0);

  await openTile('Transaction history');
  await page.getByRole('button', { name: 'UV history' }).click();
  const first = shown('history-row').first();
  assert.match(await first.innerText(), /-12500 FBU/);
  await checkAccessible('UV history');
  await backToHome();
});

test('deposit failures: an empty account type reads Anonymous, no connection at Next ends busy with its text', async () => {
  await openTile('Customer deposit');
  await page.getByPlaceholder('Beneficiary number').pressSequentially('79555005');
  await page.getByPlaceholder('Amount').pressSequentially('1000');
  await page.getByRole('button', { name: 'Next' }).click();
  // The sandbox's client for this number has no account type, and the screen puts a word in place
  // of the gap.
  assert.match(await shown('deposit-confirmation').innerText(), /Type : \s*Anonymous/);
  // The form keeps its values on the way back, so Next can be tapped again at once with the fault
  // in place.
  await page.getByRole('button', { name: 'Back' }).click();

  await setFault(sandbox, { path: `${API}client/information`, mode: 'drop' });
  try {
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('You do not have internet access').waitFor();
    await tapOutside();
    assert.equal(await page.getByPlaceholder('Amount').inputValue(), `1${NNBSP}000`);
  } finally {
    await clearFaults(sandbox);
  }
  await backToHome();
});

test('conversion and float return move both balances; a float return answered HTTP 500 may have been done: busy ends, the checks run and do not see it', async () => {
  // The checks compare differences with this reading, so the float moved by earlier tests does not
  // matter.
  const before = await readBalances();
  await convertCommission('5000', { check: true });
  const converted = await readBalances();
  // What leaves the commission enters the float in full: 5000 less on one side, 5000 more on the
  // other.
  assert.deepEqual(converted, { float: before.float + 5000, commission: before.commission - 5000 });
  // The conversion screen stays below the new home screen.
  await page.goBack();
  await page.getByRole('button', { name: 'Yes' }).click();
  await shown('float-conversion').waitFor();
  await backToHome();

  await openTile('Return uv at master');
  await page.getByPlaceholder('Amount').pressSequentially('2000');
  await checkAccessible('float return');
  await setFault(sandbox, { path: `${API}retour/UV/master`, mode: 'http500' });
  try {
    await page.getByRole('button', { name: 'Send' }).click();
    await confirmWithPassword();
    await checksRunOut(app, 'The operation was not seen in the history.');
    await tapOutside();
    await page.getByRole('button', { name: 'Send' }).waitFor();
    assert.equal(await page.getByPlaceholder('Amount').inputValue(), `2${NNBSP}000`);
  } finally {
    await clearFaults(sandbox);
  }

  // The form still holds 2000 from the failed attempt, so the return is sent again without typing.
  await page.getByRole('button', { name: 'Send' }).click();
  await confirmWithPassword();
  await page.getByRole('alert').waitFor();
  await tapOutside();
  await shown('home-screen').waitFor();
  // The float is down by 2000 and not 4000, so of the two requests only the second one moved money
  // in the sandbox. The commission is unchanged, as a return takes from the float alone.
  assert.deepEqual(await readBalances(), { float: converted.float - 2000, commission: converted.commission });
  await openTile('Transaction history');
  await page.getByRole('button', { name: 'UV history' }).click();
  const amount = shown('history-row').first().getByText('-2000 FBU');
  // The computed colour is read from the element of the amount itself, because a money-out row
  // shows its amount in red.
  assert.equal(await amount.evaluate((element) => getComputedStyle(element).color), 'rgb(244, 67, 54)');
  await backToHome();
});

test('histories: an HTTP 500 leaves the list as it was; with the connection dropped at home start-up each load shows its dialog', async () => {
  await openTile('Transaction history');
  await page.getByRole('button', { name: 'UV history' }).click();
  const before = await shown('history-row').allInnerTexts();
  await backToHome();

  await setFault(sandbox, { path: `${API}histo/uv/0/20`, mode: 'http500' });
  try {
    // The wait is set up before the conversion, whose return to the home screen asks for the
    // history again and gets the HTTP 500.
    const refused = answerTo('histo/uv/0/20');
    await convertCommission('100');
    await refused;
    // Nothing on the home screen tells that the app has read the answer, which shows nothing: a short pause in which a dialog would come.
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('alert').count(), 0);
    await openTile('Transaction history');
    await page.getByRole('button', { name: 'UV history' }).click();
    // The rows read before the fault must still be there: a failed reload neither empties the list
    // nor changes it.
    assert.deepEqual(await shown('history-row').allInnerTexts(), before);
  } finally {
    await clearFaults(sandbox);
  }
  await backToHome();

  // The path stops at "histo/", so the fault covers the UV and the commission histories, and the
  // new home state started from the drawer fails on both.
  await setFault(sandbox, { path: `${API}histo/`, mode: 'drop' });
  try {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Accueil' }).click();
    // Both dialogs must be up before their texts are read; reading earlier could check one and
    // miss the other.
    await page.waitForFunction(() => document.querySelectorAll('[role="alert"]').length === 2);
    for (const text of await page.getByRole('alert').allInnerTexts()) assert.match(text, /You do not have internet access/);
    // One tap closes one dialog, so two are needed to clear the screen.
    await tapOutside();
    await tapOutside();
  } finally {
    await clearFaults(sandbox);
  }
});

test('the back button closes the drawer and dialogs first; on the home screen it asks before leaving', async () => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.goBack();
  assert.equal(await shown('home-drawer').count(), 0);

  await balanceSwitch().click();
  // The dialog must be open before the step back; otherwise the step would reach the home screen
  // and bring up the exit question.
  await page.getByTestId('confirmation-dialog').waitFor();
  await page.goBack();
  assert.equal(await page.getByTestId('confirmation-dialog').count(), 0);

  await page.goBack();
  await page.getByText('Are you sure?').waitFor();
  await page.getByRole('button', { name: 'No' }).click();
  await shown('home-screen').waitFor();

  await openTile('Sale of service');
  await page.getByRole('button', { name: 'TV subscription' }).click();
  await page.getByRole('button', { name: 'StarTimes' }).waitFor();
  // Two steps back, one for the operators and one for the services, and no exit question on the
  // way.
  await page.goBack();
  await page.goBack();
  await shown('home-screen').waitFor();
});

test('logout goes to the login screen with nothing below it; signing in again starts a new home with its loads', async () => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  assert.equal(await shown('home-drawer').count(), 0);
  // Emptied after the logout and before the sign-in, so the list compared below begins with
  // "connexion".
  sent.length = 0;
  const lastLoad = answerTo('canal/bouquet');
  await signInAgain(page, agent);
  // The home start-up sends its requests at once; by the answer to its last one every request it makes has been sent.
  await lastLoad;
  // The whole list is pinned in order, so a load that is added, dropped or sent twice fails here.
  // "/appv" keeps its slash because the app asks for it at a path with a double slash.
  assert.deepEqual(
    sent.map((request) => request.path),
    ['connexion', '/appv', 'histo/uv/0/20', 'histo/comm/0/20', 'regions', 'retrait/tarif', 'startimes/bouquet', 'canal/bouquet'],
  );
  assert.equal(await shown('home-drawer').count(), 0);
});
