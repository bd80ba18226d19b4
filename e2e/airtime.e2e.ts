/*
 * Buys phone credit through the app's screens in a browser and checks both what the agent sees and
 * the exact request that reaches the sandbox. The two tests share one signed-in page and run in
 * order, so the first must end on the home screen, where the second begins. The first follows a
 * purchase from refused fields to the row in the UV history. The second makes the purchase request
 * fail in two ways and checks that the form survives both. Faults are set on the shared sandbox
 * and have to be cleared before a test ends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { clearFaults, setFault } from './support/sandbox';
import { checksRunOut } from './support/moneyChecks';
import { API, appHelpers, shareSignedInApp, type SignedInApp } from './support/signedInApp';

/**
 * The amount field groups thousands with this narrow no-break space, so a comparison written with
 * an ordinary space would fail.
 */
const NNBSP = '\u202F';

let app: SignedInApp;
// A clock that a test moves on through the two minutes of checks after a recharge with no answer; it runs as time does until then.
shareSignedInApp((opened) => (app = opened), { login: 'agent.kira', prepare: (context) => context.clock.install() });

/**
 * The helpers get a function and not `app` itself, because `app` has no value until the sign-in
 * has run.
 */
const { shown, tapOutside, back, confirmWithPassword, sentTo, answerTo, checkAccessible } = appHelpers(() => app);

/** The names of the dialogs in the browser's own accessibility tree, which screen readers read. */
async function dialogNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Ignored nodes are left out because they are not exposed to screen readers. A dialog with no
    // name stays in the list as the text "undefined", so the comparison of names fails and does
    // not overlook it.
    return nodes.filter((node) => !node.ignored && node.role?.value === 'dialog').map((node) => String(node.name?.value));
  } finally {
    await cdp.detach();
  }
}

async function openRechargeFrom(logo: string, { check = false } = {}): Promise<void> {
  const { page } = app;
  await shown('home-screen').getByRole('button', { name: 'Sale of service' }).click();
  await page.getByRole('button', { name: 'Phone Recharge' }).click();
  if (check) await checkAccessible('phone recharge operators');
  await page.getByRole('button', { name: logo }).click();
  await shown('phone-recharge').waitFor();
}

test('recharge from the Lumitel logo: the field rules, a dismissed confirmation, the purchase, home with no step back, the UV history', async () => {
  const { page, agent, sent } = app;
  await openRechargeFrom('Lumitel', { check: true });
  const number = page.getByPlaceholder('Number to recharge');
  const amount = page.getByPlaceholder('Amount');
  const send = page.getByRole('button', { name: 'Send' });

  await send.click();
  await page.getByText('please fill in the number to recharge').waitFor();
  await page.getByText('please fill in the amount').waitFor();
  await number.pressSequentially('61555');
  // Grouping follows the typing: a space is added as soon as the fifth digit completes a group,
  // before a sixth digit is typed.
  assert.equal(await number.inputValue(), '61 555 ');
  await amount.pressSequentially('12500');
  assert.equal(await amount.inputValue(), `12${NNBSP}500`);
  await send.click();
  await page.getByText('the number is incorrect').waitFor();
  await checkAccessible('phone recharge with its messages');
  // The count does not wait, so it means something only after the message above has appeared and
  // shown that the tap on Send was handled.
  assert.equal(await page.getByTestId('confirmation-dialog').count(), 0);

  // Playwright puts the caret at the start of a field that it focuses: the agent's tap goes after the text.
  await number.press('End');
  await number.pressSequentially('004');
  assert.equal(await number.inputValue(), '61 555 004');
  // The message goes while the number is being completed, without another tap on Send.
  assert.equal(await page.getByText('the number is incorrect').count(), 0);
  await send.click();
  await tapOutside();
  assert.equal(sentTo('airtime/achat').length, 0, 'a dismissed confirmation sends nothing');

  await send.click();
  // The line above the password says what is sent, and a screen reader meets it as the dialog's name.
  const line = `Phone Recharge, 12${NNBSP}500 FBU to 25761555004`;
  const confirmation = page.getByRole('dialog', { name: line, exact: true });
  await confirmation.waitFor();
  assert.equal(await confirmation.getByTestId('confirmation-subject').innerText(), line);
  // Comparing the whole list also proves that no second dialog is exposed behind the confirmation.
  assert.deepEqual(await dialogNames(page), [line], "the dialogs in Chromium's accessibility tree, as a screen reader reads them");
  await confirmWithPassword(agent.password);
  const message = page.getByRole('alert');
  await message.waitFor();
  assert.match(await message.innerText(), /Top-up of 12 500 FBU made to 25761555004/);
  const [purchase] = sentTo('airtime/achat');
  // The raw text is compared, not the parsed body, which pins the order of the members and the
  // amount as a string. The spaces are gone and 257 is put in front: "61 555 004" is sent as
  // "25761555004", and the grouped 12 500 as "12500".
  assert.equal(
    purchase.text,
    `{"login":"${agent.login}","loginpassword":"${agent.password}","benef_phone":"25761555004","montant":"12500"}`,
  );
  assert.deepEqual(pick(purchase.headers, ['iduser', 'phone', 'lang', 'content-type']), {
    iduser: '102',
    phone: '25779123456',
    lang: 'en',
    'content-type': 'application/json',
  });
  assert.ok(purchase.headers.imei, 'the agent headers name the device');

  const sentBefore = sent.length;
  // The waits start before the tap that closes the message, because that tap sets off the reloads
  // and a quick answer could otherwise be missed.
  const reloaded = Promise.all([answerTo('histo/comm/0/20'), answerTo('histo/uv/0/20')]);
  await tapOutside();
  await shown('home-screen').waitFor();
  await reloaded;
  // The exact list shows that the return to the home screen reloads the two histories and sends
  // nothing else.
  assert.deepEqual(
    sent.slice(sentBefore).map((request) => request.path),
    ['histo/comm/0/20', 'histo/uv/0/20'],
  );
  await page.goBack();
  await page.getByRole('button', { name: 'Yes' }).click();
  await shown('home-screen').waitFor();
  assert.equal(await page.getByTestId('phone-recharge').count(), 0, 'nothing is left below the home screen');

  await shown('home-screen').getByRole('button', { name: 'Transaction history' }).click();
  await page.getByRole('button', { name: 'UV history' }).click();
  // The pattern spans line breaks, since the number and the amount may stand on separate lines of
  // the row. The minus sign marks float that went out.
  assert.match(await shown('history-row').first().innerText(), /25761555004[\s\S]*-12500 FBU/);
  await back(2);
  await shown('home-screen').waitFor();
});

