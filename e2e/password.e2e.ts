import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import type { RunningSandbox } from '../sandbox';
import { signInAgain, signInFresh, type DemoAgent } from './homeFlow';
import { launchBrowser } from './support/browser';
import { startE2eSandbox } from './support/sandbox';
import { serveStatic, type StaticSite } from './support/staticServer';

const API = '/agent/V2/';
const NEW_PASSWORD = 'Nouveau-2025';

let sandbox: RunningSandbox;
let site: StaticSite;
let browser: Browser;
let page: Page;
let agent: DemoAgent;
const posts: Request[] = [];

before(async () => {
  sandbox = await startE2eSandbox();
  site = await serveStatic(process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'dist'));
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === sandbox.url && url.pathname.startsWith(API)) posts.push(request);
  });
  agent = sandbox.demo().agents[2];
  await signInFresh(page, sandbox, site.url, agent);
});

after(async () => {
  await browser?.close();
  await site?.close();
  await sandbox?.close();
});

const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
const postsTo = (path: string) => posts.filter((request) => new URL(request.url()).pathname === `${API}${path}`);
const passwordSent = (request: Request | undefined) => JSON.parse(request?.postData() ?? '{}').loginpassword;
const tapOutside = () => page.getByLabel('Close').last().click({ position: { x: 4, y: 4 } });

test('change the password, land on the login screen alone, sign in with the new password, then with the fingerprint', async () => {
  await shown('home-screen').getByRole('button', { name: 'Change the password' }).click();
  const form = shown('password-change');
  await form.waitFor();
  await page.getByPlaceholder('Old password').fill(agent.password);
  await page.getByPlaceholder('New password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Update' }).click();
  const messages = await form.getByText(/^please fill in/).allTextContents();
  assert.deepEqual(messages, ['please fill in   new password again'], 'one message, under the confirmation, with its two spaces');
  assert.equal(await page.getByPlaceholder('Old password').getAttribute('type'), 'password');

  await page.getByPlaceholder('Confirm new password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Update' }).click();
  await tapOutside();
  assert.equal(postsTo('modifier/pwd').length, 0, 'a dismissed confirmation sends nothing');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByTestId('confirmation-password').fill(agent.password);
  await page.getByRole('button', { name: 'Continuous' }).click();
  await page.getByText('Password changed. Sign in again with the new password.').waitFor();

  const [change] = postsTo('modifier/pwd');
  assert.equal(change.postData(), `{"login":"${agent.login}","loginpassword":"${agent.password}","passwordn":"${NEW_PASSWORD}","passwordnv":"${NEW_PASSWORD}"}`);
  const headers = change.headers();
  assert.deepEqual([headers.iduser, headers.phone, headers.lang, headers['content-type']], ['103', '25768234567', 'en', 'application/json']);
  assert.ok(headers.imei, 'the agent headers name the device');

  await tapOutside();
  await page.getByTestId('page-login').waitFor();
  assert.equal(await page.getByTestId('home-screen').count(), 0, 'no home screen below the login screen');
  assert.equal(await page.getByTestId('password-change').count(), 0);

  await page.getByTestId('login-password').fill(agent.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('alert').waitFor();
  await tapOutside();
  await signInAgain(page, { ...agent, password: NEW_PASSWORD });
  assert.equal(passwordSent(postsTo('connexion').at(-1)), NEW_PASSWORD);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === `${API}histo/uv/0/20`);
  await page.getByTestId('login-fingerprint').click();
  await shown('home-screen').waitFor();
  const load = await loaded;
  assert.equal(passwordSent(load.request()), NEW_PASSWORD, 'the fingerprint unlocked the new password');
  assert.equal((await load.json()).status, 1, 'the back-end took it');

  await page.getByRole('switch', { name: 'Solde' }).click();
  const balance = page.waitForRequest((request) => new URL(request.url()).pathname === `${API}solde`);
  await page.getByTestId('confirmation-fingerprint').click();
  assert.equal(passwordSent(await balance), NEW_PASSWORD, 'a device confirmation sends the new password');
  await page.getByRole('dialog', { name: 'Solde' }).getByRole('button', { name: 'OK' }).click();
});
