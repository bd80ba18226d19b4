import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { setFault } from './support/sandbox';
import { API, appHelpers, shareSignedInApp, type SignedInApp } from './support/signedInApp';

const VIEWPORT = { width: 412, height: 860 };
// Long enough for the checks, short enough to let the request end in the test.
const HELD_MS = 8000;

let app: SignedInApp;
shareSignedInApp((opened) => (app = opened));

const { shown, backToHome, confirmWithPassword, openTile } = appHelpers(() => app);

/**
 * Stops the running animations of the elements at a time of their cycle
 * (`atMs`), and gives each element's box then. Without an animation that the
 * browser runs, nothing stops and the boxes are where the script left them.
 */
function framesAt(elements: Locator, atMs: number): Promise<DOMRect[]> {
  return elements.evaluateAll((nodes, at) => {
    for (const node of nodes)
      for (const animation of node.getAnimations()) {
        animation.pause();
        animation.currentTime = at;
      }
    return nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect);
  }, atMs);
}

/** The changes to the document under an element over a while: a loop that the script runs changes a style every frame. */
function changesUnder(element: Locator, forMs: number): Promise<number> {
  return element.evaluate(
    (node, ms) =>
      new Promise<number>((resolve) => {
        let changes = 0;
        const observer = new MutationObserver((records) => (changes += records.length));
        observer.observe(node, { subtree: true, childList: true, attributes: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(changes);
        }, ms);
      }),
    forMs,
  );
}

const near = (actual: number[], expected: number[], tolerance: number, what: string) =>
  assert.ok(
    actual.every((value, index) => Math.abs(value - expected[index]) <= tolerance),
    `${what}: ${actual.map((value) => value.toFixed(2))} for ${expected}`,
  );

/** From the home screen: a deposit's customer check, which the sandbox holds for HELD_MS while the busy indicator shows. */
async function checkHeldDeposit(): Promise<void> {
  const { page, sandbox } = app;
  await setFault(sandbox, { path: `${API}client/information`, mode: 'slow', delayMs: HELD_MS, times: 1 });
  await openTile('Customer deposit');
  await page.getByPlaceholder('Beneficiary number').pressSequentially('79555001');
  await page.getByPlaceholder('Amount').pressSequentially('1000');
  await page.getByRole('button', { name: 'Next' }).click();
}

test('the busy indicator: its box, its dots in turn through the 1.2 s cycle, and nothing of it that the script redraws', async () => {
  await checkHeldDeposit();
  const indicator = shown('busy-indicator');
  const box = indicator.locator('> div');
  const dots = box.locator('> div');

  assert.equal(await indicator.getAttribute('aria-label'), 'Loading');
  const { width, height, radius, background } = await box.evaluate((node) => {
    const style = getComputedStyle(node);
    const { width, height } = node.getBoundingClientRect();
    return { width, height, radius: style.borderTopLeftRadius, background: style.backgroundColor };
  });
  assert.deepEqual([Math.round(width), Math.round(height), radius, background], [247, 172, '20px', 'rgb(255, 255, 255)']);
  assert.deepEqual(await dots.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor)), [
    'rgb(1, 34, 75)',
    'rgb(214, 26, 14)',
    'rgb(1, 34, 75)',
    'rgb(214, 26, 14)',
  ]);
  assert.equal(await changesUnder(indicator, 500), 0);

  // Each dot grows from 0.6 to 1.2 times its 14 px and back within its quarter of the cycle, the others resting at 0.6.
  for (const [atMs, scales] of [
    [0, [0.6, 0.6, 0.6, 0.6]],
    [75, [0.9, 0.6, 0.6, 0.6]],
    [150, [1.2, 0.6, 0.6, 0.6]],
    [300, [0.6, 0.6, 0.6, 0.6]],
    [450, [0.6, 1.2, 0.6, 0.6]],
    [750, [0.6, 0.6, 1.2, 0.6]],
    [975, [0.6, 0.6, 0.6, 0.9]],
    [1050, [0.6, 0.6, 0.6, 1.2]],
  ] as const) {
    const frames = await framesAt(dots, atMs);
    near(
      frames.map((frame) => frame.width / 14),
      [...scales],
      0.02,
      `the dots' scales at ${atMs} ms`,
    );
  }
  await shown('deposit-confirmation').waitFor({ timeout: HELD_MS + 20_000 });
  await backToHome();
});

