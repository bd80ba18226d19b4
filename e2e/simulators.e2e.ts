import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import type { RunningSandbox } from '../sandbox';
import { signInFresh } from './homeFlow';
import { launchBrowser } from './support/browser';
import { startE2eSandbox } from './support/sandbox';
import { serveStatic, type StaticSite } from './support/staticServer';

const NNBSP = '\u202F';
const API = '/agent/V2/';

let sandbox: RunningSandbox;
let site: StaticSite;
let browser: Browser;
let page: Page;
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
  await signInFresh(page, sandbox, site.url, sandbox.demo().agents[1]);
});

after(async () => {
  await browser?.close();
  await site?.close();
  await sandbox?.close();
});

const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
const postsTo = (path: string) => posts.filter((request) => new URL(request.url()).pathname === `${API}${path}`);
const tapOutside = () => page.getByLabel('Close').last().click({ position: { x: 4, y: 4 } });
const languageHeadersOf = (request: Request) => {
  const { iduser, lang, 'content-type': contentType } = request.headers();
  return { iduser, lang, contentType };
};

async function back(times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await page.getByRole('button', { name: 'Back' }).last().click();
}

test('the tariff table loaded at home start, the fee of 12 500, a refusal that removes the fee line', async () => {
  const [tariffs] = postsTo('retrait/tarif');
  assert.equal(tariffs.postData(), '{}');
  assert.deepEqual(languageHeadersOf(tariffs), { iduser: undefined, lang: 'en', contentType: 'application/json' });

  await shown('home-screen').getByRole('button', { name: 'Service fees' }).click();
  await page.getByRole('button', { name: 'Cash withdrawal fees' }).click();
  const screen = shown('withdrawal-fees');
  await screen.waitFor();
  assert.equal(await screen.getByTestId('tariff-header').innerText(), 'From\tTo\tFBU'.replace(/\t/g, '\n'));
  const rows = screen.getByTestId('tariff-row');
  assert.equal(await rows.count(), 10);
  assert.deepEqual((await rows.first().innerText()).split('\n'), ['100', '1000', '100']);
  const backgrounds = await rows.evaluateAll((lines) => lines.slice(0, 3).map((line) => getComputedStyle(line).backgroundColor));
  assert.deepEqual(backgrounds, ['rgb(197, 229, 243)', 'rgb(185, 205, 232)', 'rgb(197, 229, 243)']);
  assert.equal(postsTo('retrait/tarif').length, 1, 'the screen never reloads the table');

  const calculate = page.getByRole('button', { name: 'Calculate the fee' });
  await calculate.click();
  assert.deepEqual(await screen.getByText(/^please fill in/).allTextContents(), ['please fill in  ']);
  assert.equal(postsTo('/retrait/calculTarif').length, 0);

  const amount = page.getByPlaceholder('Amount to send');
  await amount.pressSequentially('12500');
  assert.equal(await amount.inputValue(), `12${NNBSP}500`);
  await calculate.click();
  await screen.getByTestId('fee-line').waitFor();
  assert.equal(await screen.getByTestId('fee-line').innerText(), 'Fee: 600 BU');
  const [fee] = postsTo('/retrait/calculTarif');
  assert.equal(new URL(fee.url()).pathname, '/agent/V2//retrait/calculTarif');
  assert.equal(fee.postData(), '{"montant":"12500"}');
  assert.deepEqual(languageHeadersOf(fee), { iduser: undefined, lang: 'en', contentType: 'application/json' });
  assert.equal(await page.getByRole('alert').count(), 0, 'a computed fee shows no dialog');

  await amount.press('End');
  for (let i = 0; i < 6; i += 1) await amount.press('Backspace');
  assert.equal(await amount.inputValue(), '');
  await amount.pressSequentially('2000001');
  assert.equal(await amount.inputValue(), `2${NNBSP}000${NNBSP}001`);
  await calculate.click();
  await page.getByText(/^The amount must be between 100 and 2.000.000 FBU\.$/).waitFor();
  assert.equal(await screen.getByTestId('fee-line').count(), 0);
  await tapOutside();
  await back(2);
  await shown('home-screen').waitFor();
});

test('the international transfer form and simulation collect input only', async () => {
  const sentBefore = posts.length;
  await shown('home-screen').getByRole('button', { name: 'Send money internationally' }).click();
  await page.getByRole('button', { name: "Envoi d'argent international" }).click();
  const form = shown('international-transfer');
  await form.waitFor();
  const hints = ["Numéro de l'expéditeur", 'Nom de famille', 'Prénom(s)', 'Date de naissance', 'Sélectionnez le type de votre pièce', 'Numéro de la pièce', "Date d'expiration"];
  const values = () => Promise.all(hints.map((hint) => form.getByPlaceholder(hint, { exact: true }).inputValue()));
  await form.getByPlaceholder('Nom de famille').fill('NIYONZIMA');
  assert.deepEqual(await values(), ['', 'NIYONZIMA', '', '', '', '', '']);
  const documentType = form.getByPlaceholder('Sélectionnez le type de votre pièce');
  assert.equal(await documentType.isEditable(), false, 'the document type takes no typing');
  await documentType.click({ force: true });
  assert.equal(await page.getByRole('alert').count() + (await page.getByLabel('Close').count()), 0, 'and opens no list');
  await form.getByRole('button', { name: 'Envoyer' }).click();
  assert.deepEqual(await values(), ['', 'NIYONZIMA', '', '', '', '', '']);
  await back(1);

  await page.getByRole('button', { name: 'Simulation' }).click();
  const simulation = shown('transfer-simulation');
  await simulation.waitFor();
  await simulation.getByText("Select the beneficiary's country").waitFor();
  await simulation.getByTestId('transfer-country').fill('Rwanda');
  const amount = simulation.getByPlaceholder('Amount');
  assert.equal(await amount.inputValue(), '');
  assert.equal(await amount.isEditable(), false);
  await back(2);
  await shown('home-screen').waitFor();
  assert.deepEqual(posts.slice(sentBefore), [], 'nothing is sent');
});
