import type { Browser } from 'playwright-core';
import { logNetwork, type LoggedRequest } from '../networkLog';
import { throttle, UNTHROTTLED, type Profile } from '../throttling';

/** No throttling, and a slow 3G network with a 4x slower CPU. */
export const PROFILES: Profile[] = [
  UNTHROTTLED,
  { name: 'slow 3G + 4x CPU', network: { latencyMs: 400, downKilobitsPerSecond: 400, upKilobitsPerSecond: 400 }, cpuSlowdown: 4 },
];

/**
 * A site under test. `firstScreen` is the first screen that the site's own
 * JavaScript renders; `ready` is the screen that ends the start-up (the first
 * one an agent acts on), the same as `firstScreen` when there is no other.
 */
export interface Site {
  name: string;
  url: string;
  firstScreen: string;
  ready: string;
}

/** What one cold load measured. Times in ms from the navigation's start, sizes in bytes as transferred. */
export interface LoadFigures {
  firstContentfulPaint: number;
  firstScreen: number;
  ready: number;
  scriptMs: number;
  scriptBytes: number;
  allBytes: number;
  heapBytes: number;
}

const NETWORK_QUIET_MS = 300;
const LOAD_TIME_OUT_MS = 60_000;

const bytesDown = (requests: LoggedRequest[]) => requests.reduce((total, request) => total + request.bytesDown, 0);

const READY_SIGNAL = 'bench: ready';

/**
 * Notes, in the page, when each selector first matches the document and when
 * the first contentful paint happened, and says on the console when it has
 * all of them. A text of its own: the page runs it before any of the site's scripts.
 */
function markSelectors(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const found = (window.__marks = {});
    const done = () => {
      if (Object.keys(found).length === Object.keys(selectors).length + 1) console.debug(${JSON.stringify(READY_SIGNAL)});
    };
    const dom = new MutationObserver(() => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (found[name] === undefined && document.querySelector(selector)) found[name] = performance.now();
      }
      if (Object.keys(selectors).every((name) => found[name] !== undefined)) {
        dom.disconnect();
        done();
      }
    });
    dom.observe(document, { childList: true, subtree: true });
    new PerformanceObserver((entries) => {
      const paint = entries.getEntriesByName('first-contentful-paint')[0];
      if (paint === undefined) return;
      found.firstContentfulPaint = paint.startTime;
      done();
    }).observe({ type: 'paint', buffered: true });
  })();`;
}

/** One load of the site in a fresh browser context (empty cache and storage), under the profile's throttling. */
export async function coldLoad(browser: Browser, site: Site, profile: Profile): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    await throttle(cdp, profile);
    const network = logNetwork(cdp);
    await page.addInitScript(markSelectors({ firstScreen: site.firstScreen, ready: site.ready }));

    const ready = page.waitForEvent('console', { predicate: (message) => message.text() === READY_SIGNAL, timeout: LOAD_TIME_OUT_MS });
    await page.goto(site.url, { waitUntil: 'commit', timeout: LOAD_TIME_OUT_MS });
    await ready;
    await network.quiet(NETWORK_QUIET_MS);

    const marks = await page.evaluate(
      () => (window as unknown as { __marks: { firstScreen: number; ready: number; firstContentfulPaint: number } }).__marks,
    );
    const { metrics } = await cdp.send('Performance.getMetrics');
    const scriptSeconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value;
    if (scriptSeconds === undefined) throw new Error('Chromium reported no ScriptDuration');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      firstContentfulPaint: marks.firstContentfulPaint,
      firstScreen: marks.firstScreen,
      ready: marks.ready,
      scriptMs: scriptSeconds * 1000,
      scriptBytes: bytesDown(network.requests.filter((request) => request.type === 'Script')),
      allBytes: bytesDown(network.requests),
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}
