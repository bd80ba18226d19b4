import type { Page } from 'playwright-core';
import { openTile, passwordField, tapOutside, type DemoAgent } from '../../../e2e/homeFlow';
import { endpoints } from '../../../src/backend/endpoints';
import { MAX_IN_FLIGHT_PER_HOST } from '../../../src/platform/http/requestLanes';
import { API_PREFIX } from '../../../sandbox/http/apiPrefix';

/** One wait of the agent in a flow. */
export interface Step {
  /** What the agent does first, which makes the app wait on nothing: typing in a field. */
  prepare?: (page: Page) => Promise<void>;
  /** The tap after which the agent waits. */
  tap: (page: Page) => Promise<void>;
  /** The element whose showing ends the wait, once the answers that the tap asked for are in (a CSS selector). */
  shows: string;
  /** The next step starts as soon as this one's element shows, while the answers it asked for may still be coming. */
  goesOnAtOnce?: boolean;
}

/** One way of measuring a flow: which answers the agent waits for, how many round trips they need, and the goal. */
export interface Measure {
  /** Follows the flow's name in the tables; none where a flow is measured one way. */
  label?: string;
  /** The back-end round trips that these answers need, one after the other, with nothing else to wait for. */
  protocolRoundTrips: number;
  /** Whether the agent waits on the answer to a back-end path; every back-end answer counts where this is not given. */
  waitsOn?: (path: string) => boolean;
  /** The steps whose waits count, by their place in the flow; all of them where this is not given. */
  steps?: number[];
  /** The most that the agent's waits may be, as a ratio to the floor. */
  goal: number;
}

export interface Flow {
  name: string;
  measures: Measure[];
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

/** The goal of every flow but the last load of a sign-in, which other pages wait for. */
const FLOW_GOAL = 1.15;

const pathOf = (endpoint: { path: string }) => `${API_PREFIX}${endpoint.path}`;

/** The sign-in, and the home's own loads: the version check and the two histories. */
const HOME_USABLE = new Set([endpoints.signIn, endpoints.appVersion, endpoints.floatHistory, endpoints.commissionHistory].map(pathOf));

/** The loads that a home state starts: the version check, the two histories, the regions, the tariffs and the two catalogues. */
const HOME_START_LOADS = 7;

const LOOKUP = pathOf(endpoints.lookUpCustomer);

/** The deposit form filled in, from the home screen. */
async function fillDeposit(page: Page): Promise<void> {
  await openTile(page, 'Customer deposit');
  await page.getByPlaceholder('Beneficiary number').pressSequentially('79555001');
  await page.getByPlaceholder('Amount').pressSequentially('5000');
}

export const FLOWS: Flow[] = [
  {
    name: 'password sign-in',
    measures: [
      // connexion, then the version check and the two histories side by side
      { label: 'home usable', protocolRoundTrips: 2, waitsOn: (path) => HOME_USABLE.has(path), goal: FLOW_GOAL },
      // connexion, then the seven start-up loads, as many side by side as one host takes at once
      { label: 'last load', protocolRoundTrips: 1 + Math.ceil(HOME_START_LOADS / MAX_IN_FLIGHT_PER_HOST), goal: 1.3 },
    ],
    open: async () => undefined,
    steps: (agent) => [{ prepare: (page) => passwordField(page).fill(agent.password), tap: tapButton('Login'), shows: HOME }],
  },
  {
    name: 'deposit',
    // client/information, envoi/uv/client, the two histories side by side
    measures: [{ protocolRoundTrips: 3, goal: FLOW_GOAL }],
    open: fillDeposit,
    steps: (agent) => [
      { tap: tapButton('Next'), shows: testId('deposit-confirmation') },
      { tap: tapButton('Send'), shows: CONFIRMATION },
      ...confirmAndGoHome(agent),
    ],
  },
  {
    name: 'airtime',
    // airtime/achat, the two histories side by side
    measures: [{ protocolRoundTrips: 2, goal: FLOW_GOAL }],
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
    measures: [{ protocolRoundTrips: 3, goal: FLOW_GOAL }],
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
  {
    name: 'deposit lookup at sign-in',
    // client/information, sent while the start-up loads are on their way
    measures: [{ protocolRoundTrips: 1, waitsOn: (path) => path === LOOKUP, steps: [1], goal: FLOW_GOAL }],
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await passwordField(page).waitFor();
    },
    steps: (agent) => [
      // The agent opens the deposit as soon as the home screen shows, and looks the customer up.
      { prepare: (page) => passwordField(page).fill(agent.password), tap: tapButton('Login'), shows: HOME, goesOnAtOnce: true },
      { prepare: fillDeposit, tap: tapButton('Next'), shows: testId('deposit-confirmation') },
    ],
  },
];
