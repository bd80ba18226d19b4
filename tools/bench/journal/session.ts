import type { Browser, CDPSession, Page } from 'playwright-core';
import { checkAgentFresh, openTile, shownOn, signInAgain, tapOutside, type DemoAgent } from '../../../e2e/homeFlow';
import type { RunningSandbox } from '../../../sandbox';
import { logNetwork, type NetworkLog } from '../networkLog';
import { throttle, UNTHROTTLED, type Profile } from '../throttling';
import { inPage } from './inPage';
import { IN_PAGE } from './inPage';
import { JOURNAL_FILE_IN_BROWSER } from './journalFile';

export const SIX_TIMES_SLOWER: Profile = { name: '6x CPU', cpuSlowdown: 6 };

/** What a session needs of the world around it. */
export interface SessionWorld {
  browser: Browser;
  sandbox: RunningSandbox;
  /** Where the web export is served. */
  site: string;
  agent: DemoAgent;
}

/** One deposit's figures. */
export interface DepositRecord {
  continueToRequestMs: number;
  answerToSuccessMs: number;
  bytesWritten: number;
}

/** What one session recorded: a fresh device, its journal filled, the agent signed in. */
export interface SessionRecord {
  journalOpenMs: number;
  heapAfterOpenBytes: number;
  /** The frames drawn while the journal scrolled, each as the time from the one before. */
  scrollFrames: number[];
  deposits: DepositRecord[];
  fileBefore: number;
  fileAfter: number;
}

const QUIET_MS = 500;
const DEPOSIT = 'envoi/uv/client';
const CUSTOMER = '79555001';
// A fast flick down the list, as a thumb gives it: a wheel step each frame.
const SCROLL_STEPS = 40;
const SCROLL_STEP_PX = 200;
const FRAME_MS = 16;

const testId = (id: string) => `[data-testid="${id}"]`;

/**
 * Writes the journal's file where the app keeps it, on a page of the app's
 * origin that is not the app: the app, gone, holds no lock on its files.
 */
async function placeJournal(page: Page, site: string, bytes: Uint8Array): Promise<void> {
  const blank = `${site}/bench-journal-fill`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>fill</title>' }));
  await page.goto(blank);
  await page.evaluate(
    async ([path, base64]) => {
      const names = path.split('/').filter((part) => part !== '');
      const name = names.pop() as string;
      let folder = await navigator.storage.getDirectory();
      for (const part of names) folder = await folder.getDirectoryHandle(part, { create: true });
      const stream = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await stream.write(Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
      await stream.close();
    },
    [JOURNAL_FILE_IN_BROWSER, Buffer.from(bytes).toString('base64')] as const,
  );
  await page.unroute(blank);
}

function journalFileSize(page: Page): Promise<number> {
  return page.evaluate(async (path) => {
    const names = path.split('/').filter((part) => part !== '');
    const name = names.pop() as string;
    let folder = await navigator.storage.getDirectory();
    for (const part of names) folder = await folder.getDirectoryHandle(part);
    return (await (await folder.getFileHandle(name)).getFile()).size;
  }, JOURNAL_FILE_IN_BROWSER);
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** From the home screen: the journal opened through the drawer, timed to its first frame with the focus on it, then its heap and a scroll. */
async function journalFigures(page: Page, cdp: CDPSession, network: NetworkLog) {
  const bench = inPage(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const entry = page.getByRole('button', { name: 'Journal of operations' });
  await entry.waitFor();
  await throttle(cdp, SIX_TIMES_SLOWER);
  const { tappedAt, shownAt } = await bench.timeTo(testId('journal'), 'settled', () => entry.click(), 'the journal');
  await network.quiet(QUIET_MS);
  const heapAfterOpenBytes = await heapUsed(cdp);

  const box = await shownOn(page, 'journal').boundingBox();
  if (!box) throw new Error('the journal has no box to scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  await bench.recordFrames();
  for (let step = 0; step < SCROLL_STEPS; step += 1) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(FRAME_MS);
  }
  // The frames that the last steps asked for.
  await page.waitForTimeout(10 * FRAME_MS);
  const scrollFrames = await bench.stopFrames();
  await throttle(cdp, UNTHROTTLED);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await shownOn(page, 'home-screen').waitFor();
  return { journalOpenMs: shownAt - tappedAt, heapAfterOpenBytes, scrollFrames };
}

/**
 * One deposit from the home screen back to it: the form filled and the
 * confirmation asked for as fast as the machine goes, then from the tap on
 * Continue on at 6x CPU, to the home screen with both histories reloaded.
 */
async function deposit(page: Page, cdp: CDPSession, network: NetworkLog, agent: DemoAgent, amount: string): Promise<DepositRecord> {
  const bench = inPage(page);
  await openTile(page, 'Customer deposit');
  await page.getByPlaceholder('Beneficiary number').pressSequentially(CUSTOMER);
  await page.getByPlaceholder('Amount').pressSequentially(amount);
  await page.getByRole('button', { name: 'Next' }).click();
  await shownOn(page, 'deposit-confirmation').getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('confirmation-password').fill(agent.password);
  await network.quiet(QUIET_MS);
  await bench.takeWritten();

  await throttle(cdp, SIX_TIMES_SLOWER);
  const { tappedAt, shownAt } = await bench.timeTo(
    testId('message-dialog'),
    'shown',
    () => page.getByRole('button', { name: 'Continuous' }).click(),
    'the success of a deposit',
  );
  const [sent] = await bench.requestTimes(DEPOSIT, tappedAt);
  if (!sent) throw new Error('the deposit left no request that the page timed');
  await tapOutside(page);
  await shownOn(page, 'home-screen').waitFor();
  await network.quiet(QUIET_MS);
  await throttle(cdp, UNTHROTTLED);
  return { continueToRequestMs: sent.start - tappedAt, answerToSuccessMs: shownAt - sent.end, bytesWritten: await bench.takeWritten() };
}

/**
 * A fresh device: the agent's first sign-in up to the login screen, the
 * journal's file put in place, the app opened again and the agent signed in;
 * then `deposits` deposits, each of its own amount (`firstAmount` and up) so
 * that none is like one before it, and the journal's figures.
 */
export async function runSession(world: SessionWorld, journal: Uint8Array, deposits: number, firstAmount: number): Promise<SessionRecord> {
  const context = await world.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await page.addInitScript(IN_PAGE);
    const network = logNetwork(cdp);
    await checkAgentFresh(page, world.sandbox, world.site, world.agent);
    await placeJournal(page, world.site, journal);
    await page.goto(world.site);
    await signInAgain(page, world.agent);
    // The start-up loads, and the other pages' code that the app fetches once it has started.
    await network.quiet(QUIET_MS);

    const fileBefore = await journalFileSize(page);
    const records: DepositRecord[] = [];
    for (let index = 0; index < deposits; index += 1)
      records.push(await deposit(page, cdp, network, world.agent, String(firstAmount + index)));
    const fileAfter = await journalFileSize(page);
    // Opened by an agent at work: the app has shown amounts before (the first one sets up the number formatting).
    return { ...(await journalFigures(page, cdp, network)), deposits: records, fileBefore, fileAfter };
  } finally {
    await context.close();
  }
}
