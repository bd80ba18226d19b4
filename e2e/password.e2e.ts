/*
 * Takes one agent through a password change and checks that the old password stops working and the
 * new one is what the app sends from then on, whether typed or unlocked by fingerprint. It is a
 * single long test because each step needs the state left by the one before: the change ends on
 * the login screen, the typed sign-in comes before the fingerprint, and the balance comes last.
 * The request bodies are the proof, read from the recorded requests or caught as they leave.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { signInAgain } from './homeFlow';
import { API, appHelpers, openSignedInApp, type SignedInApp } from './support/signedInApp';

const NEW_PASSWORD = 'Nouveau-2025';

let app: SignedInApp;
before(async () => {
  app = await openSignedInApp({ login: 'agent.aline', authenticator: true });
});
after(() => app?.close());

const { shown, tapOutside, confirmWithPassword, sentTo, checkAccessible } = appHelpers(() => app);
/**
 * A missing body is read as `{}`, which gives undefined, so the comparison fails with a clear
 * difference instead of a parse error.
 */
const passwordSent = (body: string | null | undefined) => JSON.parse(body ?? '{}').loginpassword;

test('change the password, land on the login screen alone, sign in with the new password, then with the fingerprint', async () => {
  const { page, agent } = app;
  await shown('home-screen').getByRole('button', { name: 'Change the password' }).click();
  const form = shown('password-change');
  await form.waitFor();
  await page.getByPlaceholder('Old password').fill(agent.password);
  // Placeholders match by part and without regard to case, so without `exact` this would also find
  // "Confirm new password".
  await page.getByPlaceholder('New password', { exact: true }).fill(NEW_PASSWORD);
  // Pressed with the confirmation still empty, to bring up its message.
  await page.getByRole('button', { name: 'Update' }).click();
  const messages = await form.getByText(/^please fill in/).allTextContents();
  assert.deepEqual(messages, ['please fill in   new password again'], 'one message, under the confirmation, with its two spaces');
  await checkAccessible('password change with its message');
  assert.equal(await page.getByPlaceholder('Old password').getAttribute('type'), 'password');

  await page.getByPlaceholder('Confirm new password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Update' }).click();
  await tapOutside();
  // Update only opens the password confirmation; the request must wait for the agent's answer
  // there.
  assert.equal(sentTo('modifier/pwd').length, 0, 'a dismissed confirmation sends nothing');
  await page.getByRole('button', { name: 'Update' }).click();
  await confirmWithPassword(agent.password);
  await page.getByText('Password changed. Sign in again with the new password.').waitFor();

  const [change] = sentTo('modifier/pwd');
  // Compared as raw text, which fixes the order of the fields as well as their values.
  assert.equal(
    change.text,
    `{"login":"${agent.login}","loginpassword":"${agent.password}","passwordn":"${NEW_PASSWORD}","passwordnv":"${NEW_PASSWORD}"}`,
  );
  const { headers } = change;
  assert.deepEqual(
    [headers.iduser, headers.phone, headers.lang, headers['content-type']],
    ['103', '25768234567', 'en', 'application/json'],
  );
  assert.ok(headers.imei, 'the agent headers name the device');

  await tapOutside();
  await page.getByTestId('page-login').waitFor();
  // Counted over the whole page, so a home screen merely hidden beneath the login screen would
  // fail too.
  assert.equal(await page.getByTestId('home-screen').count(), 0, 'no home screen below the login screen');
  assert.equal(await page.getByTestId('password-change').count(), 0);

  // The old password must now be refused, which shows that the back-end applied the change.
  await page.getByTestId('login-password').fill(agent.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('alert').waitFor();
  await tapOutside();
  // A copy is passed, so `agent.password` still holds the old password from here on.
  await signInAgain(page, { ...agent, password: NEW_PASSWORD });
  assert.equal(passwordSent(sentTo('connexion').at(-1)?.text), NEW_PASSWORD);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The wait is set up before the tap; started after it, it could miss a quick answer.
  const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === `${API}histo/uv/0/20`);
  await page.getByTestId('login-fingerprint').click();
  await shown('home-screen').waitFor();
  const load = await loaded;
  assert.equal(passwordSent(load.request().postData()), NEW_PASSWORD, 'the fingerprint unlocked the new password');
  assert.equal((await load.json()).status, 1, 'the back-end took it');

  await page.getByRole('switch', { name: 'Solde' }).click();
  // Again the wait comes before the tap that triggers the request.
  const balance = page.waitForRequest((request) => new URL(request.url()).pathname === `${API}solde`);
  await page.getByTestId('confirmation-fingerprint').click();
  assert.equal(passwordSent((await balance).postData()), NEW_PASSWORD, 'a device confirmation sends the new password');
  await page.getByRole('dialog', { name: 'Solde' }).getByRole('button', { name: 'OK' }).click();
});
