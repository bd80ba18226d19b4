/*
 * Walks an agent through language choice, password and SMS code check, login and the confirmation
 * dialog, in a real browser against a sandbox. The sandbox, the static site and the browser are
 * started once, while each test gets a reset sandbox and a new browser profile, so no test depends
 * on another. The helpers build on each other in screen order, and the POST requests of a profile
 * are collected in `posts` to check what was sent or that nothing was.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import type { RunningSandbox } from '../sandbox';
import { english } from '../src/i18n/tables/english';
import { french } from '../src/i18n/tables/french';
import { kirundi } from '../src/i18n/tables/kirundi';
import { tapOutside } from './homeFlow';
import { assertAccessible } from './support/accessibility';
import { launchBrowser } from './support/browser';
import { clearFaults, setFault, smsCodes, startE2eSandbox } from './support/sandbox';
import { serveStatic, type StaticSite } from './support/staticServer';

const PHONE = '79123456';
/**
 * The number with its country prefix, as the login screen shows it and as the sandbox files its
 * SMS codes. The first sign-in request adds a plus sign in front.
 */
const FULL_PHONE = '25779123456';
/**
 * The same French sentence is expected whichever language the app is set to.
 */
const NOT_COMPATIBLE = "Cet appareil n'est pas compatible";

let site: StaticSite;
let browser: Browser;
let sandbox: RunningSandbox;
let password: string;

before(async () => {
  sandbox = await startE2eSandbox();
  // E2E_WEB_DIR: a web build kept elsewhere than dist/, built with the same base URL.
  site = await serveStatic(process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'dist'));
  browser = await launchBrowser();
  // The password comes from the sandbox's own demo data. If no agent had this phone, reading it
  // would throw here and no test would start with an undefined password.
  password = sandbox.demo().agents.find((agent) => agent.phone === PHONE)!.password;
});

after(async () => {
  // The optional calls matter when `before` failed halfway and left some of these unset. The
  // browser closes first, so no page is still using the servers when they stop.
  await browser?.close();
  await site?.close();
  await sandbox?.close();
});

beforeEach(async () => {
  // Some tests set faults without a `finally`, so a failure there may leave one active. Clearing
  // here keeps it out of the next test.
  await clearFaults(sandbox);
  await sandbox.reset();
});

/** A browser profile of its own, as a new phone would be. */
async function newProfile(): Promise<{ context: BrowserContext; page: Page; posts: Request[] }> {
  // A new context has its own storage, so the app finds no language and no agent from an earlier
  // test.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const posts: Request[] = [];
  // Attached before any page is opened, so that the very first requests are recorded. Keeping only
  // POST leaves out page loads and CORS preflights.
  page.on('request', (request) => {
    if (request.method() === 'POST') posts.push(request);
  });
  return { context, page, posts };
}

function postsTo(posts: Request[], path: string): Request[] {
  // The whole path must be equal, so '/connexion' does not count requests to '/connexion/p1' or
  // '/connexion/p2'. A query string is ignored.
  return posts.filter((request) => new URL(request.url()).pathname === `/agent/V2${path}`);
}

async function lastCode(): Promise<string> {
  const codes = await smsCodes(sandbox, FULL_PHONE);
  assert.ok(codes.length > 0, 'the sandbox sent a code by SMS');
  // A number can have received several codes, and the newest is taken. Call this after the
  // verification page is shown, when the code has been sent.
  return codes[codes.length - 1];
}

async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function codeBoxes(page: Page): Promise<string> {
  // An empty box adds nothing to the result, so two filled boxes give a text of two characters.
  const values = await Promise.all([0, 1, 2, 3].map((index) => page.getByTestId(`code-box-${index}`).inputValue()));
  return values.join('');
}

/** The message dialog on top, as the agent reads it. */
function messageDialog(page: Page) {
  // The locator is evaluated again at each use, so it follows whichever alert is last at that
  // moment.
  return page.getByRole('alert').last();
}

/** From a fresh start to the agent check screen, in French; with `check`, axe looks at each screen on the way. */
async function welcomeInFrench(page: Page, { check = false } = {}): Promise<void> {
  await page.goto(site.url);
  await page.getByTestId('page-welcome').waitFor({ timeout: 15_000 });
  if (check) await assertAccessible(page, 'welcome');
  await page.getByTestId('language-field').click();
  if (check) {
    await page.getByRole('button', { name: 'Français' }).waitFor();
    await assertAccessible(page, 'language list');
  }
  await page.getByRole('button', { name: 'Français' }).click();
  // The label comes from the English table because the button is still in English just after
  // French is picked. The later steps use the French table.
  await page.getByRole('button', { name: english.button_continuous }).click();
  await page.getByTestId('page-agent-checking').waitFor();
  if (check) await assertAccessible(page, 'agent check');
}

