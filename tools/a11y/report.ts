// Prints, screen by screen of a walk through the main flows, what keeps an agent from using the app: axe's serious and critical findings, controls
// with no name, controls that take a tap over less than 44 × 44 px, and text whose contrast axe refuses.
//   npm run a11y:report [-- --web-dir DIR]
// DIR is a web build made for the browser tests' sandbox port (`npm run build:web:e2e`); dist/ by default.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { backToHome, confirmWithPassword, openTile, passwordField, shownOn, signInAgain, tapOutside } from '../../e2e/homeFlow';
import { launchBrowser } from '../../e2e/support/browser';
import { KEPT_CONTRASTS, MIN_TARGET, seriousFindings, shownControls, tooSmallControls } from '../../e2e/support/accessibility';
import { smsCodes, startE2eSandbox } from '../../e2e/support/sandbox';
import { serveStatic } from '../../e2e/support/staticServer';
import { textTable } from '../bench/report';

interface ScreenFigures {
  screen: string;
  /** Axe's serious and critical findings, those kept for fixed colours included. */
  serious: number;
  /** The rules broken, once per node. */
  rules: string[];
  /**
   * A part of `serious`, not an addition to it.
   */
  kept: number;
  contrast: number;
  /**
   * Sizes such as "24×24", as these controls have no name to be listed by.
   */
  unnamed: string[];
  /**
   * Name and size together. A control can be in this list and in `unnamed`, and then counts in
   * both columns.
   */
  small: string[];
}

/**
 * Reads the page as it stands, without waiting, so the caller lets it settle first. `kept` and
 * `contrast` are counted over the same findings and may overlap.
 */
async function measure(page: Page, screen: string): Promise<ScreenFigures> {
  const findings = await seriousFindings(page);
  const controls = await shownControls(page);
  return {
    screen,
    serious: findings.length,
    rules: findings.map((finding) => finding.rule),
    kept: findings.filter((finding) => finding.kept).length,
    contrast: findings.filter((finding) => finding.rule === 'color-contrast').length,
    unnamed: controls.filter((control) => control.name === '').map(({ width, height }) => `${width}×${height}`),
    small: (await tooSmallControls(page)).map(({ name, width, height }) => `${name || '(no name)'} ${width}×${height}`),
  };
}

/** Each step brings a screen or a dialog up from where the previous one left the app, then it is measured. */
type Step = [screen: string, bringUp: (page: Page) => Promise<void>];

/**
 * The tap comes first for a walk that left a dialog open, as the "message dialog" step does with
 * its alert.
 */
const goHome = async (page: Page) => {
  await tapOutside(page);
  await backToHome(page);
};

/**
 * The order matters, as each entry relies on the screen left by the one before: "code
 * verification" fills in the form that "agent check" opened, and "message dialog" confirms the
 * dialog of the step before it. Moving or removing an entry can strand those after it, up to the
 * next one that goes back home itself.
 */
function steps(sandbox: Awaited<ReturnType<typeof startE2eSandbox>>, url: string): Step[] {
  // One agent serves the whole walk: the code, the sign-in and the confirmed deposit all need the
  // same phone number or password.
  const agent = sandbox.demo().agents[1];
  return [
    ['welcome', (page) => page.goto(url).then(() => page.getByRole('button', { name: 'Continuous' }).waitFor({ timeout: 20_000 }))],
    ['agent check', (page) => page.getByRole('button', { name: 'Continuous' }).click()],
    [
      'code verification',
      async (page) => {
        // Sends the keys one by one, so the field handles each as a separate edit; `fill` sets the
        // whole text at once.
        await page.getByPlaceholder('Phone number').pressSequentially(agent.phone);
        await page.getByPlaceholder('Password').fill(agent.password);
        await page.getByRole('button', { name: 'Get code' }).click();
        await page.getByTestId('code-box-0').waitFor();
      },
    ],
    [
      'login',
      async (page) => {
        // The form takes the number without a prefix, while the codes are looked up with 257 in
        // front. With no code in the list, the next line throws and the step is reported as not
        // reached.
        const codes = await smsCodes(sandbox, `257${agent.phone}`);
        // Without `exact`, Playwright matches a button whose name merely contains the digit.
        for (const digit of codes[codes.length - 1].slice(0, 4)) await page.getByRole('button', { name: digit, exact: true }).click();
        await page.getByRole('button', { name: 'Check', exact: true }).click();
        await passwordField(page).waitFor({ timeout: 20_000 });
      },
    ],
    ['home', (page) => signInAgain(page, agent)],
    ['drawer', (page) => page.getByRole('button', { name: 'Menu' }).click()],
    ['history menu', (page) => shownOn(page, 'home-drawer').getByRole('button', { name: 'Transaction history' }).click()],
    [
      'deposit form',
      async (page) => {
        await backToHome(page);
        await openTile(page, 'Customer deposit');
      },
    ],
    [
      'deposit confirmation',
      async (page) => {
        await page.getByPlaceholder('Beneficiary number').pressSequentially('79555001');
        await page.getByPlaceholder('Amount').pressSequentially('12500');
        await page.getByRole('button', { name: 'Next' }).click();
        await shownOn(page, 'deposit-confirmation').waitFor();
      },
    ],
    [
      'confirmation dialog',
      async (page) => {
        // Stops at the open dialog so that it is measured before the next step gives the password.
        await page.getByRole('button', { name: 'Send' }).click();
        await page.getByTestId('confirmation-password').waitFor();
      },
    ],
    [
      'message dialog',
      async (page) => {
        await confirmWithPassword(page, agent.password);
        await page.getByRole('alert').waitFor();
      },
    ],
    [
      'phone recharge',
      async (page) => {
        await goHome(page);
        await openTile(page, 'Sale of service');
        await page.getByRole('button', { name: 'Phone Recharge' }).click();
        await page.getByRole('button', { name: 'Lumitel' }).click();
        await shownOn(page, 'phone-recharge').waitFor();
      },
    ],
    [
      'StarTimes subscription',
      async (page) => {
        await backToHome(page);
        await openTile(page, 'Sale of service');
        await page.getByRole('button', { name: 'TV subscription' }).click();
        await shownOn(page, 'menu-tvOperators').getByRole('button', { name: 'StarTimes' }).click();
        await shownOn(page, 'startimes-subscription').waitFor();
      },
    ],
    [
      'StarTimes card',
      async (page) => {
        // The deposit form has a field with the same placeholder, so the search is kept to this
        // screen: Playwright refuses to act on a locator that matches several elements.
        await shownOn(page, 'startimes-subscription').getByPlaceholder('Beneficiary number').fill('01234567890');
        await shownOn(page, 'startimes-subscription').getByRole('button', { name: 'Search' }).click();
        await shownOn(page, 'startimes-card').waitFor();
      },
    ],
    [
      'registration, step 1',
      async (page) => {
        await backToHome(page);
        await openTile(page, 'Customer registration');
        await shownOn(page, 'registration-step-0').waitFor();
      },
    ],
    [
      'transfer simulation',
      async (page) => {
        await backToHome(page);
        await openTile(page, 'Send money internationally');
        await page.getByRole('button', { name: 'Simulation' }).click();
        await shownOn(page, 'transfer-simulation').waitFor();
      },
    ],
    [
      'UV history',
      async (page) => {
        await backToHome(page);
        await openTile(page, 'Transaction history');
        await page.getByRole('button', { name: 'UV history' }).click();
        // Waiting on a locator that matches several rows would fail, so the first row stands for
        // the list.
        await shownOn(page, 'history-row').first().waitFor();
      },
    ],
    [
      'balance confirmation',
      async (page) => {
        await backToHome(page);
        await page.getByRole('switch', { name: 'Solde' }).click();
        await page.getByTestId('confirmation-password').waitFor();
      },
    ],
  ];
}

