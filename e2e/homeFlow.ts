import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { RunningSandbox } from '../sandbox';
import { launchBrowser } from './support/browser';
import { smsCodes, startE2eSandbox } from './support/sandbox';
import { serveStatic, type StaticSite } from './support/staticServer';

export interface DemoAgent {
  phone: string;
  password: string;
  login: string;
}

/**
 * Signs an agent in as on a fresh device: welcome, Continue, agent check,
 * the SMS code typed on the keypad, then the password on the login screen.
 * Ends on the home screen.
 */
export async function signInFresh(page: Page, sandbox: RunningSandbox, appUrl: string, agent: DemoAgent): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Continuous' }).click({ timeout: 20_000 });
  await page.getByPlaceholder('Phone number').pressSequentially(agent.phone);
  await page.getByPlaceholder('Password').fill(agent.password);
  await page.getByRole('button', { name: 'Get code' }).click();
  await page.getByTestId('code-box-0').waitFor();
  const codes = await smsCodes(sandbox, `257${agent.phone}`);
  for (const digit of codes[codes.length - 1].slice(0, 4)) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await signInAgain(page, agent);
}

/** The login screen's password sign-in, ending on the home screen. */
export async function signInAgain(page: Page, agent: DemoAgent): Promise<void> {
  const password = page.locator('input[type="password"]');
  await password.waitFor({ timeout: 20_000 });
  await password.fill(agent.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('home-screen').filter({ visible: true }).waitFor();
}

const API = '/agent/V2/';

/** A request the app posted to the sandbox. */
export interface SentRequest {
  /** The path after "/agent/V2/", and the query ("" for none). */
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The body as sent, and decoded. */
  text: string;
  body: Record<string, string>;
}

/** The web build on a phone-sized page, signed in against its own sandbox. */
export interface SignedInApp {
  sandbox: RunningSandbox;
  page: Page;
  agent: DemoAgent;
  /** Every request the app posted to the sandbox, in order; a test may empty it. */
  sent: SentRequest[];
}

/**
 * Before the file's tests: a fresh sandbox, the web build (E2E_WEB_DIR, or
 * dist/, built with the sandbox's base URL), and a browser page on which the
 * second demo agent has signed in as on a fresh device; handed to `use`.
 * After them, all three are stopped.
 */
export function shareSignedInApp(use: (app: SignedInApp) => void): void {
  let sandbox: RunningSandbox | undefined;
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  before(async () => {
    sandbox = await startE2eSandbox();
    site = await serveStatic(process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'dist'));
    browser = await launchBrowser();
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    const sent: SentRequest[] = [];
    const origin = sandbox.url;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== origin || !url.pathname.startsWith(API) || request.method() !== 'POST') return;
      const text = request.postData() ?? '';
      sent.push({ path: url.pathname.slice(API.length), query: url.search, headers: request.headers(), text, body: JSON.parse(text || '{}') });
    });
    const agent = sandbox.demo().agents[1];
    await signInFresh(page, sandbox, site.url, agent);
    use({ sandbox, page, agent, sent });
  });
  after(async () => {
    await browser?.close();
    await site?.close();
    await sandbox?.close();
  });
}

/** The element of the page on top: pages below it stay in the document, hidden. */
export function shownOn(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Taps beside the dialog on top, which closes it. */
export async function tapOutside(page: Page): Promise<void> {
  await page.getByLabel('Close').last().click({ position: { x: 4, y: 4 } });
}

/** Types the password in the confirmation dialog and continues. */
export async function confirmWithPassword(page: Page, password: string): Promise<void> {
  await page.getByTestId('confirmation-password').fill(password);
  await page.getByRole('button', { name: 'Continuous' }).click();
}

/** Goes back page by page until the home screen is on top. */
export async function backToHome(page: Page): Promise<void> {
  while (!(await shownOn(page, 'home-screen').isVisible())) await page.getByRole('button', { name: 'Back' }).last().click();
}

/** Taps a tile of the home screen. */
export async function openTile(page: Page, name: string): Promise<void> {
  await shownOn(page, 'home-screen').getByRole('button', { name }).click();
}
