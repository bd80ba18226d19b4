import type { Page } from 'playwright-core';
import type { RunningSandbox } from '../sandbox';
import { smsCodes } from './support/sandbox';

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
  await checkAgentFresh(page, sandbox, appUrl, agent);
  await signInAgain(page, agent);
}

/** The first sign-in of a fresh device up to the login screen: welcome, Continue, agent check, the SMS code typed on the keypad. */
export async function checkAgentFresh(page: Page, sandbox: RunningSandbox, appUrl: string, agent: DemoAgent): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Continuous' }).click({ timeout: 20_000 });
  await page.getByPlaceholder('Phone number').pressSequentially(agent.phone);
  await page.getByPlaceholder('Password').fill(agent.password);
  await page.getByRole('button', { name: 'Get code' }).click();
  await page.getByTestId('code-box-0').waitFor();
  const codes = await smsCodes(sandbox, `257${agent.phone}`);
  for (const digit of codes[codes.length - 1].slice(0, 4)) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await passwordField(page).waitFor({ timeout: 20_000 });
}

/** The password field of the login screen. */
export const passwordField = (page: Page) => page.locator('input[type="password"]');

/** The login screen's password sign-in, ending on the home screen. */
export async function signInAgain(page: Page, agent: DemoAgent): Promise<void> {
  const password = passwordField(page);
  await password.waitFor({ timeout: 20_000 });
  await password.fill(agent.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('home-screen').filter({ visible: true }).waitFor();
}

/** The element of the page on top: pages below it stay in the document, hidden. */
export function shownOn(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Taps beside the dialog on top, in the corner of the screen, which closes it: the layer there is no control of its own. */
export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(4, 4);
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
