import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import type { RunningSandbox } from '../../sandbox';
import { demoAgent } from '../../sandbox/testing/client';
import { backToHome, confirmWithPassword, openTile, shownOn, signInAgain, signInFresh, tapOutside, type DemoAgent } from '../homeFlow';
import { assertAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { clearFaults, startE2eSandbox } from './sandbox';
import { serveStatic, type StaticSite } from './staticServer';

export const API = '/agent/V2/';

const START_UP_TIME_OUT_MS = 60_000;

/** A request the app sent to the back-end, as the tests read it. */
export interface SentRequest {
  /** The path after "/agent/V2/", double slashes kept, and the query ("" for none). */
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The body as sent, and decoded. */
  text: string;
  body: Record<string, string>;
}

/** The web build against a fresh sandbox, one agent signed in as on a new phone, and every request the app sent. */
export interface SignedInApp {
  sandbox: RunningSandbox;
  site: StaticSite;
  browser: Browser;
  page: Page;
  agent: DemoAgent;
  /** The requests to the back-end, in the order sent; a test may empty the list. */
  sent: SentRequest[];
  close(): Promise<void>;
}

export interface OpeningOptions {
  /** The demo agent signed in; the second one when left out. */
  login?: string;
  /** Adds a virtual platform authenticator that verifies the user. */
  authenticator?: boolean;
  /** Keeps the browser's accessibility tree, as a screen reader has it kept (see `launchBrowser`). */
  accessibilityTree?: boolean;
  /** What a test sets up in the browser and the sandbox before the first page loads. */
  prepare?: (context: BrowserContext, sandbox: RunningSandbox) => Promise<void>;
  /** The web build served: `dist/` (or E2E_WEB_DIR) when left out. */
  webDir?: string;
}

/** Opens the app and signs an agent in, as `options` say. */
export async function openSignedInApp({
  login,
  authenticator = false,
  accessibilityTree,
  prepare,
  webDir,
}: OpeningOptions = {}): Promise<SignedInApp> {
  const opened: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const closeOne of opened.reverse()) await closeOne();
  };
  try {
    const sandbox = await startE2eSandbox();
    opened.push(() => sandbox.close());
    // E2E_WEB_DIR: a web build kept elsewhere than dist/, built with the same base URL.
    const site = await serveStatic(webDir ?? process.env.E2E_WEB_DIR ?? join(__dirname, '..', '..', 'dist'));
    opened.push(() => site.close());
    const browser = await launchBrowser({ accessibilityTree });
    opened.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    if (authenticator) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
      });
    }
    await prepare?.(context, sandbox);
    const sent: SentRequest[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== sandbox.url || !url.pathname.startsWith(API)) return;
      const text = request.postData() ?? '';
      sent.push({ path: pathOf(request), query: url.search, headers: request.headers(), text, body: JSON.parse(text || '{}') });
    });
    // Without a login: the second demo agent, an agent attached to the master.
    const agent = login === undefined ? sandbox.demo().agents[1] : demoAgent(sandbox.demo(), login);
    // The lists that other pages read follow the home's own loads: a test starts once the last of them has ended, answered or not.
    const lastStartUpLoad = page.waitForRequest((request) => pathOf(request) === 'canal/bouquet', { timeout: START_UP_TIME_OUT_MS });
    await signInFresh(page, sandbox, site.url, agent);
    await (await lastStartUpLoad).response();
    return { sandbox, site, browser, page, agent, sent, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The path after "/agent/V2/" of a request, double slashes kept. */
export function pathOf(request: Request): string {
  return new URL(request.url()).pathname.slice(API.length);
}

/** Dialogs drawn over the page, and the home drawer. */
const COVERS = '[aria-modal="true"], [data-testid="home-drawer"]';

/** What covers the page now, for a failure message. */
async function coversOf(page: Page): Promise<string> {
  const texts = await page
    .locator(COVERS)
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ')));
  return texts.length === 0 ? 'nothing covers the page' : texts.map((text) => `"${text.slice(0, 120)}"`).join(', ');
}

/** Whether the home screen is on top with no dialog or drawer over it. */
async function atHome(page: Page): Promise<boolean> {
  return (await page.locator(COVERS).count()) === 0 && (await shownOn(page, 'home-screen').isVisible());
}

/** Closes what covers the page and goes back page by page, a few steps at most; whether the home screen is then on top. */
async function stepBackHome(page: Page): Promise<boolean> {
  for (let step = 0; step < 12 && !(await atHome(page)); step += 1) {
    const covers = await page.locator(COVERS).count();
    if (covers > 0) {
      await page.keyboard.press('Escape');
      await page
        .waitForFunction(([selector, before]) => document.querySelectorAll(selector).length < before, [COVERS, covers] as const, {
          timeout: 5_000,
        })
        .catch(() => undefined);
      continue;
    }
    const back = page.getByRole('button', { name: 'Back' }).last();
    if (!(await back.isVisible())) return false;
    await back.click({ timeout: 5_000 }).catch(() => undefined);
  }
  return atHome(page);
}

/**
 * Brings a shared app back to its home screen with nothing over it and no
 * fault left on the sandbox, whatever the test before it left: dialogs
 * closed, pages gone back; a page that cannot be left (an operation still
 * on its way) is reloaded and the agent signed in again. Fails, saying what
 * covers the page, when even that does not reach the home screen.
 */
export async function returnToHome({ page, sandbox, agent }: SignedInApp): Promise<void> {
  await clearFaults(sandbox);
  if (await stepBackHome(page)) return;
  await page.reload();
  await signInAgain(page, agent);
  if (!(await atHome(page))) throw new Error(`The shared app could not be brought back to its home screen: ${await coversOf(page)}`);
}

/**
 * Before the file's tests: the app opened as `openSignedInApp` opens it with
 * `options`, by default the second demo agent signed in; handed to `use`.
 * Each test then starts on the home screen with nothing over it
 * (`returnToHome`), so that one that fails leaves nothing to the next.
 * After them, all is closed.
 */
export function shareSignedInApp(use: (app: SignedInApp) => void, options: OpeningOptions = {}): void {
  let app: SignedInApp | undefined;
  before(async () => {
    app = await openSignedInApp(options);
    use(app);
  });
  beforeEach(async () => {
    if (app) await returnToHome(app);
  });
  after(async () => {
    await app?.close();
  });
}

/** What the tests do on the app's pages; `appOf` gives the app once it is open. */
export function appHelpers(appOf: () => SignedInApp) {
  const page = () => appOf().page;
  return {
    shown: (testId: string) => shownOn(page(), testId),
    /** Fails on what axe refuses in what the page shows now; `screen` names it. */
    checkAccessible: (screen: string) => assertAccessible(page(), screen),
    tapOutside: () => tapOutside(page()),
    /** The app bar's back arrow, `times` times. */
    back: async (times = 1) => {
      for (let i = 0; i < times; i += 1) await page().getByRole('button', { name: 'Back' }).last().click();
    },
    confirmWithPassword: (password: string) => confirmWithPassword(page(), password),
    backToHome: () => backToHome(page()),
    openTile: (name: string) => openTile(page(), name),
    /** From the home screen: the deposit form filled for `customer` (digits as typed), checked, and Send pressed on the confirmation screen. */
    pressDepositSend: async (customer: string, amount: string) => {
      await openTile(page(), 'Customer deposit');
      await page().getByPlaceholder('Beneficiary number').pressSequentially(customer);
      await page().getByPlaceholder('Amount').pressSequentially(amount);
      await page().getByRole('button', { name: 'Next' }).click();
      await shownOn(page(), 'deposit-confirmation').getByRole('button', { name: 'Send' }).click();
    },
    /** The requests sent to a path after "/agent/V2/", in order. */
    sentTo: (path: string) => appOf().sent.filter((request) => request.path === path),
    /** Settles when the answer to the next request to a path after "/agent/V2/" arrives: asked for before what sends the request. */
    answerTo: (path: string) => page().waitForResponse((response) => pathOf(response.request()) === path),
  };
}
