/*
 * Follows the network service while the browser context is switched offline and online again. Two
 * views are compared at each stage: the events the page's listeners collected in `heard`, and the
 * answers to direct queries. `heard` only grows, so the expected counts are running totals and the
 * stages must stay in order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { PlatformWindow } from './page';
import { withTestPage } from './testPage';

const testPage = withTestPage();

function snapshot(page: Page) {
  return page.evaluate(async () => {
    const { network } = (window as unknown as PlatformWindow).platform;
    return { type: await network.currentType(), access: await network.hasInternetAccess(), status: await network.currentInternetStatus() };
  });
}

/**
 * Waits for at least `count` entries since the page opened, then returns all of them, so callers
 * slice off those already checked.
 */
function heardAfter(page: Page, count: number): Promise<string[]> {
  return page
    .waitForFunction((length) => (window as unknown as PlatformWindow).platform.heard.length >= length, count)
    .then(() => page.evaluate(() => [...(window as unknown as PlatformWindow).platform.heard]));
}

test('the network service follows the browser going offline and back online', async () => {
  const context = await testPage.newContext();
  const page = await testPage.openPage(context);
  assert.deepEqual(await heardAfter(page, 1), ['internet connected'], 'the first status listener hears the current status');
  assert.deepEqual(await snapshot(page), { type: 'wifi', access: true, status: 'connected' });

  await context.setOffline(true);
  // 1 earlier entry + 2 new ones = 3, and `slice(1)` drops the earlier one. Sorting keeps the
  // check independent of which listener runs first.
  assert.deepEqual((await heardAfter(page, 3)).slice(1).sort(), ['internet disconnected', 'type none']);
  assert.deepEqual(await snapshot(page), { type: 'none', access: false, status: 'disconnected' });

  await context.setOffline(false);
  assert.deepEqual((await heardAfter(page, 5)).slice(3).sort(), ['internet connected', 'type wifi']);
  assert.deepEqual(await snapshot(page), { type: 'wifi', access: true, status: 'connected' });
  await context.close();
});
