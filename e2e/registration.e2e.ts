/*
 * Drives customer registration through the real screens of one signed-in app and compares the
 * requests it sends with exact texts. The tests share that app and its log of sent requests, so
 * they run in order: the first reads the start-up requests from the log, and the second then
 * empties it. Each later test starts on the home screen, where the one before it must end. The
 * helpers find controls by their visible hint or name, and the sandbox supplies the demo customers
 * and a switchable network fault.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RunningSandbox } from '../sandbox';
import { type DemoAgent } from './homeFlow';
import { API, appHelpers, shareSignedInApp, type SentRequest, type SignedInApp } from './support/signedInApp';
import { clearFaults, setFault } from './support/sandbox';

/** A 2 × 3 pixel PNG. */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEklEQVR42mP8z8Dwn4EIwMgAAD5sAwB3z4qPAAAAAElFTkSuQmCC', 'base64');
/**
 * Held as the bare eight digits that are typed. The field shows them as 79 888 777, and the
 * request and messages carry them as 25779888777.
 */
const NEW_CUSTOMER = '79888777';

let sandbox: RunningSandbox;
let page: Page;
let agent: DemoAgent;
let sent: SentRequest[];
let app: SignedInApp;
// The callback fills all five variables once the app is open, so none of them can be read while
// the module loads. That is also why the helpers below take a function returning the app and not
// the app itself.
shareSignedInApp((opened) => ({ sandbox, page, agent, sent } = app = opened));
const { shown, sentTo, tapOutside, confirmWithPassword: confirmWith, checkAccessible } = appHelpers(() => app);

const field = (hint: string) => shown('registration-screen').getByPlaceholder(hint, { exact: true });
const button = (name: string) => shown('registration-screen').getByRole('button', { name, exact: true });

/** Opens a picker field and taps one of its entries. */
async function pick(fieldHint: string, entry: string, { check = false } = {}): Promise<void> {
  // The button's exact name is the bare hint only while the field is empty; after a choice it
  // becomes the hint, a comma and the value. So this works for a first choice, not for changing
  // one.
  await button(fieldHint).click();
  if (check) {
    await page.getByTestId('picker-dialog').waitFor();
    await checkAccessible(`picker of ${fieldHint}`);
  }
  await page.getByTestId('picker-dialog').getByRole('button', { name: entry, exact: true }).click();
  // Waiting for the dialog to go keeps the next pick from finding the entries of this one while it
  // closes.
  await page.getByTestId('picker-dialog').waitFor({ state: 'detached' });
}

/** The text of a message dialog, below its icon. */
async function messageOf(dialog: Locator): Promise<string> {
  // Takes the last line of the visible text, so whatever the icon contributes above it is dropped.
  // Of a message that spans several lines only the last would be returned.
  return (await dialog.innerText()).split('\n').at(-1) ?? '';
}

/**
 * A function, because the agent is known only after the app has opened.
 */
const confirmWithPassword = () => confirmWith(agent.password);

/** Exactly what the app's code sends: the browser adds its own headers beside them. */
function ownHeaders(headers: Record<string, string>): Record<string, string> {
  // Names are compared exactly, in lower case. A header missing from this list is dropped before
  // the comparison, so a new header of the app must be added here to be noticed.
  const own = ['lang', 'content-type', 'iduser', 'phone', 'imei'];
  return Object.fromEntries(Object.entries(headers).filter(([name]) => own.includes(name)));
}

test('the home start-up loads the regions after the histories, with the language headers and "{}"', async () => {
  const paths = sent.map((request) => request.path);
  // Keeps what followed the last login. Without any login in the log, lastIndexOf gives -1 and the
  // slice starts at 0, taking the whole log.
  const startUp = paths.slice(paths.lastIndexOf('connexion') + 1);
  assert.deepEqual(
    startUp.slice(0, 4),
    ['/appv', 'histo/uv/0/20', 'histo/comm/0/20', 'regions'],
    'the regions right after the version check and the two histories',
  );
  const [regions] = sentTo('regions');
  // The whole object is compared, so this also proves that iduser, phone and imei are not sent
  // with the regions.
  assert.deepEqual([regions.text, ownHeaders(regions.headers)], ['{}', { lang: 'en', 'content-type': 'application/json' }]);
});

