/*
 * Exercises the credentials service inside a real browser page and checks both what it returns and
 * what it leaves in storage. Callbacks given to `evaluate` run in the page and reach the service
 * through `window.platform`, while the assertions run in Node on the values sent back. Each test
 * opens its own context and so starts with empty storage; pages of one context share that storage,
 * which the reload and the several-tabs cases depend on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { PlatformWindow } from './page';
import { withTestPage } from './testPage';

/**
 * The accented letter and the emoji take several bytes each in UTF-8, so the round trip also
 * covers text whose byte length differs from its string length.
 */
const PASSWORD = 'Mot de passe é 🔐 4821';

const testPage = withTestPage();

/**
 * The text travels as an argument because the callback is serialised into the page and cannot see
 * variables of the test.
 */
function inspectStorage(page: Page, clearText: string) {
  return page.evaluate((text) => (window as unknown as PlatformWindow).platform.probe.inspectStorage(text), clearText);
}

test('credentials are sealed in IndexedDB, survive a reload and can be replaced and deleted', async () => {
  const context = await testPage.newContext();
  const page = await testPage.openPage(context);

  const first = await page.evaluate(async (password) => {
    const { credentials } = (window as unknown as PlatformWindow).platform;
    // Has to run before the first `set`: it pins null as the answer for a name with no value.
    const missing = await credentials.get('agent_pwd');
    await credentials.set('agent_pwd', 'an older password');
    await credentials.set('agent_pwd', password);
    await credentials.set('other', 'another secret');
    return { missing, stored: await credentials.get('agent_pwd') };
  }, PASSWORD);
  assert.deepEqual(first, { missing: null, stored: PASSWORD });

  const storage = await inspectStorage(page, PASSWORD);
  assert.deepEqual(storage.found, [], 'the clear text is stored nowhere');
  assert.equal(storage.inWebStorage, false);
  // Three `set` calls used two names, so the second write to `agent_pwd` must replace the first: 2
  // values + 1 key = 3 records.
  assert.equal(storage.records, 3, 'one key and two sealed values');
  assert.deepEqual(storage.keys, [{ extractable: false, exported: false }]);

  // Only the page closes. The context stays open because it owns the storage that the next page
  // must find.
  await page.close();
  const reopened = await testPage.openPage(context);
  const afterReload = await reopened.evaluate(async () => {
    const { credentials } = (window as unknown as PlatformWindow).platform;
    const stored = await credentials.get('agent_pwd');
    await credentials.delete('agent_pwd');
    // Deleting an unknown name must resolve, since a rejection would fail the whole `evaluate`.
    await credentials.delete('never stored');
    return { stored, deleted: await credentials.get('agent_pwd'), other: await credentials.get('other') };
  });
  assert.deepEqual(afterReload, { stored: PASSWORD, deleted: null, other: 'another secret' });
  await context.close();
});

test('a sealed value moved under another name does not open', async () => {
  const context = await testPage.newContext();
  const page = await testPage.openPage(context);
  const read = await page.evaluate(async () => {
    const { credentials, probe } = (window as unknown as PlatformWindow).platform;
    await credentials.set('agent_pwd', 'the real one');
    await credentials.set('decoy', 'chosen by someone else');
    await probe.copyRecord('decoy', 'agent_pwd');
    // Both outcomes become a string, so a value that opens shows up in the assertion. Web Crypto
    // rejects with `OperationError` when decryption fails.
    return credentials.get('agent_pwd').then(
      (value) => `opened: ${value}`,
      (error: Error) => error.name,
    );
  });
  assert.equal(read, 'OperationError');
  await context.close();
});

test('tabs that store their first values at the same moment share one key', async () => {
  const context = await testPage.newContext();
  const tabs = await Promise.all([1, 2, 3, 4].map(() => testPage.openPage(context)));
  const names = tabs.map((_, index) => `tab${index}`);
  // The four writes start together on empty storage. If each tab kept a key of its own, the reads
  // below, where every tab opens all four values, would fail.
  await Promise.all(
    tabs.map((page, index) =>
      page.evaluate((name) => (window as unknown as PlatformWindow).platform.credentials.set(name, `value of ${name}`), names[index]),
    ),
  );
  for (const page of tabs) {
    const values = await page.evaluate(
      (all) => Promise.all(all.map((name) => (window as unknown as PlatformWindow).platform.credentials.get(name))),
      names,
    );
    assert.deepEqual(
      values,
      names.map((name) => `value of ${name}`),
    );
  }
  await context.close();
});
