/*
 * Sends operations through the app's own forms and checks what the journal, its totals and the
 * receipts say about them, also after a reload. Texts are compared whole where possible, so the
 * expected ones are built from the page's clock, the request's key and the back-end's message. The
 * two tests share one signed-in app and must run in this order: the totals in the second include
 * the deposit made in the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { signInAgain } from './homeFlow';
import { checkDialogOf, checksRunOut } from './support/moneyChecks';
import { clearFaults, setFault } from './support/sandbox';
import { RECORD_SHARED_TEXTS } from './support/shareRecorder';
import { API, appHelpers, shareSignedInApp, type SignedInApp } from './support/signedInApp';

/**
 * The narrow no-break space that the app puts between thousands, as in 1 500. An ordinary space in
 * an expected text would not match.
 */
const NNBSP = '\u202F';
const DEPOSIT = 'envoi/uv/client';

let app: SignedInApp;
shareSignedInApp((opened) => (app = opened), {
  login: 'agent.kira',
  prepare: async (context) => {
    // A clock that a test moves on through the two minutes of checks; it runs as time does until then.
    await context.clock.install();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs again on every navigation, before the page's own scripts, so it is in
    // place when the app starts.
    await context.addInitScript(RECORD_SHARED_TEXTS);
  },
});

const { shown, checkAccessible, tapOutside, back, backToHome, openTile, pressDepositSend, confirmWithPassword, sentTo } = appHelpers(
  () => app,
);

/**
 * Evaluated in the page, where `window` is the browser's. The cast is needed because the standard
 * type knows no `sharedTexts`.
 */
const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { sharedTexts: ShareData[] }).sharedTexts);

/** "20/12/2026 09:05" of a moment, as the page's clock and time zone give it. */
const pageDateTime = (page: Page, at: number) =>
  page.evaluate((moment) => {
    const date = new Date(moment);
    // getMonth counts from 0, hence the 1 added: December is 11 and becomes 12. Padding turns 9
    // into "09".
    const [day, month, hours, minutes] = [date.getDate(), date.getMonth() + 1, date.getHours(), date.getMinutes()].map((value) =>
      String(value).padStart(2, '0'),
    );
    return `${day}/${month}/${date.getFullYear()} ${hours}:${minutes}`;
  }, at);

/** Runs `work` and gives the minutes of the page's clock it may have run in. */
async function minutesOf(page: Page, work: () => Promise<void>): Promise<string[]> {
  const start = await page.evaluate(() => Date.now());
  await work();
  const end = await page.evaluate(() => Date.now());
  // The Set drops a repeated minute: work from 09:05:10 to 09:05:40 gives one entry, from 09:05:59
  // to 09:06:01 two. Only the first and last minute are given, so the work has to be short.
  return [...new Set([await pageDateTime(page, start), await pageDateTime(page, end)])];
}

/**
 * Returns without waiting for the outcome; the caller waits for the alert or for the checks to run
 * out.
 */
async function deposit(customer: string, amount: string): Promise<void> {
  await pressDepositSend(customer, amount);
  await confirmWithPassword(app.agent.password);
}

async function openJournal(): Promise<void> {
  const { page } = app;
  // Starts from the home screen, so it can be called with any page on top that has a way back.
  await backToHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Journal of operations' }).click();
  await shown('journal').waitFor();
}

/** Today's rows, newest first, each as its lines: those that follow today's heading in the list, up to another day's. */
const todayRows = () =>
  shown('journal')
    .locator('[data-testid="journal-today"], [data-testid="journal-day"], [data-testid="journal-row"]')
    .evaluateAll((nodes) => {
      const rows: string[][] = [];
      let today = false;
      for (const node of nodes) {
        const id = node.getAttribute('data-testid');
        // A heading only switches the flag, and a row is kept while it is on. Today, row, row,
        // other day, row gives the first two rows. This relies on the nodes coming in document
        // order.
        if (id !== 'journal-row') today = id === 'journal-today';
        else if (today) rows.push((node as HTMLElement).innerText.split('\n'));
      }
      return rows;
    });

/** The receipt that the deposit of 1 500 FBU to Eric shares, sent in one of `minutes`, with the back-end's message. */
function depositReceipts(minutes: string[], key: string, message: string): string[] {
  // One complete text for each possible minute; the shared receipt has to equal one of them. The
  // reference is the start of the key: one beginning with 3f2a9c1e gives 3F2A9C1E.
  return minutes.map((minute) =>
    [
      'ORVA',
      'Receipt',
      'Agent: Kira NDAYISABA (agent.kira)',
      'Customer deposit',
      'Number: 25779555001',
      'Customer: Eric NDAYISHIMIYE',
      `Amount: 1${NNBSP}500 FBU`,
      `Date: ${minute}`,
      message,
      `App reference: ${key.slice(0, 8).toUpperCase()}`,
    ].join('\n'),
  );
}

