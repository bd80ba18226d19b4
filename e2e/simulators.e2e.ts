/*
 * Checks two simulators reached from the home screen: the withdrawal fee calculator, which asks
 * the server for each fee, and the international transfer screens, which send nothing. Both tests
 * use one signed-in app whose request log keeps growing, so the first counts requests per path and
 * the second compares from a remembered length. Each test walks back to the home screen at its
 * end, where the next one begins.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appHelpers, shareSignedInApp, type SentRequest, type SignedInApp } from './support/signedInApp';

/**
 * The narrow no-break space that groups thousands in the amount field. It looks like an ordinary
 * space, so it is named here and never typed directly into an expected text.
 */
const NNBSP = '\u202F';

let app: SignedInApp;
shareSignedInApp((opened) => (app = opened), { login: 'agent.kira' });

const { shown, tapOutside, back, sentTo, answerTo, checkAccessible } = appHelpers(() => app);
/**
 * iduser is always a key of the result, undefined when the header was not sent. Comparing it with
 * undefined therefore proves that these requests carry no user id.
 */
const languageHeadersOf = (request: SentRequest) => {
  const { iduser, lang, 'content-type': contentType } = request.headers;
  return { iduser, lang, contentType };
};

test('the tariff table loaded at home start, the fee of 12 500, a refusal that removes the fee line', async () => {
  const { page } = app;
  // Read before the fees screen is opened, so the request can only come from the start of the home
  // screen.
  const [tariffs] = sentTo('retrait/tarif');
  assert.equal(tariffs.text, '{}');
  assert.deepEqual(languageHeadersOf(tariffs), { iduser: undefined, lang: 'en', contentType: 'application/json' });

  await shown('home-screen').getByRole('button', { name: 'Service fees' }).click();
  await page.getByRole('button', { name: 'Cash withdrawal fees' }).click();
  const screen = shown('withdrawal-fees');
  await screen.waitFor();
  // innerText gives each cell its own line, hence the tabs turned into line breaks.
  assert.equal(await screen.getByTestId('tariff-header').innerText(), 'From\tTo\tFBU'.replace(/\t/g, '\n'));
  const rows = screen.getByTestId('tariff-row');
  assert.equal(await rows.count(), 10);
  assert.deepEqual((await rows.first().innerText()).split('\n'), ['100', '1000', '100']);
  // Three rows are enough to show the alternation: the third must return to the colour of the
  // first.
  const backgrounds = await rows.evaluateAll((lines) => lines.slice(0, 3).map((line) => getComputedStyle(line).backgroundColor));
  assert.deepEqual(backgrounds, ['rgb(197, 229, 243)', 'rgb(185, 205, 232)', 'rgb(197, 229, 243)']);
  assert.equal(sentTo('retrait/tarif').length, 1, 'the screen never reloads the table');
  await checkAccessible('withdrawal fees');

  const calculate = page.getByRole('button', { name: 'Calculate the fee' });
  await calculate.click();
  // The message names no field and ends in two spaces, which allTextContents keeps. Comparing the
  // whole list also proves that there is just one message.
  assert.deepEqual(await screen.getByText(/^please fill in/).allTextContents(), ['please fill in  ']);
  assert.equal(sentTo('/retrait/calculTarif').length, 0);

  const amount = page.getByPlaceholder('Amount to send');
  await amount.pressSequentially('12500');
  assert.equal(await amount.inputValue(), `12${NNBSP}500`);
  await calculate.click();
  await screen.getByTestId('fee-line').waitFor();
  assert.equal(await screen.getByTestId('fee-line').innerText(), 'Fee: 600 BU');
  const [fee] = sentTo('/retrait/calculTarif');
  // The separator is for display only: the field shows 12 500 and the body carries 12500.
  assert.equal(fee.text, '{"montant":"12500"}');
  assert.deepEqual(languageHeadersOf(fee), { iduser: undefined, lang: 'en', contentType: 'application/json' });
  assert.equal(await page.getByRole('alert').count(), 0, 'a computed fee shows no dialog');

  // Selected as it takes the focus, the amount is typed over whole.
  await amount.evaluate((input: HTMLInputElement) => {
    input.focus();
    input.select();
  });
  await amount.pressSequentially('2500');
  assert.equal(await amount.inputValue(), `2${NNBSP}500`);
  // The wait is set up before the click so that a quick answer can't be missed.
  const answered = answerTo('/retrait/calculTarif');
  await calculate.click();
  await answered;
  assert.equal(sentTo('/retrait/calculTarif')[1].text, '{"montant":"2500"}');

  await amount.press('End');
  // The field holds five characters, the separator included; a sixth press on an empty field
  // changes nothing.
  for (let i = 0; i < 6; i += 1) await amount.press('Backspace');
  assert.equal(await amount.inputValue(), '');
  // One above the upper limit of 2,000,000, the smallest whole amount refused at that end.
  await amount.pressSequentially('2000001');
  assert.equal(await amount.inputValue(), `2${NNBSP}000${NNBSP}001`);
  await calculate.click();
  await page.getByText(/^The amount must be between 100 and 2.000.000 FBU\.$/).waitFor();
  // A fee left from an earlier calculation must not stand beside a refused amount.
  assert.equal(await screen.getByTestId('fee-line').count(), 0);
  await tapOutside();
  await back(2);
  await shown('home-screen').waitFor();
});

