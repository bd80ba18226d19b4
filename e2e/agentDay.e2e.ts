/*
 * Plays an agent's working day against the sandbox: histories read with the network cut, a day
 * closed with its cash counted, a float warning and a problem report. The tests act on one shared
 * page and check the outcome in the texts shown, in the requests sent, and in lists that scripts
 * injected into the page keep on `window`. They depend on their order, because the operations add
 * up on one account: the day's close expects exactly the three made in its own test, and the
 * deposits of the later tests have to come after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { signInAgain } from './homeFlow';
import { setFault } from './support/sandbox';
import { RECORD_SHARED_TEXTS } from './support/shareRecorder';
import { appHelpers, shareSignedInApp, type SignedInApp } from './support/signedInApp';

/** The sandbox's words for a refusal of its `refused` fault, in French: after a start, the agent's headers ask for French. */
const REFUSED_BY_FAULT = 'Demande refusée par le serveur.';

/**
 * Picks the deposits out of the requests that the app has sent.
 */
const DEPOSIT = 'envoi/uv/client';

let app: SignedInApp;
shareSignedInApp((opened) => (app = opened), {
  login: 'agent.kira',
  // Init scripts run in each new document before the page's own code, so the replaced functions
  // are in place when the app first calls them. They run again on a reload, which starts the lists
  // afresh.
  prepare: async (context) => {
    await context.addInitScript(RECORD_SHARED_TEXTS);
    // The links the app opens: a web link opens a window, any other is followed as a tap on it, after which the
    // application that takes it comes up, which the page sees as a loss of focus. And each document that the page
    // puts in a frame to print.
    await context.addInitScript(`
      window.openedLinks = [];
      window.open = function open(url) {
        window.openedLinks.push(String(url));
        return null;
      };
      HTMLAnchorElement.prototype.click = function click() {
        window.openedLinks.push(this.href);
        window.dispatchEvent(new Event('blur'));
      };
      window.printedDocuments = [];
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if (node instanceof HTMLIFrameElement && node.srcdoc) window.printedDocuments.push(node.srcdoc);
      }).observe(document, { childList: true, subtree: true });
    `);
  },
});

const { shown, checkAccessible, openTile, backToHome, pressDepositSend, confirmWithPassword, tapOutside, sentTo } = appHelpers(() => app);

/** What the page recorded: the links opened, the texts shared, the documents printed. */
interface Recorded {
  /**
   * The names have to match the properties that the init scripts set on `window`, since `recorded`
   * looks them up by these keys.
   */
  openedLinks: string[];
  sharedTexts: ShareData[];
  printedDocuments: string[];
}
/**
 * The key travels as an argument because the function runs in the browser and cannot see this
 * module's variables. What comes back is a copy: a list read earlier does not grow with later
 * records.
 */
const recorded = <K extends keyof Recorded>(page: Page, kind: K) =>
  page.evaluate((name) => (window as unknown as Recorded)[name], kind) as Promise<Recorded[K]>;
const openedLinks = (page: Page) => recorded(page, 'openedLinks');

/** A deposit to `customer` (digits as typed) confirmed with the password, its success dialog closed; gives its operation key. */
async function deposit(customer: string, amount: string): Promise<string> {
  const { page } = app;
  await pressDepositSend(customer, amount);
  await confirmWithPassword(app.agent.password);
  await page.getByRole('alert').waitFor();
  await tapOutside();
  // The newest deposit is the one just confirmed. The alert has been waited for by then, so its
  // request is already among those sent, which the `!` relies on.
  return sentTo(DEPOSIT).at(-1)!.headers['idempotency-key'];
}