async function requestCode(page: Page, typedPassword: string): Promise<void> {
  const phone = page.getByTestId('agent-check-phone');
  // Typed key by key to exercise the grouping of the digits: 79123456 must read "79 123 456".
  await phone.pressSequentially(PHONE);
  assert.equal(await phone.inputValue(), '79 123 456');
  await page.getByTestId('agent-check-password').fill(typedPassword);
  await page.getByRole('button', { name: french.button_get_code }).click();
}

/** Welcome, agent check and code verification, up to the login screen. */
async function firstSignIn(page: Page): Promise<void> {
  await welcomeInFrench(page);
  await requestCode(page, password);
  await page.getByTestId('page-code-verification').waitFor();
  // The verification page is already showing at this point, so the code has been sent and can be
  // read.
  await typeOnKeypad(page, await lastCode());
  await page.getByRole('button', { name: french.check, exact: true }).click();
  await page.getByTestId('page-login').waitFor();
}

async function passwordSignIn(page: Page, typedPassword: string): Promise<void> {
  await page.getByTestId('login-password').fill(typedPassword);
  await page.getByRole('button', { name: french.button_login }).click();
}

/**
 * Every file of the page's private file system (where the box file lives)
 * and its web storage, as text. Kept as source text so that the page runs it
 * as written.
 */
const READ_STORAGE = `(async () => {
  const decoder = new TextDecoder('latin1');
  let files = '';
  const folders = [await navigator.storage.getDirectory()];
  while (folders.length > 0) {
    for await (const entry of folders.pop().values()) {
      if (entry.kind === 'directory') folders.push(entry);
      else files += decoder.decode(await (await entry.getFile()).arrayBuffer());
    }
  }
  return { box: files, other: JSON.stringify(localStorage) };
})()`;

function storedText(page: Page): Promise<{ box: string; other: string }> {
  // Given a string, `evaluate` runs it as an expression and waits for the promise it returns. The
  // script decodes each byte to one character, so plain ASCII text can be searched for between
  // binary data.
  return page.evaluate(READ_STORAGE);
}

test('a new agent signs in with the SMS code, and the same phone later goes straight to the login screen', async () => {
  const { context, page, posts } = await newProfile();
  await welcomeInFrench(page, { check: true });
  await requestCode(page, password);

  await page.getByTestId('page-code-verification').waitFor();
  await assertAccessible(page, 'code verification');
  const [firstStep] = postsTo(posts, '/connexion/p1');
  const sent = firstStep.postData() ?? '';
  // `Object.keys` follows the order in the JSON text, so the order of the fields is checked as
  // well.
  assert.deepEqual(Object.keys(JSON.parse(sent)), ['phone', 'loginpassword', 'fcm_token', 'imei', 'lang']);
  assert.equal(JSON.parse(sent).phone, '+25779123456');
  assert.equal(JSON.parse(sent).lang, 'fr');
  assert.equal(JSON.parse(sent).imei, 'null;null;null;null', 'a browser describes no device and has no push token');
  // Accepts 03:00 and 02:50 to 02:59, which leaves about ten seconds for the accessibility check
  // and the steps before this line.
  assert.match(await page.getByTestId('code-remaining-time').innerText(), /^0(3:00|2:5\d)$/);
  assert.ok(await page.getByText('257 79 123 456').isVisible());

  await typeOnKeypad(page, await lastCode());
  await page.getByRole('button', { name: french.check, exact: true }).click();
  await page.getByTestId('page-login').waitFor();
  assert.equal(await page.getByTestId('login-phone').inputValue(), FULL_PHONE);
  await assertAccessible(page, 'login');
  // A new tab begins at about:blank. Reaching it with one step back proves that the sign-in
  // screens left no history entries to return to.
  await page.goBack();
  await page.waitForURL('about:blank');

  // Same context, so the storage is kept: this stands for closing the app and starting it again.
  await page.goto(site.url);
  await page.getByTestId('page-login').waitFor({ timeout: 15_000 });
  assert.ok(await page.getByRole('button', { name: french.button_login }).isVisible(), 'the restart shows the login screen in French');
  await passwordSignIn(page, password);
  await page.getByTestId('home-screen').waitFor();

  // Read after the home screen appears, when the agent's record must be in the box file. The
  // password is searched for in both parts, the private files and `localStorage`.
  const stored = await storedText(page);
  assert.ok(stored.box.includes('agent.kira'), 'the box file holds the agent record');
  assert.ok(!stored.box.includes(password) && !stored.other.includes(password), 'no clear password is kept outside the protected storage');

  await page.getByRole('button', { name: french.menu }).click();
  await page.getByRole('button', { name: french.logout }).click();
  await page.getByTestId('page-login').waitFor();
  // Logging out keeps the phone number for the next login but not the password.
  assert.equal(await page.getByTestId('login-phone').inputValue(), FULL_PHONE);
  assert.equal(await page.getByTestId('login-password').inputValue(), '');
  await context.close();
});

