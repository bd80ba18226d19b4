import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import type { RunningSandbox } from '../sandbox';
import { signInFresh, type DemoAgent } from './homeFlow';
import { launchBrowser } from './support/browser';
import { clearFaults, setFault, startE2eSandbox } from './support/sandbox';
import { serveStatic, type StaticSite } from './support/staticServer';

const NNBSP = '\u202F';
const API = '/agent/V2/';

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
  page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === sandbox.url && url.pathname.startsWith(API)) posts.push(request);
  });
  agent = sandbox.demo().agents[1];
  await signInFresh(page, sandbox, site.url, agent);
});

after(async () => {
  await browser?.close();
  await site?.close();
  await sandbox?.close();
});

const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
const pathOf = (request: Request) => new URL(request.url()).pathname.slice(API.length);
const postsTo = (path: string) => posts.filter((request) => pathOf(request) === path);
const tapOutside = () => page.getByLabel('Close').last().click({ position: { x: 4, y: 4 } });

async function openRechargeFrom(logo: string): Promise<void> {
  await shown('home-screen').getByRole('button', { name: 'Sale of service' }).click();
  await page.getByRole('button', { name: 'Phone Recharge' }).click();
  await page.getByRole('button', { name: logo }).click();
  await shown('phone-recharge').waitFor();
}

test('recharge from the Lumitel logo: the field rules, a dismissed confirmation, the purchase, home with no step back, the UV history', async () => {
  await openRechargeFrom('Lumitel');
  const number = page.getByPlaceholder('Number to recharge');
  const amount = page.getByPlaceholder('Amount');
  const send = page.getByRole('button', { name: 'Send' });

  await send.click();
  await page.getByText('please fill in the number to recharge').waitFor();
  await page.getByText('please fill in the amount').waitFor();
  await number.pressSequentially('61555');
  assert.equal(await number.inputValue(), '61 555 ');
  await amount.pressSequentially('12500');
  assert.equal(await amount.inputValue(), `12${NNBSP}500`);
  await send.click();
  await page.getByText('the number is incorrect').waitFor();
  assert.equal(await page.getByTestId('confirmation-dialog').count(), 0);

  await number.pressSequentially('004');
  assert.equal(await number.inputValue(), '61 555 004');
  assert.equal(await page.getByText('the number is incorrect').count(), 0);
  await send.click();
  await tapOutside();
  assert.equal(postsTo('airtime/achat').length, 0, 'a dismissed confirmation sends nothing');

  await send.click();
  await page.getByTestId('confirmation-password').fill(agent.password);
  await page.getByRole('button', { name: 'Continuous' }).click();
  const message = page.getByRole('alert');
  await message.waitFor();
  assert.match(await message.innerText(), /Top-up of 12 500 FBU made to 25761555004/);
  const [purchase] = postsTo('airtime/achat');
  assert.equal(purchase.postData(), `{"login":"${agent.login}","loginpassword":"${agent.password}","benef_phone":"25761555004","montant":"12500"}`);
  assert.deepEqual(pick(purchase.headers(), ['iduser', 'phone', 'lang', 'content-type']), { iduser: '102', phone: '25779123456', lang: 'en', 'content-type': 'application/json' });
  assert.ok(purchase.headers().imei, 'the agent headers name the device');

  const sentBefore = posts.length;
  await tapOutside();
  await shown('home-screen').waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(posts.slice(sentBefore).map(pathOf), ['histo/comm/0/20', 'histo/uv/0/20']);
  await page.goBack();
  await page.getByRole('button', { name: 'Yes' }).click();
  await shown('home-screen').waitFor();
  assert.equal(await page.getByTestId('phone-recharge').count(), 0, 'nothing is left below the home screen');

  await shown('home-screen').getByRole('button', { name: 'Transaction history' }).click();
  await page.getByRole('button', { name: 'UV history' }).click();
  assert.match(await shown('history-row').first().innerText(), /25761555004[\s\S]*-12500 FBU/);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await shown('home-screen').waitFor();
});

test('the three logos open the same screen; a failure keeps the values, an HTTP 500 shows nothing', async () => {
  for (const logo of ['Econet', 'Onatel']) {
    await openRechargeFrom(logo);
    assert.equal(await page.getByPlaceholder('Number to recharge').inputValue(), '', 'each opening starts from empty fields');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await shown('home-screen').waitFor();
  }
  await openRechargeFrom('Onatel');
  await page.getByPlaceholder('Number to recharge').pressSequentially('61555004');
  await page.getByPlaceholder('Amount').pressSequentially('1000');
  const confirmAndSend = async () => {
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByTestId('confirmation-password').fill(agent.password);
    await page.getByRole('button', { name: 'Continuous' }).click();
  };
  try {
    await setFault(sandbox, { path: `${API}airtime/achat`, mode: 'drop' });
    await confirmAndSend();
    await page.getByText('You do not have internet access').waitFor();
    await tapOutside();
    await setFault(sandbox, { path: `${API}airtime/achat`, mode: 'http500' });
    await confirmAndSend();
    await page.getByRole('button', { name: 'Send' }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('alert').count(), 0);
  } finally {
    await clearFaults(sandbox);
  }
  assert.equal(await page.getByPlaceholder('Number to recharge').inputValue(), '61 555 004');
  assert.equal(await page.getByPlaceholder('Amount').inputValue(), `1${NNBSP}000`);
  // The same members as from the Lumitel logo: the request names no operator.
  for (const request of postsTo('airtime/achat').slice(-2)) {
    assert.equal(request.postData(), `{"login":"${agent.login}","loginpassword":"${agent.password}","benef_phone":"25761555004","montant":"1000"}`);
  }
});

function pick(headers: Record<string, string>, names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, headers[name]]));
}
