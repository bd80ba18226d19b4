import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { PlatformWindow } from './page';
import { withTestPage } from './testPage';

// The agent store's box in the browser, cut off as a page can be while it
// writes and compacts: reloaded, crashed, frozen, or wanted by a second tab.

const testPage = withTestPage();

type Interruption = 'reload' | 'crash' | 'freeze';

/** The puts that the pages of a browser profile reported done, by key. */
async function reportedPuts(context: BrowserContext) {
  const lastDone = new Map<number, number>();
  const reported = { next: 0, lastDone };
  await context.exposeFunction('putDone', (key: number, put: number) => {
    lastDone.set(key, Math.max(lastDone.get(key) ?? -1, put));
    reported.next = Math.max(reported.next, put + 1);
  });
  return reported;
}

/** Starts rewriting the keys in the page, from the next put on; resolves once the page has the store. */
function startChurn(page: Page, from: number): Promise<void> {
  return page.evaluate(
    (first) =>
      (window as unknown as PlatformWindow).platform.store.churn(first, (key, put) =>
        (window as unknown as { putDone(key: number, put: number): void }).putDone(key, put),
      ),
    from,
  );
}

/** The keys whose last put reported done is not in the store as the page reads it. */
function lostPuts(seen: (number | null)[], lastDone: Map<number, number>): string[] {
  return seen
    .map((_, k) => k)
    .filter((k) => (seen[k] ?? -1) < (lastDone.get(k) ?? -1))
    .map((k) => `key-${k} holds put ${seen[k]}, put ${lastDone.get(k)} was reported done`);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function interrupt(context: BrowserContext, page: Page, how: Interruption): Promise<Page> {
  const cdp = await context.newCDPSession(page);
  if (how === 'crash') {
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    await page.close();
    return testPage.openPage(context);
  }
  if (how === 'freeze') {
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await pause(100);
  }
  await page.reload();
  await page.waitForFunction(() => 'platform' in window);
  return page;
}

test('no put reported done is lost when the page is reloaded, crashes or is frozen while it writes and compacts', async () => {
  const context = await testPage.newContext();
  const reported = await reportedPuts(context);
  let page = await testPage.openPage(context);
  const lost: string[] = [];
  const rounds: Interruption[] = ['reload', 'crash', 'freeze'].flatMap((how) => Array<Interruption>(6).fill(how as Interruption));
  for (const [round, how] of rounds.entries()) {
    const before = reported.next;
    await startChurn(page, before);
    // A put takes some milliseconds, so a round stops at any point of up to a few compactions (one every 61 puts).
    await pause(150 + Math.random() * 450);
    page = await interrupt(context, page, how);
    assert.ok(reported.next > before, `round ${round}: no put was done before the ${how}`);
    const seen = await page.evaluate(() => (window as unknown as PlatformWindow).platform.store.readStore());
    lost.push(...lostPuts(seen, reported.lastDone).map((loss) => `round ${round} (${how}): ${loss}`));
  }
  assert.deepEqual(lost, []);
  await context.close();
});

test('a second tab never has the store while the first writes, and has all of it once the first lets go by reloading', async () => {
  const context = await testPage.newContext();
  const reported = await reportedPuts(context);
  const [first, second] = [await testPage.openPage(context), await testPage.openPage(context)];
  for (let round = 0; round < 6; round += 1) {
    await startChurn(first, reported.next);
    await pause(150 + Math.random() * 300);
    const taking = second.evaluate(async () => {
      const tab = window as unknown as PlatformWindow & { refusals: number };
      for (tab.refusals = 0; ; tab.refusals += 1) {
        try {
          return await tab.platform.store.readStore();
        } catch (error) {
          if ((error as Error).name !== 'LockHeldError') throw error;
          await new Promise((resolve) => setTimeout(resolve, 2));
        }
      }
    });
    // The first reload waits for a refusal: a second tab whose first try only runs once the
    // first has gone (a busy machine can delay it that long) proves nothing either way.
    const refused = second.waitForFunction(() => (window as unknown as { refusals: number }).refusals > 0, undefined, { timeout: 30_000 });
    const firstOutcome = await Promise.race([taking.then(() => 'had the store'), refused.then(() => 'refused')]);
    assert.equal(firstOutcome, 'refused', `round ${round}: the second tab had the store while the first held it`);
    await pause(Math.random() * 100);
    await first.reload();
    const seen = await taking;
    assert.deepEqual(lostPuts(seen, reported.lastDone), [], `round ${round}`);
    await first.waitForFunction(() => 'platform' in window);
  }
  await context.close();
});