test('the three logos open the same screen; a failure keeps the values; an HTTP 500 may have bought it, so the checks run', async () => {
  const { page, agent } = app;
  for (const logo of ['Econet', 'Onatel']) {
    await openRechargeFrom(logo);
    assert.equal(await page.getByPlaceholder('Number to recharge').inputValue(), '', 'each opening starts from empty fields');
    // Three steps back: the recharge form, the operators, the services on sale.
    await back(3);
    await shown('home-screen').waitFor();
  }
  await openRechargeFrom('Onatel');
  await page.getByPlaceholder('Number to recharge').pressSequentially('61555004');
  await page.getByPlaceholder('Amount').pressSequentially('1000');
  const confirmAndSend = async () => {
    await page.getByRole('button', { name: 'Send' }).click();
    await confirmWithPassword(agent.password);
  };
  try {
    // The fault is set inside the `try`, so that a failed step still reaches the `finally` and
    // leaves no fault behind in the sandbox.
    await setFault(app.sandbox, { path: `${API}airtime/achat`, mode: 'drop' });
    await confirmAndSend();
    // A dropped connection leaves the result unknown to a browser: the history then tells that it was not seen.
    await page.getByText('You do not have internet access').waitFor();
    await checksRunOut(app, 'The operation was not seen in the history.');
    await checkAccessible('check of an operation sent with no reply');
    await tapOutside();
    await setFault(app.sandbox, { path: `${API}airtime/achat`, mode: 'http500' });
    // The same again, sent with the first one's key: it may have gone through after all.
    await page.getByRole('button', { name: 'Send' }).click();
    await confirmWithPassword(agent.password);
    await page.getByText('an unexpected error has occurred').waitFor();
    await checksRunOut(app, 'The operation was not seen in the history.');
    await tapOutside();
    await page.getByRole('button', { name: 'Send' }).waitFor();
  } finally {
    await clearFaults(app.sandbox);
  }
  // Both failed attempts must leave the fields as typed, so that the agent can send again without
  // filling them in.
  assert.equal(await page.getByPlaceholder('Number to recharge').inputValue(), '61 555 004');
  assert.equal(await page.getByPlaceholder('Amount').inputValue(), `1${NNBSP}000`);
  // The same members as from the Lumitel logo: the request names no operator.
  for (const request of sentTo('airtime/achat').slice(-2)) {
    assert.equal(
      request.text,
      `{"login":"${agent.login}","loginpassword":"${agent.password}","benef_phone":"25761555004","montant":"1000"}`,
    );
  }
});

/**
 * A header that is absent gives an undefined value and not a missing key, so the strict comparison
 * with the expected text fails on it.
 */
function pick(headers: Record<string, string>, names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, headers[name]]));
}