test('registration of a new customer through the three steps, then a deposit to the number', async () => {
  await shown('home-screen').getByRole('button', { name: 'Customer registration' }).click();
  await shown('registration-step-0').waitFor();
  // Emptied in place because the array belongs to the shared app; assigning a new one would leave
  // the app's own log as it was.
  sent.length = 0;

  // Pressed on the empty form to bring up the message of each required field.
  await button('Next').click();
  for (const phrase of ['the customer number', 'the family name', 'the first name', 'the date of birth']) {
    await shown('registration-screen').getByText(`please fill in  ${phrase}`, { exact: true }).waitFor();
  }
  assert.equal(await shown('registration-screen').getByText('Without the callsign').count(), 1);
  await checkAccessible('registration, first step with its messages');

  // Typed key by key so that the field's grouping runs on each digit, as it does for a user.
  await field('Customer number').pressSequentially(NEW_CUSTOMER);
  assert.equal(await field('Customer number').inputValue(), '79 888 777');
  await field('Family name').fill('NSHIMIRIMANA');
  await field('First name').fill('Gloria');
  // Shows that the mask only places the slashes: a month of 34 is accepted while typing. The field
  // is then emptied and given the real date.
  await field('date of birth').pressSequentially('12345678');
  assert.equal(await field('date of birth').inputValue(), '12/34/5678');
  await field('date of birth').fill('');
  await field('date of birth').pressSequentially('14021995');
  // The messages go as the fields are filled, before Next is pressed again.
  assert.equal(
    await shown('registration-screen')
      .getByText(/please fill in/)
      .count(),
    0,
  );
  await button('Next').click();

  await shown('registration-step-1').waitFor();
  await button('Next').click();
  await shown('registration-screen').getByText("please fill in  the customer's municipality", { exact: true }).waitFor();
  await checkAccessible('registration, second step with its messages');
  await pick("Select customer's region", 'Imbo', { check: true });
  await pick("Select customer's province", 'Bujumbura Mairie');
  await pick("Select customer's municipality", 'Mukaza');
  await field("customer's neighborhood").fill('Rohero');
  // A picker field is one button, named by its hint and the value it shows.
  await button("Select customer's municipality, Mukaza").waitFor();
  await button('Next').click();

  await shown('registration-step-2').waitFor();
  await checkAccessible('registration, third step');
  // With the answer to the document types dropped, opening this picker must show an error and no
  // empty list.
  await setFault(sandbox, { path: `${API}type_pieces`, mode: 'drop' });
  try {
    await button('Select the type of your identity document').click();
    assert.match(await page.getByRole('alert').innerText(), /An error has occurred, please verify/);
    assert.equal(await page.getByTestId('picker-dialog').count(), 0);
    await tapOutside();
  } finally {
    // Cleared even when a check fails, since the sandbox is shared with the tests that follow. The
    // pick below then proves that the field can be opened again after the failure.
    await clearFaults(sandbox);
  }
  await pick('Select the type of your identity document', "Carte nationale d'identité");
  await field('number of ID').fill('CNI-0042/2015');
  await field('Date of issue').pressSequentially('03052015');
  await field('Expiry date').pressSequentially('03052035');
  // The wait for the chooser is set up together with the click; started after it, it could miss
  // the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button('Gallery').click()]);
  await chooser.setFiles({ name: 'id-card.png', mimeType: 'image/png', buffer: PHOTO });
  const photo = await shown('id-photo').locator('img').getAttribute('src');
  assert.match(photo ?? '', /^blob:/);
  // A file that is no picture is told, and the photo held stays.
  const [another] = await Promise.all([page.waitForEvent('filechooser'), button('Gallery').click()]);
  await another.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  assert.equal(await messageOf(page.getByRole('alert')), 'This file is not a picture. Choose a photo of the ID.');
  await tapOutside();
  // The same blob address as before means the first photo was neither replaced nor reloaded.
  assert.equal(await shown('id-photo').locator('img').getAttribute('src'), photo);

  await button('Save').click();
  await confirmWithPassword();
  const success = page.getByRole('alert');
  assert.equal(await messageOf(success), `Customer Gloria NSHIMIRIMANA registered under 257${NEW_CUSTOMER}.`);

  for (const path of ['cercles', 'type_pieces']) {
    assert.ok(sentTo(path).length > 0, path);
    for (const request of sentTo(path))
      assert.deepEqual([request.text, ownHeaders(request.headers)], ['{}', { lang: 'en', 'content-type': 'application/json' }]);
  }
  const [registration] = sentTo('/inscription/client');
  const agentHeaders = ownHeaders(registration.headers);
  // Sorted, so the order of the headers doesn't matter. The values of iduser and imei are not
  // compared, only their presence; the other three are checked by value below.
  assert.deepEqual(Object.keys(agentHeaders).sort(), ['content-type', 'iduser', 'imei', 'lang', 'phone']);
  assert.deepEqual([agentHeaders.phone, agentHeaders.lang, agentHeaders['content-type']], [`257${agent.phone}`, 'en', 'application/json']);
  // Compared as text, so the order of the keys counts too. The date typed as 14/02/1995 travels as
  // 14-02-1995, the phone gains its 257, and adrVille carries the chosen province.
  assert.equal(
    registration.text,
    JSON.stringify({
      loginpassword: agent.password,
      login: agent.login,
      phoneClient: `257${NEW_CUSTOMER}`,
      nom: 'NSHIMIRIMANA',
      prenom: 'Gloria',
      dNaissance: '14-02-1995',
      typePiece: "Carte nationale d'identité",
      numPiece: 'CNI-0042/2015',
      dDelivrance: '03-05-2015',
      dExpiration: '03-05-2035',
      adrQuartier: 'Rohero',
      adrVille: 'Bujumbura Mairie',
      adrRegion: 'Imbo',
      pays: 'BI',
    }),
  );

  await tapOutside();
  await shown('home-screen').waitFor();
  assert.equal(await shown('registration-screen').count(), 0);
  // Home is the only page: back asks before leaving.
  await page.goBack();
  await page.getByText('Are you sure?').waitFor();
  // Answering No stays on the home screen, which the deposit below starts from.
  await page.getByRole('button', { name: 'No' }).click();

  await shown('home-screen').getByRole('button', { name: 'Customer deposit' }).click();
  await page.getByPlaceholder('Beneficiary number').pressSequentially(NEW_CUSTOMER);
  await page.getByPlaceholder('Amount').pressSequentially('5000');
  await page.getByRole('button', { name: 'Next' }).click();
  const confirmation = shown('deposit-confirmation');
  await confirmation.waitFor();
  // Only the number was typed here, so the name shows that the registration reached the sandbox's
  // customers.
  assert.match(await confirmation.innerText(), /Name : \s*Gloria NSHIMIRIMANA/);
  await page.getByRole('button', { name: 'Send' }).click();
  await confirmWithPassword();
  // The unescaped dot in 5.000 matches whatever single character separates the thousands.
  assert.match(await messageOf(page.getByRole('alert')), new RegExp(`^Deposit of 5.000 FBU made to 257${NEW_CUSTOMER}\\.`));
  await tapOutside();
  await shown('home-screen').waitFor();
});

