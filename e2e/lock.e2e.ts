import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signInAgain } from './homeFlow';
import { consoleProblems } from './support/browser';
import { clearFaults, setFault } from './support/sandbox';
import { appHelpers, openSignedInApp, type SignedInApp } from './support/signedInApp';

/** The lock build's time untouched (EXPO_PUBLIC_LOCK_AFTER_MS in `npm run build:web:e2e`). */
const LOCK_AFTER_MS = 5000;
const LOCK_BUILD = join(__dirname, '..', 'dist-lock');
const DEPOSIT = 'envoi/uv/client';

const lockScreen = (page: Page) => page.getByTestId('lock-screen');

/** Types in the lock screen's password field and presses Unlock. */
async function unlockWith(page: Page, password: string): Promise<void> {
  await page.getByTestId('lock-password').fill(password);
  await page.getByRole('button', { name: 'Unlock' }).click();
}

describe('a signed-in app left untouched', () => {
  let app: SignedInApp;
  let problems: string[];
  before(async () => {
    app = await openSignedInApp({ webDir: LOCK_BUILD });
    problems = consoleProblems(app.page);
  });
  after(() => app?.close());
  const { shown, openTile, sentTo, answerTo, confirmWithPassword, tapOutside, checkAccessible } = appHelpers(() => app);

  /** The deposit form filled with a customer's number and an amount, as typed keys. */
  async function fillDeposit(page: Page, amount: string): Promise<void> {
    await openTile('Customer deposit');
    await page.getByPlaceholder('Beneficiary number').pressSequentially('79555001');
    await page.getByPlaceholder('Amount').pressSequentially(amount);
  }

  /** Waits for the lock without touching the app; the time from the last key to the lock. */
  async function untouchedUntilLocked(page: Page): Promise<number> {
    const since = Date.now();
    await lockScreen(page).waitFor({ timeout: LOCK_AFTER_MS + 20_000 });
    return Date.now() - since;
  }

  test('locks the deposit form with a number typed, keeps it out of reach, and the password unlocks to it as it was', async () => {
    const { page, agent } = app;
    await fillDeposit(page, '12500');
    const typed = {
      number: await page.getByPlaceholder('Beneficiary number').inputValue(),
      amount: await page.getByPlaceholder('Amount').inputValue(),
    };
    const next = await page.getByRole('button', { name: 'Next' }).boundingBox();
    assert.ok(next);
    assert.equal(await lockScreen(page).count(), 0);

    const untouched = await untouchedUntilLocked(page);
    assert.ok(untouched >= LOCK_AFTER_MS - 500, `locked ${untouched} ms after the last key`);
    const lock = lockScreen(page);
    assert.match(await lock.innerText(), /The app is locked[\s\S]*Kira NDAYISABA/);
    // The form is still there under the lock, but no screen reader reaches it and a tap on Next reaches only the lock.
    assert.equal(await page.getByRole('button', { name: 'Next' }).count(), 0);
    const sentBefore = sentTo('client/information').length;
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    assert.equal(sentTo('client/information').length, sentBefore);

    await page.getByRole('button', { name: 'Unlock' }).click();
    await lock.getByText('please fill in your password').waitFor();
    await unlockWith(page, 'not-the-password');
    await lock.getByText('Wrong password. Attempts left before you are signed out: 4').waitFor();
    await checkAccessible('lock screen with its message');
    await unlockWith(page, agent.password);
    await lock.waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
      'Amount',
      'the focus is back in the field',
    );
    assert.deepEqual(
      {
        number: await page.getByPlaceholder('Beneficiary number').inputValue(),
        amount: await page.getByPlaceholder('Amount').inputValue(),
      },
      typed,
    );
    await page.getByRole('button', { name: 'Next' }).click();
    await shown('deposit-confirmation').waitFor();
  });

  test('lets an operation sent before the lock go on, and shows its outcome after the unlock', async () => {
    const { page, sandbox, agent } = app;
    await setFault(sandbox, { path: `/agent/V2/${DEPOSIT}`, mode: 'slow', delayMs: LOCK_AFTER_MS + 3000 });
    try {
      const answered = answerTo(DEPOSIT);
      await page.getByRole('button', { name: 'Send' }).click();
      await confirmWithPassword(agent.password);
      await untouchedUntilLocked(page);
      await answered;
      // The outcome waits under the lock: nobody reads it there.
      assert.equal(await page.getByRole('alert').count(), 0);
      await unlockWith(page, agent.password);
      await page.getByRole('alert').waitFor();
      await tapOutside();
      await shown('home-screen').waitFor();
      assert.equal(sentTo(DEPOSIT).length, 1);
    } finally {
      await clearFaults(sandbox);
    }
  });

  test('ends the session at the fifth wrong password; an outcome that comes afterwards leaves the agent on the login screen', async () => {
    const { page, sandbox, agent } = app;
    // Another amount than the deposit just sent, which the app would ask about first.
    await fillDeposit(page, '7500');
    await page.getByRole('button', { name: 'Next' }).click();
    await shown('deposit-confirmation').waitFor();
    await setFault(sandbox, { path: `/agent/V2/${DEPOSIT}`, mode: 'slow', delayMs: LOCK_AFTER_MS + 6000 });
    try {
      const answered = answerTo(DEPOSIT);
      await page.getByRole('button', { name: 'Send' }).click();
      await confirmWithPassword(agent.password);
      await untouchedUntilLocked(page);
      for (let attempt = 1; attempt <= 5; attempt += 1) await unlockWith(page, `wrong-${attempt}`);
      await shown('page-login').waitFor();
      assert.equal(await lockScreen(page).count(), 0);

      await answered;
      await page.getByRole('alert').waitFor();
      await tapOutside();
      assert.equal(await shown('home-screen').count(), 0);
      await shown('page-login').waitFor();
    } finally {
      await clearFaults(sandbox);
    }
    // Nothing was erased: the login screen signs the agent in again.
    await signInAgain(page, agent);
  });

  test('says nothing in the console', () => {
    assert.deepEqual(problems, []);
  });
});

/** Hides or shows the page as switching tabs or minimising the window does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: hide ? 'hidden' : 'visible' });
    Object.defineProperty(document, 'hidden', { configurable: true, value: hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Hides the page, moves the page's clock on by `awayMs` without running its timers, and shows the page again. */
async function awayFor(page: Page, awayMs: number): Promise<void> {
  await setHidden(page, true);
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + awayMs);
  await setHidden(page, false);
}

describe('a signed-in app away in the background', () => {
  let app: SignedInApp;
  before(async () => {
    // The usual build, which locks after five minutes untouched: only the time away can lock it here.
    app = await openSignedInApp({ authenticator: true, prepare: (context) => context.clock.install() });
  });
  after(() => app?.close());
  const { shown } = appHelpers(() => app);

  test('comes back locked after more than a minute hidden, and the fingerprint unlocks', async () => {
    const { page } = app;
    await awayFor(page, 50_000);
    assert.equal(await lockScreen(page).count(), 0, 'less than a minute away does not lock');
    await awayFor(page, 61_000);
    await lockScreen(page).waitFor();
    await page.getByTestId('lock-fingerprint').click();
    await lockScreen(page).waitFor({ state: 'detached' });
    await shown('home-screen').waitFor();
  });
});
