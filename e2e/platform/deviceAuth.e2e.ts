/*
 * Runs device authentication against a virtual authenticator that Chromium provides over a
 * DevTools session. The single test is one ordered story: unsupported, supported, registered,
 * asserted, asserted after a reload, then refused. Each step relies on the state left by the one
 * before, and the authenticator's own credential list shows whether a call registered something
 * new or reused what was there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { AuthenticateOptions } from '../../src/platform/deviceAuth';
import type { PlatformWindow } from './page';
import { withTestPage } from './testPage';

const OPTIONS: AuthenticateOptions = {
  allowDeviceCredential: true,
  keepThroughBackground: true,
  usePlatformErrorDialogs: true,
  sensitiveTransaction: true,
};

const testPage = withTestPage();

/** Chromium's virtual platform authenticator, as a fingerprint reader that recognises the user. */
async function addAuthenticator(page: Page) {
  // The authenticator is managed through this session, so both returned functions keep using it
  // together with the id received below.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
  });
  return {
    // Queries the authenticator on every call, because the sign count changes between calls and an
    // earlier result would be stale.
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
    setUserVerified: (isUserVerified: boolean) => cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
  };
}

function authenticate(page: Page): Promise<boolean> {
  return page.evaluate(
    (options) => (window as unknown as PlatformWindow).platform.deviceAuth.authenticate('Confirm the operation', options),
    OPTIONS,
  );
}

function isSupported(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as PlatformWindow).platform.deviceAuth.isSupported());
}

test('device authentication registers a platform credential once, then asks it for user-verified assertions', async () => {
  const context = await testPage.newContext();
  const page = await testPage.openPage(context);
  // Must come before `addAuthenticator`, since the answer has to change from false to true once
  // one exists.
  assert.equal(await isSupported(page), false, 'no platform authenticator yet');

  const authenticator = await addAuthenticator(page);
  assert.equal(await isSupported(page), true);

  assert.equal(await authenticate(page), true, 'the first authentication registers');
  const [registered, ...others] = await authenticator.credentials();
  assert.deepEqual(others, []);
  assert.equal(registered.rpId, 'localhost');

  assert.equal(await authenticate(page), true);
  await page.reload();
  // The reload discards the page's globals, so the test waits for the script to set `platform`
  // again before calling it.
  await page.waitForFunction(() => 'platform' in window);
  assert.equal(await authenticate(page), true, 'the credential is found again after a reload');
  const [used, ...none] = await authenticator.credentials();
  assert.deepEqual(none, [], 'no second credential was registered');
  assert.equal(used.credentialId, registered.credentialId);
  // The unchanged id alone would not show that the credential was used; a higher sign count does,
  // as the authenticator raises it when it signs an assertion.
  assert.ok(used.signCount > registered.signCount, 'the later authentications were assertions');

  // Comes last because it changes the authenticator for every later call. The refusal must arrive
  // as false, not as a rejection.
  await authenticator.setUserVerified(false);
  assert.equal(await authenticate(page), false, 'a user who is not verified is not authenticated');
  await context.close();
});
