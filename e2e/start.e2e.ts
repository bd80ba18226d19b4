/*
 * Checks how the app in the dist folder starts in a real browser: the timing of the start screen,
 * a store file that can't be read, and the handover from the page's own start screen to the app's.
 * The site and browser are shared, but each test opens its own context, so stored files never pass
 * from one test to another. The store test works directly on the browser's private file system,
 * through scripts passed to the page as text.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { framesOf, withChecksum } from '../src/store/box/testing/boxFixture';
import { assertAccessible } from './support/accessibility';
import { launchBrowser } from './support/browser';
import { serveStatic, type StaticSite } from './support/staticServer';

let site: StaticSite;
let browser: Browser;

before(async () => {
  // Serves the folder as it stands; nothing here builds it, so it has to be built before the tests
  // run.
  site = await serveStatic(join(__dirname, '..', 'dist'));
  browser = await launchBrowser();
});

after(async () => {
  // The optional calls matter when the set-up failed halfway and one of the two was never
  // assigned.
  await browser?.close();
  await site?.close();
});

test('a fresh browser shows the start screen, then the welcome page two seconds later', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByTestId('start-screen').waitFor({ timeout: 15_000 });
  // Counted from the moment the start screen is seen, so loading time is left out, while the
  // accessibility check below falls inside the measured time.
  const shownAt = Date.now();
  await assertAccessible(page, 'start screen');
  await page.getByTestId('page-welcome').waitFor({ timeout: 10_000 });
  const waited = Date.now() - shownAt;
  // Wide bounds around two seconds, from 1,500 up to but not including 4,000 ms, leave room for a
  // slow machine.
  assert.ok(waited >= 1_500 && waited < 4_000, `the start screen stayed ${waited} ms`);
  assert.equal(await page.getByTestId('start-screen').count(), 0);
  assert.ok(await page.getByText('Welcome', { exact: true }).isVisible());
  await context.close();
});

/** A frame with a valid checksum and a value id this app does not know (14), as a later version might write. */
function unreadableFrame(): number[] {
  const frame = framesOf(['agent_lang', 'x'])[0];
  // The key has 10 characters, so the byte replaced is at index 4 + 1 + 1 + 10 = 16.
  frame[4 + 1 + 1 + 'agent_lang'.length] = 14;
  // The checksum is computed again after the change, which leaves the value id as the reason for
  // the refusal.
  return [...withChecksum(frame)];
}

/** The files of the page's documents folder and their bytes; run in the page as written. */
const DOCUMENTS = `(async () => {
  const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
  const files = {};
  for await (const entry of folder.values()) {
    if (entry.kind === 'file') files[entry.name] = [...new Uint8Array(await (await entry.getFile()).arrayBuffer())];
  }
  return files;
})()`;

/**
 * Builds a script with the bytes written into it as a list of numbers. The folder is created if
 * needed, as the app has not run yet in this profile, and the content reaches the file only when
 * the stream is closed.
 */
const writeStoreFile = (bytes: number[]) => `(async () => {
  const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  const stream = await (await folder.getFileHandle('testbox.box', { create: true })).createWritable();
  await stream.write(new Uint8Array(${JSON.stringify(bytes)}));
  await stream.close();
})()`;

test('a store file that cannot be read stops every start; set aside, the app starts empty at the welcome page and the file is kept', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // A page of the same origin that is not the app, so that the file is in place before the app first runs.
  await page.goto(`${site.url}/metadata.json`);
  const damaged = unreadableFrame();
  await page.evaluate(writeStoreFile(damaged));

  // The second start proves that the first neither repaired nor removed the file.
  for (let start = 0; start < 2; start += 1) {
    await page.goto(site.url);
    await page.getByTestId('start-up-error').waitFor({ timeout: 15_000 });
    assert.match(
      await page.getByTestId('start-up-error').innerText(),
      /cannot be opened: the frame at offset 0 has an unknown value id 14/,
    );
  }
  await assertAccessible(page, 'start-up error');

  await page.getByRole('button', { name: 'Set the store file aside and start again' }).click();
  await page.getByTestId('page-welcome').waitFor({ timeout: 15_000 });
  const files = (await page.evaluate(DOCUMENTS)) as Record<string, number[]>;
  // The time in the name may hold digits and hyphens only, so a name with colons or a fraction
  // after a dot would not match.
  const aside = Object.keys(files).filter((name) => /^testbox\.damaged-\d{4}-\d\d-\d\dT[\d-]+Z\.box$/.test(name));
  assert.equal(aside.length, 1, `the documents folder holds ${Object.keys(files).join(', ')}`);
  // Byte for byte what was written: setting the file aside must not alter it.
  assert.deepEqual(files[aside[0]], damaged);
  // Passes whether a new store file has been written or none exists yet; only the damaged content
  // must be gone from this name.
  assert.notDeepEqual(files['testbox.box'], damaged);

  // Another start must reach the welcome page without the error coming back.
  await page.reload();
  await page.getByTestId('page-welcome').waitFor({ timeout: 15_000 });
  await context.close();
});

test('the page draws the start screen before its JavaScript has run, and the app takes its place without moving it', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  let releaseScripts = () => {};
  // The executor runs at once, so releaseScripts already holds the real resolve when the route is
  // set up. One call frees all waiting requests and lets later ones through.
  const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
  await page.route('**/*.js', async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  // Returns as soon as the navigation is committed; waiting for the load event could hang on the
  // scripts being held.
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.locator('#start-logo svg').waitFor({ timeout: 15_000 });
  // The scripts are held until the page's first paint is seen; the paint of a page in the document comes a frame or more later.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 15_000 })
    .catch(() => assert.fail('nothing was painted before the JavaScript ran'));
  assert.equal(
    await page.evaluate(() => document.querySelector('[data-testid="start-screen"]')),
    null,
    'the app drew before its scripts came',
  );
  // Taken while the scripts are still held, so it shows the page's own drawing alone.
  const drawnByPage = await page.screenshot();

  releaseScripts();
  await page.getByTestId('start-screen').waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('#start-logo').count(), 0, "the page's own start screen is still there");
  // Must be taken before the welcome page replaces the start screen, about two seconds after it
  // appears.
  const drawnByApp = await page.screenshot();
  // The two images are compared byte for byte, so a logo shifted by one pixel fails.
  assert.ok(drawnByApp.equals(drawnByPage), 'the start screen changed when the app took its place');
  await context.close();
});