test("a deposit, an airtime sale and a refused float return: the journal, today's totals, the deposit's receipt shared from the home bar and from the journal, all still there after a reload", async () => {
  const { page } = app;
  // The wait for the alert belongs to the measured work, so that the moment the deposit was sent
  // lies between both readings of the clock.
  const minutes = await minutesOf(page, async () => {
    await deposit('79555001', '1500');
    await page.getByRole('alert').waitFor();
  });
  // Read before the tap outside closes the alert, since the receipt must repeat this message.
  const message = await page.getByRole('alert').innerText();
  await tapOutside();
  // Taken from the request that was really sent, which ties the receipt's reference to that
  // request.
  const key = sentTo(DEPOSIT)[0].headers['idempotency-key'];
  const receipts = depositReceipts(minutes, key, message.trim());

  // Home as before, with the bar that names the deposit.
  const bar = shown('home-screen').getByTestId('last-operation');
  assert.equal(
    await bar.innerText().then((text) => text.split('\n')[0]),
    `Last operation: Customer deposit, 1${NNBSP}500 FBU to 25779555001 (Eric NDAYISHIMIYE)`,
  );
  await checkAccessible('home screen with the last operation');
  await bar.getByRole('button', { name: 'Receipt' }).click();
  await shown('receipt').getByRole('button', { name: 'Share' }).waitFor();
  await checkAccessible('receipt');
  await shown('receipt').getByRole('button', { name: 'Share' }).click();
  // The click does not wait for the share to be recorded. The length also shows that one tap
  // shared one text.
  await page.waitForFunction(() => (window as unknown as { sharedTexts: ShareData[] }).sharedTexts.length === 1);
  const [shared] = await sharedTexts(page);
  assert.ok(
    receipts.some((text) => shared.text === text && shared.title === 'Receipt'),
    `shared ${JSON.stringify(shared)}, expected one of ${JSON.stringify(receipts)}`,
  );
  await back();
  assert.equal(await shown('home-screen').getByTestId('last-operation').count(), 0, 'the bar is gone once the agent left home');

  await openTile('Sale of service');
  await page.getByRole('button', { name: 'Phone Recharge' }).click();
  await page.getByRole('button', { name: 'Lumitel' }).click();
  await page.getByPlaceholder('Number to recharge').pressSequentially('61555004');
  await page.getByPlaceholder('Amount').pressSequentially('3000');
  await shown('phone-recharge').getByRole('button', { name: 'Send' }).click();
  await confirmWithPassword(app.agent.password);
  await page.getByRole('alert').waitFor();
  await tapOutside();
  await shown('home-screen')
    .getByTestId('last-operation')
    .getByText(/Phone Recharge, 3\u202F000 FBU to 25761555004/)
    .waitFor();

  await openTile('Return uv at master');
  await page.getByPlaceholder('Amount').pressSequentially('9000000');
  await shown('float-return').getByRole('button', { name: 'Send' }).click();
  await confirmWithPassword(app.agent.password);
  const refusal = await page.getByRole('alert').innerText();
  await tapOutside();

  await openJournal();
  const rows = await todayRows();
  // The first line is left out because it holds the time. The refused return, the newest, has
  // neither a number nor a Receipt button.
  assert.deepEqual(
    rows.map((lines) => lines.slice(1)),
    [
      [`9${NNBSP}000${NNBSP}000 FBU`, 'Refused', 'Report a problem'],
      ['25761555004', `3${NNBSP}000 FBU`, 'Went through', 'Receipt', 'Report a problem'],
      ['25779555001', `1${NNBSP}500 FBU`, 'Went through', 'Receipt', 'Report a problem'],
    ],
  );
  // Takes the time off the first line: "09:05 Phone Recharge" becomes "Phone Recharge".
  assert.deepEqual(
    rows.map(([title]) => title.replace(/^\d\d:\d\d /, '')),
    ['Return uv at master', 'Phone Recharge', 'Customer deposit'],
  );
  assert.ok(refusal.trim().length > 0);
  await checkAccessible('journal');
  // The float sent out is 1 500 + 3 000 = 4 500. The refused 9 000 000 appears only in the count
  // of refused operations.
  assert.deepEqual((await shown('journal-totals').innerText()).split('\n'), [
    "Today's totals",
    `Customer deposit went through: 1 · 1${NNBSP}500 FBU`,
    `Phone Recharge went through: 1 · 3${NNBSP}000 FBU`,
    `Float sent out: 4${NNBSP}500 FBU`,
    'Refused or not sent: 1',
    'Result not known: 0',
  ]);

  // The filter: digits typed anywhere in the number.
  const filter = shown('journal').getByPlaceholder('Digits of the number');
  // The space typed in the filter must not matter: 555001 is found in 25779555001 but not in
  // 25761555004.
  await filter.pressSequentially('555 001');
  assert.deepEqual(
    (await todayRows()).map((lines) => lines[1]),
    ['25779555001'],
  );
  await filter.fill('000000');
  await shown('journal').getByText('No operation with these digits in its number.').waitFor();
  await checkAccessible('journal with nothing found');
  // Emptied so that the rows are back; the next step picks the last one, which is the oldest and
  // so the deposit.
  await filter.fill('');

  await shown('journal')
    .getByTestId('journal-row')
    .last()
    .getByRole('button', { name: /^Receipt/ })
    .click();
  await shown('receipt').getByRole('button', { name: 'Share' }).click();
  await page.waitForFunction(() => (window as unknown as { sharedTexts: ShareData[] }).sharedTexts.length === 2);
  assert.deepEqual((await sharedTexts(page))[1], shared, 'the same receipt from the journal');

  // A browser without a share sheet: a copy to the clipboard, and the agent is told.
  await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
  await shown('receipt').getByRole('button', { name: 'Share' }).click();
  await page.getByRole('alert').getByText('The receipt was copied: paste it into a message to the customer.').waitFor();
  // The copy must be the same text that the share sheet got before, which is why `shared` is kept
  // from the first share.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shared.text);
  await tapOutside();

  await page.reload();
  await signInAgain(page, app.agent);
  await openJournal();
  // Compares whole rows, times included, with those read before the reload.
  assert.deepEqual(await todayRows(), rows);

  // Within two minutes of it, the same deposit asks first, also after the reload.
  await backToHome();
  // Number and amount are the same as in the first deposit. Answering No must leave the count of
  // sent deposits at 1.
  await pressDepositSend('79555001', '1500');
  const question = page.getByTestId('repeat-operation');
  await question.waitFor();
  assert.match(await question.innerText(), /1\u202F500 FBU → 25779555001/);
  await question.getByRole('button', { name: 'No' }).click();
  assert.equal(sentTo(DEPOSIT).length, 1, 'the deposit was not sent again');
});