test('refusals and a dropped connection show their message in the right dialog, and the code boxes keep their characters', async () => {
  const { context, page } = await newProfile();
  await welcomeInFrench(page);
  await requestCode(page, 'not-her-password');
  const refusal = messageDialog(page);
  await refusal.waitFor();
  assert.notEqual(await refusal.innerText(), '');
  // The background colour tells the two dialog forms apart: white here, red for the wrong code
  // further down.
  assert.equal(
    await refusal.evaluate((element) => getComputedStyle(element).backgroundColor),
    'rgb(255, 255, 255)',
    'the sign-in error form',
  );
  await assertAccessible(page, 'message dialog, sign-in error form');
  await tapOutside(page);
  await refusal.waitFor({ state: 'detached' });

  // The phone number is not typed again, so this also relies on the refusal leaving that field
  // filled.
  await page.getByTestId('agent-check-password').fill(password);
  await page.getByRole('button', { name: french.button_get_code }).click();
  await page.getByTestId('page-code-verification').waitFor();
  const code = await lastCode();
  // Picks a code sure to be wrong: '1111' if the real one happens to be '0000', and '0000' in all
  // other cases.
  const wrong = code === '0000' ? '1111' : '0000';
  await typeOnKeypad(page, wrong);
  await page.getByRole('button', { name: french.check, exact: true }).click();
  await messageDialog(page).waitFor();
  assert.equal(
    await messageDialog(page).evaluate((element) => getComputedStyle(element).backgroundColor),
    'rgb(214, 26, 14)',
    'the error form',
  );
  await tapOutside(page);
  assert.equal(await codeBoxes(page), wrong);

  // One press per box empties all four. Digits typed into full boxes would be ignored, as the next
  // lines show.
  for (let index = 0; index < 4; index += 1) await page.getByRole('button', { name: french.erase, exact: true }).click();
  await typeOnKeypad(page, `${code}9`);
  assert.equal(await codeBoxes(page), code, 'a fifth digit finds no empty box');
  // The right code is in the boxes, so the connection error can only come from the dropped
  // request.
  await setFault(sandbox, { path: '/agent/V2/connexion/p2', mode: 'drop' });
  await page.getByRole('button', { name: french.check, exact: true }).click();
  await page.getByText(french.socketException).waitFor();
  await tapOutside(page);
  assert.equal(await codeBoxes(page), code);

  await clearFaults(sandbox);
  // The code is not typed again: the digits kept after the failure are enough to go on.
  await page.getByRole('button', { name: french.check, exact: true }).click();
  await page.getByTestId('page-login').waitFor();
  await setFault(sandbox, { path: '/agent/V2/connexion', mode: 'drop' });
  await passwordSignIn(page, password);
  await page.getByText(french.socketException).waitFor();
  await tapOutside(page);
  await clearFaults(sandbox);
  await passwordSignIn(page, 'wrong-password');
  await messageDialog(page).waitFor();
  // With the faults cleared, a wrong password must give a message other than the connection error.
  assert.notEqual(await messageDialog(page).innerText(), french.socketException);
  assert.equal(await page.getByTestId('login-password').inputValue(), 'wrong-password');
  await context.close();
});