test('the international transfer form and simulation collect input only', async () => {
  const { page, sent } = app;
  // The log still holds the requests of the first test, so only what comes after this length is
  // compared at the end.
  const sentBefore = sent.length;
  await shown('home-screen').getByRole('button', { name: 'Send money internationally' }).click();
  await checkAccessible('international transfer menu');
  await page.getByRole('button', { name: "Envoi d'argent international" }).click();
  const form = shown('international-transfer');
  await form.waitFor();
  await checkAccessible('international transfer form');
  const hints = [
    "Numéro de l'expéditeur",
    'Nom de famille',
    'Prénom(s)',
    'Date de naissance',
    'Sélectionnez le type de votre pièce',
    'Numéro de la pièce',
    "Date d'expiration",
  ];
  // Reads the seven fields in the order of the hints, so one comparison shows both the filled
  // field and that the others stayed empty.
  const values = () => Promise.all(hints.map((hint) => form.getByPlaceholder(hint, { exact: true }).inputValue()));
  await form.getByPlaceholder('Nom de famille').fill('NIYONZIMA');
  assert.deepEqual(await values(), ['', 'NIYONZIMA', '', '', '', '', '']);
  const documentType = form.getByPlaceholder('Sélectionnez le type de votre pièce');
  assert.equal(await documentType.isEditable(), false, 'the document type takes no typing');
  // force skips the checks made before a click, so the click is sent whatever state the field is
  // in.
  await documentType.click({ force: true });
  assert.equal(await page.getByRole('dialog').count(), 0, 'and opens no list');
  await form.getByRole('button', { name: 'Envoyer' }).click();
  // The send button leaves the form as it was: nothing is cleared or filled in.
  assert.deepEqual(await values(), ['', 'NIYONZIMA', '', '', '', '', '']);
  await back(1);

  await page.getByRole('button', { name: 'Simulation' }).click();
  const simulation = shown('transfer-simulation');
  await simulation.waitFor();
  await simulation.getByText("Select the beneficiary's country").waitFor();
  await checkAccessible('transfer simulation');
  await simulation.getByTestId('transfer-country').fill('Rwanda');
  const amount = simulation.getByPlaceholder('Amount');
  assert.equal(await amount.inputValue(), '');
  // Even with a country entered, the amount stays empty and locked.
  assert.equal(await amount.isEditable(), false);
  await back(2);
  await shown('home-screen').waitFor();
  // Comparing with an empty list, not a length, makes a failure print the unexpected requests.
  assert.deepEqual(sent.slice(sentBefore), [], 'nothing is sent');
});