test('a deposit whose connection dropped shows as unknown, then as gone through once the checks find it', async () => {
  const { page } = app;
  await backToHome();
  await setFault(app.sandbox, { path: `${API}${DEPOSIT}`, mode: 'commit-drop' });
  // The histories are dropped too, so the checks cannot learn the outcome and the deposit stays
  // unknown.
  await setFault(app.sandbox, { path: `${API}histo/`, mode: 'drop' });
  try {
    await deposit('71555002', '2000');
    await checksRunOut(app, 'It is not yet known whether the operation went through: no network.');
  } finally {
    // The sign-in and the check after the reload need a working connection, and a failure above
    // must not leave the faults set.
    await clearFaults(app.sandbox);
  }
  await tapOutside();
  await openJournal();
  // The newest row comes first, so this is the deposit just made. It offers no Receipt while its
  // result is unknown.
  const [unknown] = await todayRows();
  assert.deepEqual(unknown.slice(1), ['25771555002', `2${NNBSP}000 FBU`, 'Result unknown', 'Report a problem']);
  assert.match(await shown('journal-totals').innerText(), /Result not known: 1/);

  // The next home start checks it again.
  await page.reload();
  await signInAgain(page, app.agent);
  await checkDialogOf(app).getByText('The operation went through.').waitFor({ timeout: 30_000 });
  await tapOutside();
  await openJournal();
  const [found] = await todayRows();
  assert.deepEqual(found.slice(1), ['25771555002', `2${NNBSP}000 FBU`, 'Went through', 'Receipt', 'Report a problem']);
  const totals = await shown('journal-totals').innerText();
  // Two deposits now: 1 500 from the first test and 2 000 from this one make 3 500. The operation
  // moved out of the unknown count instead of being counted twice.
  assert.match(totals, new RegExp(`Customer deposit went through: 2 · 3${NNBSP}500 FBU`));
  assert.match(totals, /Result not known: 0/);
});
