import type { Browser, CDPSession, Page } from 'playwright-core';
import type { RunningSandbox } from '../../../sandbox';
import { checkAgentFresh, type DemoAgent } from '../../../e2e/homeFlow';
import { logNetwork, type NetworkLog } from '../networkLog';
import { TAP_WATCH } from '../tapWatch';
import { throttle, UNTHROTTLED, type Profile } from '../throttling';
import type { FlowRecord, StepRecord } from './figures';
import type { Flow, Step } from './flows';

/** A web export under test, and where the browser opens it. */
export interface Build {
  name: string;
  url: string;
}

/** What the session needs of the world around it. */
export interface SessionWorld {
  browser: Browser;
  sandbox: RunningSandbox;
  agent: DemoAgent;
  /** Holds each CORS preflight this long, for the round trip that the browser's emulation leaves out. */
  setPreflightDelay(ms: number): void;
}

// After each wait, the network must stay this long without a request before the next step.
const QUIET_MS = 500;
const STEP_TIME_OUT_MS = 60_000;

/**
 * In the page, before its own scripts: the time of the latest tap, a watch
 * that notes when an element first shows after a tap, and when the answers
 * to the page's requests since some time were in, all in the page's own clock.
 */
const IN_PAGE = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const bench = (window.__bench = { tappedAt: undefined, shown: undefined });${TAP_WATCH}
  bench.answersSince = (since) => performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime >= since)
    .map((entry) => ({ url: entry.name, end: entry.responseEnd }));
})();`;

interface InPage {
  __bench: {
    tappedAt: number | undefined;
    shown: Promise<number>;
    watch(selector: string): void;
    answersSince(since: number): StepRecord['answers'];
  };
}

function withTimeOut<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} after ${STEP_TIME_OUT_MS / 1000} s`)), STEP_TIME_OUT_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value;
  if (seconds === undefined) throw new Error('Chromium reported no ScriptDuration');
  return seconds;
}

/** Runs the flows one after the other in a fresh browser context (a fresh device), each under the profile's throttling. */
export async function runSession(world: SessionWorld, build: Build, profile: Profile, flows: Flow[]): Promise<FlowRecord[]> {
  const context = await world.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    await page.addInitScript(IN_PAGE);
    const network = logNetwork(cdp);
    await checkAgentFresh(page, world.sandbox, build.url, world.agent);

    const records: FlowRecord[] = [];
    for (const flow of flows) {
      await throttle(cdp, UNTHROTTLED);
      world.setPreflightDelay(0);
      await flow.open(page);
      // The other pages' code is fetched in the background once the app has started: it is all in before the first flow.
      await network.quiet(QUIET_MS);
      await throttle(cdp, profile);
      world.setPreflightDelay(profile.network?.latencyMs ?? 0);

      const scriptBefore = await scriptSeconds(cdp);
      const steps: StepRecord[] = [];
      for (const step of flow.steps(world.agent)) steps.push(await runStep(page, step, network, `${flow.name}: ${step.shows}`));
      records.push({ steps, scriptMs: ((await scriptSeconds(cdp)) - scriptBefore) * 1000 });
    }
    return records;
  } finally {
    world.setPreflightDelay(0);
    await context.close();
  }
}

async function runStep(page: Page, step: Step, network: NetworkLog, name: string): Promise<StepRecord> {
  await step.prepare?.(page);
  const firstRequest = network.requests.length;
  await page.evaluate((selector) => (window as unknown as InPage).__bench.watch(selector), step.shows);
  await step.tap(page);
  const shownAt = await withTimeOut(
    page.evaluate(() => (window as unknown as InPage).__bench.shown),
    `${name} did not show`,
  );
  if (!step.goesOnAtOnce) await network.quiet(QUIET_MS);
  const { tappedAt, answers } = await page.evaluate(() => {
    const { __bench: bench } = window as unknown as InPage;
    return { tappedAt: bench.tappedAt, answers: bench.tappedAt === undefined ? [] : bench.answersSince(bench.tappedAt) };
  });
  if (tappedAt === undefined) throw new Error(`${name}: the tap did not reach the page`);
  return { tappedAt, shownAt, answers, requests: network.requests.slice(firstRequest) };
}