test("the app bar's progress: a third of the bar running across it in a second, and nothing of it that the script redraws", async () => {
  const { page, sandbox, agent } = app;
  await setFault(sandbox, { path: `${API}solde`, mode: 'slow', delayMs: HELD_MS, times: 1 });
  await page.getByRole('switch', { name: 'Solde' }).click();
  await confirmWithPassword(agent.password);
  const bar = page.getByTestId('balance-progress');
  const segment = bar.locator('> div');
  const barBox = await bar.evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect);
  assert.equal(Math.round(barBox.width * 10), Math.round(VIEWPORT.width * 0.2 * 10));
  assert.equal(await changesUnder(bar, 500), 0);

  // From a segment's width before the bar's start to the bar's end.
  const third = barBox.width / 3;
  for (const share of [0, 0.25, 0.5, 0.75]) {
    const [frame] = await framesAt(segment, share * 1000);
    near(
      [frame.left - barBox.left, frame.width],
      [-third + share * (barBox.width + third), third],
      0.5,
      `the segment at ${share * 1000} ms`,
    );
  }
  await page
    .getByRole('dialog', { name: 'Solde' })
    .getByRole('button', { name: 'OK' })
    .click({ timeout: HELD_MS + 20_000 });
});

/** The animations that an element and what it holds run now, and its box. */
function drawnNow(element: Locator): Promise<{ animations: number; box: DOMRect }> {
  return element.evaluate((node) => ({
    animations: node.getAnimations({ subtree: true }).length,
    box: node.getBoundingClientRect().toJSON() as DOMRect,
  }));
}

test('where the browser asks for less motion, a dialog appears at once, the busy indicator and the progress stand still, named as before', async () => {
  const { page, sandbox, agent } = app;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  try {
    await checkHeldDeposit();
    const indicator = shown('busy-indicator');
    await indicator.waitFor();
    assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }).count(), 1);
    const dots = await Promise.all((await indicator.locator('> div > div').all()).map(drawnNow));
    assert.deepEqual(
      dots.map(({ animations, box }) => [animations, Math.round(box.width)]),
      [0, 1, 2, 3].map(() => [0, 14]),
      'each dot stands still at its full size',
    );
    await shown('deposit-confirmation').waitFor({ timeout: HELD_MS + 20_000 });
    await backToHome();

    await setFault(sandbox, { path: `${API}solde`, mode: 'slow', delayMs: HELD_MS, times: 1 });
    await page.getByRole('switch', { name: 'Solde' }).click();
    await page.getByTestId('confirmation-dialog').waitFor();
    assert.equal(await page.evaluate(() => document.getAnimations().length), 0, 'the dialog does not fade in');
    await confirmWithPassword(agent.password);
    const bar = page.getByRole('progressbar', { name: 'Solde' });
    await bar.waitFor();
    const barBox = (await drawnNow(bar)).box;
    const segment = await drawnNow(bar.locator('> div'));
    assert.equal(segment.animations, 0);
    near(
      [segment.box.left - barBox.left, segment.box.width],
      [barBox.width / 3, barBox.width / 3],
      0.5,
      'the segment in the middle of the bar',
    );

    // The setting changed while the bar shows: the segment runs again.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForFunction(() => document.querySelector('[data-testid="balance-progress"] > div')?.getAnimations().length === 1);
    await page
      .getByRole('dialog', { name: 'Solde' })
      .getByRole('button', { name: 'OK' })
      .click({ timeout: HELD_MS + 20_000 });
  } finally {
    await page.emulateMedia({ reducedMotion: null });
  }
});