async function main(): Promise<void> {
  // `indexOf` gives -1 when the flag is absent, and index 0 of `argv` is the path of Node itself.
  // The flag needs a directory after it.
  const dirArg = process.argv.indexOf('--web-dir');
  const webDir = resolve(dirArg > 0 ? process.argv[dirArg + 1] : 'dist');
  const sandbox = await startE2eSandbox();
  const site = await serveStatic(webDir);
  const browser = await launchBrowser({ accessibilityTree: true });
  try {
    // A new context starts without cookies or stored data, so the walk begins signed out. The
    // steps build on each other and therefore share this one page.
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    const figures: ScreenFigures[] = [];
    for (const [screen, bringUp] of steps(sandbox, site.url)) {
      // A step that fails is printed and left out of the figures, and the walk goes on from
      // wherever it stopped. One failure can thus bring on others, and the totals cover only the
      // screens that were measured.
      try {
        await bringUp(page);
        // What a page draws once its data came in.
        await page.waitForTimeout(500);
        figures.push(await measure(page, screen));
      } catch (error) {
        // Playwright's messages run over several lines, with a call log after the first.
        console.log(`${screen}: not reached (${(error as Error).message.split('\n')[0]})`);
      }
    }
    // Gives text, as the table's cells are strings; with no screen measured it is "0".
    const sum = (pick: (row: ScreenFigures) => number) => String(figures.reduce((total, row) => total + pick(row), 0));
    console.log(`Web build: ${webDir}\n`);
    console.log(
      textTable(
        ['screen', 'axe serious+critical', 'of which kept', 'contrast', 'no name', `under ${MIN_TARGET} px`],
        [
          ...figures.map((row) => [
            row.screen,
            String(row.serious),
            String(row.kept),
            String(row.contrast),
            String(row.unnamed.length),
            String(row.small.length),
          ]),
          [
            'total',
            sum((row) => row.serious),
            sum((row) => row.kept),
            sum((row) => row.contrast),
            sum((row) => row.unnamed.length),
            sum((row) => row.small.length),
          ],
        ],
      ),
    );
    // Rules repeat once per finding, so three contrast findings on one screen and two on another
    // are printed as "color-contrast 5".
    const rules = new Map<string, number>();
    for (const rule of figures.flatMap((row) => row.rules)) rules.set(rule, (rules.get(rule) ?? 0) + 1);
    console.log(
      `\nAxe's serious and critical findings by rule: ${[...rules].map(([rule, count]) => `${rule} ${count}`).join(', ') || 'none'}`,
    );
    console.log('\nControls under the least target, and controls with no name:');
    for (const row of figures) {
      // Screens with nothing to list are skipped. The entries of `unnamed` are bare sizes, so they
      // get their label below.
      if (row.small.length + row.unnamed.length === 0) continue;
      console.log(`- ${row.screen}: ${[...row.small, ...row.unnamed.map((size) => `(no name) ${size}`)].join('; ')}`);
    }
    console.log('\nContrasts kept because their colours are fixed:');
    for (const { what } of KEPT_CONTRASTS) console.log(`- ${what}`);
  } finally {
    // Runs after a failure too. The browser goes first, while the servers its page talks to are
    // still up.
    await browser.close();
    await site.close();
    await sandbox.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling `process.exit` lets pending output be written. Screens
  // that were not reached are caught inside the walk and do not make the run fail.
  process.exitCode = 1;
});
