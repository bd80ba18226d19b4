import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { serveStatic, type StaticSite } from './support/staticServer';

let site: StaticSite;
let browser: Browser;

before(async () => {
  site = await serveStatic(join(__dirname, '..', 'dist'));
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test('a fresh browser shows the start screen, then the welcome page two seconds later', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByTestId('start-screen').waitFor({ timeout: 15_000 });
  const shownAt = Date.now();
  await page.getByTestId('page-welcome').waitFor({ timeout: 10_000 });
  const waited = Date.now() - shownAt;
  assert.ok(waited >= 1_500 && waited < 4_000, `the start screen stayed ${waited} ms`);
  assert.equal(await page.getByTestId('start-screen').count(), 0);
  assert.ok(await page.getByText('Welcome', { exact: true }).isVisible());
  await context.close();
});