/** The float read through the "Solde" switch, its dialog closed again. */
async function readFloat(): Promise<number> {
  const { page } = app;
  await page.getByRole('switch', { name: 'Solde' }).click();
  await confirmWithPassword(app.agent.password);
  const dialog = page.getByRole('dialog', { name: 'Solde' });
  // The dialog's text is searched line by line. Without a line for the float the empty string is
  // left, which the pattern below refuses with a readable message.
  const float = (await dialog.innerText()).split('\n').find((line) => line.trim().startsWith('UV: ')) ?? '';
  // Closed before the text is checked, so that a failed check does not leave the dialog over the
  // page for the next test.
  await dialog.getByRole('button', { name: 'OK' }).click();
  assert.match(float.trim(), /^UV: \d+ BU$/);
  // Cuts the "UV: " in front and the " BU" behind: "UV: 50000 BU" gives 50000. The pattern has
  // already made sure that only digits stand between them, so the result cannot be NaN.
  return Number(float.trim().slice(4, -3));
}

/** Opens a page of the drawer's entries. */
async function fromDrawer(entry: string): Promise<void> {
  const { page } = app;
  // Going home first lets the helper be called from whatever page the test has reached, as the
  // menu is opened from there.
  await backToHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry }).click();
}

async function openJournal(): Promise<void> {
  await fromDrawer('Journal of operations');
  await shown('journal').waitFor();
}

const NNBSP = '\u202F';

/** "20/12/2026" of the page's clock now. */
const pageDate = (page: Page) =>
  page.evaluate(() => {
    // Worked out in the browser, whose clock and time zone the app uses too; those of the test
    // process may differ. `getMonth` counts from 0, hence the 1 added.
    const now = new Date();
    return [now.getDate(), now.getMonth() + 1].map((value) => String(value).padStart(2, '0')).join('/') + `/${now.getFullYear()}`;
  });

/** An amount grouped by three as the app shows it. */
const group = (amount: number) => new Intl.NumberFormat('fr-FR').format(amount).replace(/\s/g, '\u202F');

/** "09:05" of the page's clock now, in its time zone. */
const pageTime = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return [now.getHours(), now.getMinutes()].map((value) => String(value).padStart(2, '0')).join(':');
  });

/** The app started again and the agent signed in again: the home start-up reads both histories; gives the minutes it ran in. */
async function startAgain(): Promise<string[]> {
  const { page, agent } = app;
  // The minute may turn during the start. Begun at 09:59 and ended at 10:00, it gives both, and
  // the caller accepts either; within one minute the set leaves a single entry.
  const before = await pageTime(page);
  await page.reload();
  await signInAgain(page, agent);
  return [...new Set([before, await pageTime(page)])];
}

