/*
 * Signs the shared app out and in again against a slowed sandbox, and checks which back-end
 * requests go out, in what order and how many overlap. The recorder starts before the sign-in and
 * settles once the expected number of requests has ended; its list of events then serves both the
 * overlap count and the order check. After that the test walks through the pages that use these
 * loads, because a request that ended does not yet prove that its list is shown.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Request } from 'playwright-core';
import { MAX_IN_FLIGHT_PER_HOST } from '../src/platform/http/requestLanes';
import { signInAgain } from './homeFlow';
import { API, appHelpers, pathOf, shareSignedInApp, type SignedInApp } from './support/signedInApp';
import { clearFaults, setFault } from './support/sandbox';

/**
 * Set by the callback once the app is open. The helpers get a function instead of the value, so
 * they read `app` when called and not while it is still undefined.
 */
let app: SignedInApp;
shareSignedInApp((opened) => (app = opened));
const { shown, openTile, backToHome } = appHelpers(() => app);

/**
 * The order inside both lists counts: the test expects the requests to be sent exactly so, these
 * three before the four of the other pages.
 */
const OWN_LOADS = ['/appv', 'histo/uv/0/20', 'histo/comm/0/20'];
const OTHER_PAGES_LOADS = ['regions', 'retrait/tarif', 'startimes/bouquet', 'canal/bouquet'];
const TIME_OUT_MS = 60_000;

type NetworkEvent = { path: string; event: 'sent' | 'ended' };

/**
 * The page's request events of the back-end from now on until `count` of its
 * requests have ended: sent, and ended (its answer read, or failed), in the
 * order the page reported them.
 */
function recordBackendEvents(count: number): Promise<NetworkEvent[]> {
  const { page, sandbox } = app;
  const events: NetworkEvent[] = [];
  const isBackend = (request: Request) => request.url().startsWith(`${sandbox.url}${API}`);
  // The executor runs at once, so the listeners are attached before the function returns. The
  // caller can start the recording without awaiting it and then trigger the requests.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => finish(new Error(`only ${events.filter(({ event }) => event === 'ended').length} requests ended`)),
      TIME_OUT_MS,
    );
    // Builds one handler per kind of event. `sent` and `ended` keep the results, because `off`
    // removes a listener only when given the same function again.
    const note = (event: NetworkEvent['event']) => (request: Request) => {
      if (!isBackend(request)) return;
      events.push({ path: pathOf(request), event });
      // Both finished and failed requests count as ended, so a failure does not hold the recording
      // up until the time-out.
      if (events.filter((noted) => noted.event === 'ended').length === count) finish();
    };
    const sent = note('sent');
    const ended = note('ended');
    function finish(error?: Error) {
      clearTimeout(timer);
      page.off('request', sent).off('requestfinished', ended).off('requestfailed', ended);
      if (error) reject(error);
      else resolve(events);
    }
    page.on('request', sent).on('requestfinished', ended).on('requestfailed', ended);
  });
}

/** The most requests that were on their way at once: from each one sent until it ended. */
function mostInFlight(events: NetworkEvent[]): number {
  let inFlight = 0;
  let most = 0;
  for (const { event } of events) {
    if (event === 'sent') inFlight += 1;
    if (event === 'ended') inFlight -= 1;
    // Sent, sent, ended, sent gives 1, 2, 1, 2 on the way, so the result is 2. An empty list gives
    // 0.
    most = Math.max(most, inFlight);
  }
  return most;
}

test('after a sign-in the home loads go five at a time at most, its own first, and each page still gets its list', async () => {
  const { page, sandbox, agent } = app;
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Slow answers keep every load on its way long enough to meet the others.
  await setFault(sandbox, { mode: 'slow', delayMs: 400 });
  // One for `connexion`, plus 3 and 4 loads: the recording resolves at the eighth request that
  // ends. A load added to the app has to be added to the lists too.
  const recorded = recordBackendEvents(1 + OWN_LOADS.length + OTHER_PAGES_LOADS.length);
  try {
    await signInAgain(page, agent);
    const events = await recorded;

    assert.ok(mostInFlight(events) <= MAX_IN_FLIGHT_PER_HOST, `${mostInFlight(events)} requests were on their way at once`);
    const sentPaths = events.filter(({ event }) => event === 'sent').map(({ path }) => path);
    // Compares the order of sending, not of the answers. An additional request sent before the
    // eighth ended fails here as well.
    assert.deepEqual(sentPaths, ['connexion', ...OWN_LOADS, ...OTHER_PAGES_LOADS]);
  } finally {
    // Also runs when a check failed, and before the walk through the pages, which would otherwise
    // meet the slow answers.
    await clearFaults(sandbox);
  }

  // The version in the drawer, both histories, the tariffs, both bouquet lists and the regions of the registration.
  await page.getByRole('button', { name: 'Menu' }).click();
  // The digit after the name is required, so the name alone without a version does not pass.
  await page
    .getByTestId('drawer-version')
    .filter({ hasText: /^ORVA Agent \d/ })
    .waitFor();
  await page.keyboard.press('Escape');
  for (const history of ['UV history', 'Commission history']) {
    await openTile('Transaction history');
    await page.getByRole('button', { name: history }).click();
    await shown('history-row').first().waitFor();
    await backToHome();
  }
  await openTile('Service fees');
  await page.getByRole('button', { name: 'Cash withdrawal fees' }).click();
  await shown('tariff-row').first().waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  for (const [entry, list] of [
    ['Bouquets Startime', 'bouquets-startimes'],
    ['Bouquets canal +', 'bouquets-canal'],
  ]) {
    // Going back once at the end of each round returns to the page with both entries, so the
    // second is in reach without passing the home screen.
    await page.getByRole('button', { name: entry }).click();
    await shown(list).getByTestId('bouquet-row').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
  }
  await backToHome();
  await openTile('Customer registration');
  const registration = shown('registration-screen');
  await registration.getByPlaceholder('Customer number', { exact: true }).pressSequentially('79888776');
  await registration.getByPlaceholder('Family name', { exact: true }).fill('NSHIMIRIMANA');
  await registration.getByPlaceholder('First name', { exact: true }).fill('Gloria');
  await registration.getByPlaceholder('date of birth', { exact: true }).pressSequentially('14021995');
  await registration.getByRole('button', { name: 'Next', exact: true }).click();
  await registration.getByRole('button', { name: "Select customer's region", exact: true }).click();
  await page.getByTestId('picker-dialog').getByRole('button', { name: 'Imbo', exact: true }).waitFor();
});
