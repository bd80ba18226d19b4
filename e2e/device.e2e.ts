import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { RunningSandbox } from '../sandbox';
import { DEFAULT_SEED_FILE } from '../sandbox/seed/seedFile';
import { clearFaults, setFault } from './support/sandbox';
import { appHelpers, shareSignedInApp, type SignedInApp } from './support/signedInApp';

const VERSION_PATH = '/agent/V2//appv';
const WARNING = 'Make sure your device is connected to the internet';
const LINK_ERROR = 'Une erreur est survenue';

let app: SignedInApp;
let sandbox: RunningSandbox;
let context: BrowserContext;
let page: Page;

interface HandOnProbe {
  /** The links the page handed on to other applications, as a tap on a link does. */
  handedOn: string[];
  /** Whether an application of the device takes them: the page then loses focus, as when another application comes up. */
  taken: boolean;
}

/**
 * Stands for the device's other applications. The browser's own handling of
 * "tel:" and "mailto:" links is kept out: headless Chromium would hold the
 * page's input behind an external-protocol prompt that no test can answer.
 */
function probeHandedOnLinks() {
  const probe: HandOnProbe = { handedOn: [], taken: false };
  (window as unknown as { handOn: HandOnProbe }).handOn = probe;
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (!link || link.href.startsWith('http')) return;
      event.preventDefault();
      probe.handedOn.push(link.href);
      if (probe.taken) window.dispatchEvent(new Event('blur'));
    },
    true,
  );
}

shareSignedInApp(
  (opened) => {
    app = opened;
    ({ sandbox, page } = app);
    context = page.context();
  },
  {
    prepare: async (browserContext, backEnd) => {
      // The operator's web pages are not reached from here: each new tab gets a page of its own.
      await browserContext.route(
        (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
        (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
      );
      await browserContext.addInitScript(probeHandedOnLinks);
      // The first version answer comes late, so that the drawer can be seen before it.
      await setFault(backEnd, { path: VERSION_PATH, mode: 'slow', delayMs: 8_000, times: 1 });
    },
  },
);

const { shown, tapOutside, checkAccessible } = appHelpers(() => app);
const alerts = () => page.getByRole('alert');

/** Opens the drawer and waits for its foot to read `text`. */
async function drawerFootReads(text: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByTestId('drawer-version')
    .filter({ hasText: new RegExp(`^${text.replace(/\./g, '\\.')}$`) })
    .waitFor();
}

/** The drawer's "Accueil": a new home state, whose start-up loads ask for the version again. */
async function newHome(): Promise<void> {
  await page.getByRole('button', { name: 'Accueil' }).click();
  await shown('home-screen').waitFor();
}

test('the drawer foot shows the version of the sandbox once it answers, 0.0.0 on a status 0, and keeps it when the request fails', async () => {
  await page.getByRole('button', { name: 'Menu' }).click();
  assert.equal(await page.getByTestId('drawer-version').textContent(), 'ORVA Agent ');
  const seedVersion = (JSON.parse(readFileSync(DEFAULT_SEED_FILE, 'utf8')) as { version: string }).version;
  await page
    .getByTestId('drawer-version')
    .filter({ hasText: `ORVA Agent ${seedVersion}` })
    .waitFor({ timeout: 20_000 });

  await setFault(sandbox, { path: VERSION_PATH, mode: 'refused' });
  try {
    await newHome();
    await drawerFootReads('ORVA Agent 0.0.0');

    await setFault(sandbox, { path: VERSION_PATH, mode: 'drop' });
    const dropped = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === VERSION_PATH);
    await newHome();
    await dropped;
    // Nothing tells that the app has handled the failure, which shows nothing: a short pause in which a dialog would come.
    await page.waitForTimeout(300);
    await drawerFootReads('ORVA Agent 0.0.0');
    assert.equal(await alerts().count(), 0, 'a failed version check shows nothing');
  } finally {
    await clearFaults(sandbox);
  }
  await newHome();
});

test('going offline on the home screen shows the connection warning; going online again closes it', async () => {
  await shown('home-screen').waitFor();
  assert.equal(await alerts().count(), 0);

  await context.setOffline(true);
  await alerts().filter({ hasText: WARNING }).waitFor({ timeout: 15_000 });
  await checkAccessible('connection warning');

  await context.setOffline(false);
  await alerts().filter({ hasText: WARNING }).waitFor({ state: 'detached', timeout: 20_000 });
  assert.equal(await alerts().count(), 0);
  await shown('home-screen').waitFor();
});

test('the contact entries open WhatsApp and the web site in new tabs; the phone and mail links, which nothing opens here, report the error', async () => {
  await shown('home-screen').getByRole('button', { name: 'Complaints' }).click();
  const contact = shown('contact-page');
  await contact.getByRole('heading', { name: 'Contact us' }).waitFor();
  await checkAccessible('contact page');
  const entries = await contact.getByRole('button').evaluateAll((buttons) =>
    buttons.map((button) => {
      // The icon is drawn with paths filled or stroked in its colour.
      const path = button.querySelector('[aria-hidden="true"] path');
      const style = path ? getComputedStyle(path) : undefined;
      const colour = style ? (style.fill !== 'none' ? style.fill : style.stroke) : 'none';
      return `${button.getAttribute('aria-label')}, icon ${colour}`;
    }),
  );
  assert.deepEqual(entries.slice(-4), [
    'Write to us on WhatsApp, icon rgb(214, 26, 14)',
    'Call us, icon rgb(214, 26, 14)',
    'Email us, icon rgb(214, 26, 14)',
    'Visit our website, icon rgb(214, 26, 14)',
  ]);

  async function opensTab(entry: string): Promise<string> {
    const [tab] = await Promise.all([context.waitForEvent('page'), contact.getByRole('button', { name: entry }).click()]);
    const url = tab.url() === 'about:blank' ? (await tab.waitForURL((next) => next.href !== 'about:blank'), tab.url()) : tab.url();
    await tab.close();
    // The app's tab is in the background until it is brought back, and its animations wait.
    await page.bringToFront();
    return url;
  }

  async function reportsError(entry: string): Promise<void> {
    await contact.getByRole('button', { name: entry }).click();
    await alerts().filter({ hasText: LINK_ERROR }).waitFor();
    await tapOutside();
    await alerts().first().waitFor({ state: 'detached' });
  }

  const handedOn = () => page.evaluate(() => (window as unknown as { handOn: HandOnProbe }).handOn.handedOn);
  assert.equal(await opensTab('Write to us on WhatsApp'), 'https://wa.me/25779000000');
  await reportsError('Call us');
  await reportsError('Email us');
  assert.equal(await opensTab('Visit our website'), 'https://www.orva.bi/');
  // The browser writes the subject's apostrophe as %27 when it serialises the link.
  assert.deepEqual(await handedOn(), [
    'tel:+25722270000',
    'mailto:info@orva.bi?subject=Demande%20d%27information&body=Bonjour%20ORVA%20ZURUR',
  ]);

  // On a device whose dialler takes the link, nothing is reported.
  await page.evaluate(() => ((window as unknown as { handOn: HandOnProbe }).handOn.taken = true));
  await contact.getByRole('button', { name: 'Call us' }).click();
  await page.waitForFunction(() => (window as unknown as { handOn: HandOnProbe }).handOn.handedOn.length === 3);
  // A link that nothing takes is reported once the web links have waited 1.5 s for the page to lose focus; nothing tells sooner that none will be.
  await page.waitForTimeout(2_000);
  assert.equal(await alerts().count(), 0);
  await shown('contact-page').waitFor();
});