test('registering a number already registered shows the refusal and keeps the form on its last step', async () => {
  // Taken from the sandbox's own demo customers, so the number is certain to be registered
  // already.
  const registered = sandbox.demo().customers[0].phone;
  await shown('home-screen').getByRole('button', { name: 'Customer registration' }).click();
  await field('Customer number').pressSequentially(registered);
  await field('Family name').fill('NDIKUMANA');
  await field('First name').fill('Eric');
  await field('date of birth').pressSequentially('01011990');
  await button('Next').click();
  await pick("Select customer's region", 'Mumirwa');
  await pick("Select customer's province", 'Bubanza');
  await field("customer's neighborhood").fill('Gihanga');
  await button('Next').click();
  await pick('Select the type of your identity document', 'Passeport');
  await field('number of ID').fill('OP123456');
  await field('Date of issue').pressSequentially('01012020');
  await field('Expiry date').pressSequentially('01012030');
  await button('Save').click();
  await confirmWithPassword();
  assert.equal(await messageOf(page.getByRole('alert')), `The number 257${registered} is already registered.`);
  await tapOutside();
  await shown('registration-step-2').waitFor();
  // The picker's button is looked up by hint and value together, so a count of 1 proves that the
  // chosen type is still shown.
  assert.deepEqual(
    [await button('Select the type of your identity document, Passeport').count(), await field('Expiry date').inputValue()],
    [1, '01/01/2030'],
  );
  // Two steps back lead to the first step, whose entries must have survived as well. The expected
  // text groups the digits two, three and the rest, as in 79 888 777.
  await button('previous').click();
  await button('previous').click();
  assert.equal(await field('Customer number').inputValue(), `${registered.slice(0, 2)} ${registered.slice(2, 5)} ${registered.slice(5)}`);
});
