import type { Page } from 'playwright-core';
import { openTile, passwordField, tapOutside, type DemoAgent } from '../../../e2e/homeFlow';

/** One wait of the agent in a flow. */
export interface Step {
  /** What the agent does first, which makes the app wait on nothing: typing in a field. */
  prepare?: (page: Page) => Promise<void>;
  /** The tap after which the agent waits. */
  tap: (page: Page) => Promise<void>;
  /** The element whose showing ends the wait, once the answers that the tap asked for are in (a CSS selector). */
  shows: string;
}

export interface Flow {
  name: string;
  /** The back-end round trips that the flow needs, one after the other, with nothing else to wait for. */
  protocolRoundTrips: number;
  /** Takes the agent from the home screen to where the flow starts (the sign-in starts on the login screen, where a session starts). */
  open: (page: Page) => Promise<void>;
  steps: (agent: DemoAgent) => Step[];
}

const testId = (id: string) => `[data-testid="${id}"]`;
const HOME = testId('home-screen');
const CONFIRMATION = testId('confirmation-dialog');

const tapButton = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

/** The password typed in the confirmation dialog, the operation sent, its success shown; closing that leads home while both histories reload. */
const confirmAndGoHome = (agent: DemoAgent): Step[] => [
  {
    prepare: (page) => page.getByTestId('confirmation-password').fill(agent.password),
    tap: tapButton('Continuous'),
    shows: testId('message-dialog'),
  },
  { tap: tapOutside, shows: HOME },
];

async function openSaleOfService(page: Page, entry: string, operator: string, screen: string): Promise<void> {
  await openTile(page, 'Sale of service');
  await page.getByRole('button', { name: entry }).click();
  await page.getByRole('button', { name: operator }).click();
  await page.locator(testId(screen)).filter({ visible: true }).waitFor();
}

export const FLOWS: Flow[] = [
  {
    name: 'password sign-in',
    // connexion, then the seven start-up loads side by side
    protocolRoundTrips: 2,
    open: async () => undefined,
    steps: (agent) => [{ prepare: (page) => passwordField(page).fill(agent.password), tap: tapButton('Login'), shows: HOME }],
  },
  {
    name: 'deposit',
    // client/information, envoi/uv/client, the two histories side by side
    protocolRoundTrips: 3,
    open: async (page) => {
      await openTile(page, 'Customer deposit');
      await page.getByPlaceholder('Beneficiary number').pressSequentially('79555001');
      await page.getByPlaceholder('Amount').pressSequentially('5000');
    },
    steps: (agent) => [
      { tap: tapButton('Next'), shows: testId('deposit-confirmation') },
      { tap: tapButton('Send'), shows: CONFIRMATION },
      ...confirmAndGoHome(agent),
    ],
  },
  {
    name: 'airtime',
    // airtime/achat, the two histories side by side
    protocolRoundTrips: 2,
    open: async (page) => {
      await openSaleOfService(page, 'Phone Recharge', 'Lumitel', 'phone-recharge');
      await page.getByPlaceholder('Number to recharge').pressSequentially('61555004');
      await page.getByPlaceholder('Amount').pressSequentially('2000');
    },
    steps: (agent) => [{ tap: tapButton('Send'), shows: CONFIRMATION }, ...confirmAndGoHome(agent)],
  },
  {
    name: 'StarTimes renewal',
    // the card lookup, tv/startime/reabonnement, the two histories side by side
    protocolRoundTrips: 3,
    open: async (page) => {
      await openSaleOfService(page, 'TV subscription', 'StarTimes', 'startimes-subscription');
      await page.getByPlaceholder('Beneficiary number').fill('01234567890');
    },
    steps: (agent) => [
      { tap: tapButton('Search'), shows: testId('startimes-card') },
      { tap: tapButton('Renew'), shows: CONFIRMATION },
      ...confirmAndGoHome(agent),
    ],
  },
];