test('the confirmation dialog asks for the password, empties it when dismissed, and tells a browser without an authenticator in every language', async () => {
  const { context, page, posts } = await newProfile();
  await firstSignIn(page);
  await passwordSignIn(page, password);
  await page.getByTestId('home-screen').waitFor();

  const balanceSwitch = page.getByRole('switch', { name: 'Solde' });
  await balanceSwitch.click();
  const dialog = page.getByTestId('confirmation-dialog');
  await dialog.waitFor();
  // Continuing with an empty password must show the message under the field and leave the dialog
  // open.
  await page.getByRole('button', { name: french.button_continuous }).click();
  await page.getByText(`${french.text_field_validation_without_the} ${french.your_password}`).waitFor();
  await assertAccessible(page, 'confirmation dialog with its message');
  await page.getByTestId('confirmation-password').fill('typed');
  await tapOutside(page);
  await dialog.waitFor({ state: 'detached' });
  // The switch had been tapped and a password typed, yet without confirmation no balance request
  // may go out.
  assert.equal(postsTo(posts, '/solde').length, 0, 'a dismissal runs nothing');
  await balanceSwitch.click();
  assert.equal(await page.getByTestId('confirmation-password').inputValue(), '');
  assert.equal(
    await page.getByText(`${french.text_field_validation_without_the} ${french.your_password}`).count(),
    0,
    'no message under the field',
  );

  // This profile has no authenticator, so the fingerprint button must answer with a message.
  await page.getByTestId('confirmation-fingerprint').click();
  await page.getByText(NOT_COMPATIBLE).waitFor();
  await assertAccessible(page, 'message dialog over the confirmation dialog');
  await tapOutside(page);
  // The first tap outside closes the message alone; the confirmation dialog below it stays until
  // the second tap.
  await dialog.waitFor();
  await tapOutside(page);

  // Holds the table of the language the app is showing now. In the first round the menus are found
  // by French labels and the success message by its Kirundi text; then `shown` becomes Kirundi for
  // the next round.
  let shown: Record<string, string> = french;
  // The third value is the code expected in the `lang` header, which is 'hi' for Kirundi. The
  // language names are spelled the same in the list whatever language is active.
  for (const [language, table, code] of [
    ['Kirundi', kirundi, 'hi'],
    ['Anglais', english, 'en'],
  ] as const) {
    await page.getByRole('button', { name: shown.menu, exact: true }).click();
    await page.getByRole('button', { name: shown.setting, exact: true }).click();
    await page.getByRole('button', { name: shown.change_the_language, exact: true }).click();
    await page.getByTestId('page-language').waitFor();
    if (language === 'Kirundi') await assertAccessible(page, 'language screen');
    await page.getByTestId('language-field').click();
    await page.getByRole('button', { name: language, exact: true }).click();
    await page.getByRole('button', { name: shown.update_button, exact: true }).click();
    await page.getByText(table.update_completed_successfully).waitFor();
    await tapOutside(page);
    await page.getByTestId('home-screen').waitFor();
    if (language === 'Kirundi') await assertAccessible(page, 'home screen in Kirundi');
    await page.getByRole('switch', { name: 'Solde' }).click();
    await page.getByTestId('confirmation-fingerprint').click();
    await page.getByText(NOT_COMPATIBLE).waitFor();
    await tapOutside(page);
    // The message must be gone before the next tap, or that tap could hit it instead of the
    // dialog.
    await page.getByText(NOT_COMPATIBLE).waitFor({ state: 'detached' });
    await tapOutside(page);
    await dialog.waitFor({ state: 'detached' });
    // The home screen asks for this history again after a language change, so the latest request
    // is the one to check; earlier ones carry the earlier language.
    const headers = postsTo(posts, '/histo/uv/0/20').at(-1)?.headers() ?? {};
    assert.equal(headers.lang, code, "the home screen's requests carry the saved language");
    shown = table;
  }
  await context.close();
});

test('with a platform authenticator the fingerprint signs in, and confirms operations with the password signed in with', async () => {
  const { context, page, posts } = await newProfile();
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The 'internal' transport makes this a platform authenticator, like a built-in fingerprint
  // reader, and `isUserVerified` lets its checks succeed without a prompt. It is added before the
  // app opens, so the app finds it from the start.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
  });
  await firstSignIn(page);
  await page.getByTestId('login-fingerprint').click();
  await page.getByTestId('home-screen').waitFor();
  // The two requests of the first sign-in do not count here, because `postsTo` compares the whole
  // path.
  assert.equal(postsTo(posts, '/connexion').length, 0, 'the fingerprint sign-in sends no request');

  await page.getByRole('switch', { name: 'Solde' }).click();
  // The wait is created before the click and awaited after it, so a request sent at once is not
  // missed.
  const balance = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/agent/V2/solde');
  await page.getByTestId('confirmation-fingerprint').click();
  assert.equal(JSON.parse((await balance).postData() ?? '{}').loginpassword, password, 'the password stored at the first sign-in');
  await context.close();
});