/** Closes the error dialogs of the home start-up's loads once `count` are open, each saying that there is no connection. */
async function closeErrors(count: number, text: string): Promise<void> {
  const { page } = app;
  const open = (least: number) =>
    page.waitForFunction((n) => document.querySelectorAll('[aria-modal="true"]').length >= n, least, { timeout: 20_000 });
  // Waits for the full number before closing any: a dialog that opened later would upset the count
  // that each Escape is checked against.
  await open(count);
  assert.equal(await page.locator('[aria-modal="true"]').getByText(text, { exact: true }).count(), count);
  // With two open, the first round waits for fewer than two, the second for none. Each round thus
  // proves that its own dialog went.
  for (let left = count; left > 0; left -= 1) {
    // A dialog still coming in (a loaded machine draws it late) may miss a key: pressed again until it closes.
    for (let tries = 0; ; tries += 1) {
      await page.keyboard.press('Escape');
      // A wait that runs out gives false instead of throwing, so that the key can be pressed
      // again. After the sixth press without effect the assertion ends the loop.
      const closed = await page
        .waitForFunction((n) => document.querySelectorAll('[aria-modal="true"]').length < n, left, { timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (closed) break;
      assert.ok(tries < 5, 'Escape closes the dialog on top');
    }
  }
}

async function floatHistoryShown(): Promise<{ asOf: string; rows: string[] }> {
  const { page } = app;
  await openTile('Transaction history');
  await page.getByRole('button', { name: 'UV history' }).click();
  await shown('history-float').waitFor();
  const asOf = shown('history-as-of');
  // The line with the time is there only for a kept history; its absence becomes the empty string,
  // so that one comparison serves both cases.
  return { asOf: (await asOf.count()) === 0 ? '' : await asOf.innerText(), rows: await shown('history-row').allInnerTexts() };
}

test('the network cut after a first read shows the UV history kept on the device, with the time it was read', async () => {
  const { page, sandbox } = app;
  // The reload clears what the page holds in memory, and this start reads the histories while the
  // network still answers: it provides the copy that the later starts fall back on.
  const readIn = await startAgain();
  const read = await floatHistoryShown();
  assert.equal(read.asOf, '');
  assert.ok(read.rows.length > 0, 'the sandbox holds movements of the agent');

  // Set before the restart, as the start-up's own loads are what has to fail. The path covers both
  // histories, hence the two dialogs closed below.
  await setFault(sandbox, { path: '/agent/V2/histo/', mode: 'drop' });
  await startAgain();
  await closeErrors(2, 'You do not have internet access');
  const cut = await floatHistoryShown();
  assert.deepEqual(cut.rows, read.rows);
  // The time has to be that of the first, successful read and not of the failed start, so it is
  // compared with the minutes noted back then.
  assert.ok(
    readIn.some((time) => cut.asOf === `As of ${time}, the network did not answer.`),
    `"${cut.asOf}" names a time of ${readIn.join(' or ')}`,
  );
  await checkAccessible('UV history kept');

  // The sandbox's refusal is the back-end's, which the line says.
  await setFault(sandbox, { path: '/agent/V2/histo/', mode: 'refused' });
  await startAgain();
  await closeErrors(2, REFUSED_BY_FAULT);
  const refused = await floatHistoryShown();
  assert.deepEqual(refused.rows, read.rows);
  assert.match(refused.asOf, /^As of \d\d:\d\d: the back-end did not send a newer one\.$/);
  await page.getByRole('button', { name: 'Back' }).last().click();
});

test('a day of three operations closed with the cash counted: its figures and difference, its report shared and printed, the close listed under today', async () => {
  const { page } = app;
  // The first of the figures expected below says that no balance was read since the sign-in, so
  // `readFloat` must not be called between the last restart and the close.
  await deposit('79555001', '2000');
  await openTile('Sale of service');
  await page.getByRole('button', { name: 'Phone Recharge' }).click();
  await page.getByRole('button', { name: 'Lumitel' }).click();
  await page.getByPlaceholder('Number to recharge').pressSequentially('61555004');
  await shown('phone-recharge').getByPlaceholder('Amount').pressSequentially('1000');
  await shown('phone-recharge').getByRole('button', { name: 'Send' }).click();
  await confirmWithPassword(app.agent.password);
  await page.getByRole('alert').waitFor();
  await tapOutside();
  await openTile('Return uv at master');
  await shown('float-return').getByPlaceholder('Amount').pressSequentially('500');
  await shown('float-return').getByRole('button', { name: 'Send' }).click();
  await confirmWithPassword(app.agent.password);
  await page.getByRole('alert').waitFor();
  await tapOutside();

  await openJournal();
  await shown('journal').getByRole('button', { name: 'Close the day' }).click();
  const close = shown('day-close');
  await close.waitFor();
  await close.getByPlaceholder('Opening cash').pressSequentially('10000');
  // The opening cash is kept by an action of its own, with its own alert, before the count is
  // typed; the expected cash starts from it.
  await close.getByRole('button', { name: 'Keep the opening cash' }).click();
  await page.getByRole('alert').getByText('The opening cash is kept for today.').waitFor();
  await tapOutside();
  await close.getByPlaceholder('Cash counted in the till').pressSequentially('12500');
  await checkAccessible('close of the day');
  await close.getByRole('button', { name: 'Close the day' }).click();
  await page.getByRole('alert').getByText('The day is closed and kept in the journal.').waitFor();
  await tapOutside();
  // The deposit of 2 000 and the airtime of 1 000 bring in 3 000 of cash; on the opening 10 000
  // that makes 13 000 expected. With 12 500 counted, the difference is -500. The 500 returned to
  // the master agent is float and stays out of the cash.
  const figures = [
    'No balance was read today since you signed in.',
    `Customer deposit went through: 1 · 2${NNBSP}000 FBU`,
    'Return uv at master went through: 1 · 500 FBU',
    `Phone Recharge went through: 1 · 1${NNBSP}000 FBU`,
    `Cash brought in by deposits, airtime and pay-TV: 3${NNBSP}000 FBU`,
    'Float returned to the master agent: 500 FBU',
    'Result not known, not counted: 0, for 0 FBU',
    `Opening cash: 10${NNBSP}000 FBU`,
    `Expected cash: 13${NNBSP}000 FBU`,
    `Cash counted: 12${NNBSP}500 FBU`,
    'Difference: -500 FBU',
  ];
  // Compared as a whole list, so a line too many or in another place fails just as a wrong amount
  // does.
  assert.deepEqual((await close.getByTestId('day-close-figures').innerText()).split('\n'), figures);

  await close.getByRole('button', { name: 'Share' }).click();
  // The text reaches the list some time after the tap. The count runs from the last page load, so
  // it is 1 only as long as nothing was shared earlier.
  await page.waitForFunction(() => (window as unknown as Recorded).sharedTexts.length === 1);
  const [shared] = await recorded(page, 'sharedTexts');
  const report = shared.text?.split('\n') ?? [];
  assert.deepEqual(report.slice(0, 3), ['ORVA', `Day report, ${await pageDate(page)}`, 'Agent: Kira NDAYISABA (agent.kira)']);
  assert.deepEqual(report.slice(3), figures);
  await close.getByRole('button', { name: 'Print or save as PDF' }).click();
  await page.waitForFunction(() => (window as unknown as Recorded).printedDocuments.length === 1);
  const [printed] = await recorded(page, 'printedDocuments');
  // The search runs over the raw HTML, each line in a paragraph of its own. It can use the lines
  // as they stand because none holds a character that HTML has to escape.
  for (const line of figures) assert.ok(printed.includes(`<p>${line}</p>`), `the printed report holds "${line}"`);
  await close.getByRole('button', { name: 'Close the day' }).waitFor();

  await page.getByRole('button', { name: 'Back' }).last().click();
  assert.match(
    await shown('journal').getByTestId('journal-close').innerText(),
    new RegExp(`^Day closed at \\d\\d:\\d\\d: counted 12${NNBSP}500 FBU, expected 13${NNBSP}000 FBU, difference -500 FBU\\.$`),
  );
});

test('a deposit that takes the estimated float under the warning level shows the bar, marked as an estimate with the time of its read', async () => {
  const { page } = app;
  const readFrom = await pageTime(page);
  const float = await readFloat();
  const readIn = [...new Set([readFrom, await pageTime(page)])];
  // Half of the deposit below the float just read: at 50 000 the level is 49 500, above which no
  // bar shows, and a deposit of 1 000 takes the estimate to 49 000, below it.
  const level = float - 500;
  await fromDrawer('Setting');
  await page.getByRole('button', { name: 'Float warning level' }).click();
  await shown('float-warning-level').waitFor();
  await checkAccessible('float warning level');
  await shown('float-warning-level').getByPlaceholder('Float warning level').pressSequentially(String(level));
  await shown('float-warning-level').getByRole('button', { name: 'Save' }).click();
  await page.getByRole('alert').getByText('The float warning level is saved.').waitFor();
  await tapOutside();
  await backToHome();
  assert.equal(await shown('float-warning').count(), 0, 'the float read is above the level');

  await deposit('79555001', '1000');
  const bar = shown('home-screen').getByTestId('float-warning');
  await bar.waitFor();
  // `more` catches any further line of the bar, which the last comparison then requires to be
  // empty.
  const [warning, basis, ...more] = (await bar.innerText()).split('\n');
  assert.equal(
    warning,
    `Estimated float: ${group(float - 1000)} FBU. It is below your warning level of ${group(level)} FBU: top up with your master agent.`,
  );
  assert.ok(
    readIn.some(
      (time) =>
        basis === `This is an estimate, not a balance read: the float read at ${time}, less the operations that went through since.`,
    ),
    basis,
  );
  assert.deepEqual(more, []);
  await checkAccessible('home screen with the float warning');

  // The float grows by a conversion of commission, which the estimate leaves out; the next read shows it above the level.
  await openTile('Conversion of commission to uv');
  // Larger than the deposit on purpose: from 50 000, less 1 000 and plus 2 000, the real float is
  // 51 000 and above the level, while the estimate stays at 49 000 and the bar with it.
  await page.getByPlaceholder('Amount').pressSequentially('2000');
  await shown('float-conversion').getByRole('button', { name: 'Send' }).click();
  await confirmWithPassword(app.agent.password);
  await page.getByRole('alert').waitFor();
  await tapOutside();
  await shown('home-screen').waitFor();
  assert.equal(await shown('home-screen').getByTestId('float-warning').count(), 1, 'a conversion is not counted in');
  assert.equal(await readFloat(), float + 1000);
  // The bar goes only after the new read has replaced the estimate, so its leaving is waited for
  // and not checked at once.
  await shown('home-screen').getByTestId('float-warning').waitFor({ state: 'detached' });

  // No warning once the level is emptied.
  await fromDrawer('Setting');
  await page.getByRole('button', { name: 'Float warning level' }).click();
  // Saving an empty field is how the level is removed, and the alert that follows has its own
  // wording for it.
  await shown('float-warning-level').getByPlaceholder('Float warning level').fill('');
  await shown('float-warning-level').getByRole('button', { name: 'Save' }).click();
  await page.getByRole('alert').getByText('There is no float warning any more.').waitFor();
  await tapOutside();
  // The conversion's page stays under the home screen it opened: "Accueil" leaves the home screen alone.
  await fromDrawer('Accueil');
  await shown('home-screen').waitFor();
});

test("a problem reported from the journal opens WhatsApp and the mail with the receipt's text and the app reference, and sends nothing", async () => {
  const { page } = app;
  // The reference is made of the first eight characters of the deposit's idempotency key in
  // capitals: "3fa9c01d-…" becomes "3FA9C01D". It ties the report to the request that was sent.
  const reference = (await deposit('79555001', '1500')).slice(0, 8).toUpperCase();
  await openJournal();
  // The time in the button's name is left open, and `\s` also matches the narrow no-break space in
  // the amount. Should several entries fit, the first one listed is taken.
  await shown('journal')
    .getByRole('button', { name: /^Report a problem, \d\d:\d\d Customer deposit, 1\s500 FBU$/ })
    .first()
    .click();
  await shown('problem-report').waitFor();
  await checkAccessible('problem report');
  await page.getByPlaceholder('What went wrong').fill('The customer did not receive it.');
  // Counted after the deposit, whose own requests must not weigh in the comparison at the end.
  const sentBefore = app.sent.length;
  await page.getByRole('button', { name: 'Write to us on WhatsApp' }).click();
  // Waiting for the first link before the second tap fixes their order in the list, by which they
  // are told apart below.
  await page.waitForFunction(() => (window as unknown as { openedLinks: string[] }).openedLinks.length === 1);
  await page.getByRole('button', { name: 'Email us' }).click();
  await page.waitForFunction(() => (window as unknown as { openedLinks: string[] }).openedLinks.length === 2);

  // Parsing the links decodes their parameters, so the texts are compared as the person who gets
  // them would read them, line breaks included.
  const [whatsApp, mail] = (await openedLinks(page)).map((link) => new URL(link));
  const text = whatsApp.searchParams.get('text') ?? '';
  assert.equal(`${whatsApp.origin}${whatsApp.pathname}`, 'https://wa.me/25779000000');
  assert.ok(text.split('\n').includes(`App reference: ${reference}`), text);
  assert.ok(text.includes('Customer deposit\nNumber: 25779555001'), text);
  assert.equal(text.split('\n').at(-1), 'What went wrong: The customer did not receive it.');
  assert.equal(mail.protocol, 'mailto:');
  assert.equal(mail.searchParams.get('subject'), `Problem with the operation ${reference}`);
  // The mail, the WhatsApp message and the preview on the page all have to carry the same text, so
  // what the agent sees there is what goes out.
  assert.equal(mail.searchParams.get('body'), text);
  assert.equal(await shown('problem-report').getByTestId('report-text').innerText(), text);
  assert.equal(app.sent.length, sentBefore, 'nothing went to the back-end');
});
