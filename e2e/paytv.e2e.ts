/*
 * Runs the pay TV screens in one signed-in app: the bouquet catalogues, the saved decoders,
 * StarTimes renewal, recharge and package change, and the Canal+ form. What the screens show is
 * checked together with the requests the app made, read from the shared log `sent`, often down to
 * the exact body text. Some expected values are asked of the sandbox directly instead of being
 * written out. The order of the tests matters, since several assertions count from the start of
 * the session: no decoder may be added before the decoder test, and the renewal must be the first
 * payment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RunningSandbox } from '../sandbox';
import { languageHeaders, post } from '../sandbox/testing/client';
import { type DemoAgent } from './homeFlow';
import { API, appHelpers, type SentRequest, shareSignedInApp, type SignedInApp } from './support/signedInApp';
import { clearFaults, setFault } from './support/sandbox';

let sandbox: RunningSandbox;
let page: Page;
let agent: DemoAgent;
let sent: SentRequest[];
let app: SignedInApp;
// `app = opened` yields the opened app, which is then destructured into the outer variables;
// without the parentheses the brace would start a function body. `sent` is taken once here, so the
// tests rely on later requests being added to that same array.
shareSignedInApp((opened) => ({ sandbox, page, agent, sent } = app = opened));
const { shown, sentTo, backToHome, openTile, tapOutside, confirmWithPassword, checkAccessible } = appHelpers(() => app);
/**
 * A fragment without braces, to be placed inside an expected body. Bodies are compared as text, so
 * the order of the keys counts: here `login` comes first, whereas the decoder requests put
 * `loginpassword` first and are written out in full.
 */
const credentials = () => `"login":"${agent.login}","loginpassword":"${agent.password}"`;

/** What the sandbox answers the app's request, asked directly. */
async function sandboxReply(path: string): Promise<{ bouquet: string; montant: string }[]> {
  return (await post(sandbox.backendBaseUrl, `/${path}`, {}, languageHeaders('en'))).json;
}

/** The agent's saved decoders as the sandbox holds them, each as the picker names it. */
async function savedDecoders(): Promise<string[]> {
  // Borrows the identity headers from the first request that carried `iduser`. At least one such
  // request must already be in the log, otherwise the destructuring throws.
  const { headers } = sent.find((request) => request.headers.iduser !== undefined) as SentRequest;
  const own = { iduser: headers.iduser, phone: headers.phone, imei: headers.imei, lang: 'en', 'content-Type': 'application/json' };
  const reply = await post(sandbox.backendBaseUrl, '/tv/liste/carte', { loginpassword: agent.password, login: agent.login }, own);
  // The picker puts a space before the number, as in "Salon (01234567890)"; the tiles of the
  // management page have none.
  return (reply.json as { resultat: { nom: string; carte: string }[] }).resultat.map(({ nom, carte }) => `${nom} (${carte})`);
}

/** The rows of a bouquet page, each as "name price". */
async function bouquetRows(testId: string): Promise<string[]> {
  const rows = await shown(testId).getByTestId('bouquet-row').allInnerTexts();
  // `\s` also covers line breaks and no-break spaces, so a name and a price in separate cells
  // become one line with single spaces, comparable with the sandbox's values.
  return rows.map((row) => row.replace(/\s+/g, ' ').trim());
}

/** The information rows of the page on top, one line each. */
async function infoText(testId: string): Promise<string> {
  // The first replacement pulls the colon up to its label, the second pulls up the value: "Name",
  // ":" and "X" on three lines become "Name : " and "X", then "Name : X".
  return (await shown(testId).innerText()).replace(/ *\n *: */g, ' : ').replace(/ : \n/g, ' : ');
}

/**
 * With `check`, accessibility is examined on each screen along the way, before the next tap leaves
 * it. One test asks for this; the others only need to arrive.
 */
async function openStarTimes({ check = false } = {}): Promise<void> {
  await backToHome();
  await openTile('Sale of service');
  if (check) await checkAccessible('sale of service menu');
  await page.getByRole('button', { name: 'TV subscription' }).click();
  if (check) await checkAccessible('TV operators');
  await shown('menu-tvOperators').getByRole('button', { name: 'StarTimes' }).click();
  await shown('startimes-subscription').waitFor();
  if (check) await checkAccessible('StarTimes subscription');
}

/** Replaces the text of a field as an agent does: everything selected, then typed over. */
async function retype(field: Locator, text: string): Promise<void> {
  // Keyboard input goes to the focused element, so the click must come first. Without the
  // selection, a new number would be joined to the one left in the field by an earlier search.
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/** Taps an entry of the open picker. */
async function pickEntry(name: string, { check = false } = {}): Promise<string[]> {
  const picker = page.getByTestId('picker-dialog');
  await picker.waitFor();
  if (check) await checkAccessible('picker dialog');
  // Read before the tap, while the picker is certain to be open. Every button in the dialog is
  // returned, so a caller that compares the list also notices an extra entry.
  const entries = await picker.getByRole('button').allInnerTexts();
  // `exact` keeps a name from matching a longer entry that contains it.
  await picker.getByRole('button', { name, exact: true }).click();
  return entries;
}

/** Confirms a payment with the password, checks its success message, and lands on home, where the bar names the payment by its own `title`, with no page to go back to. */
async function confirmPaymentAndGoHome(leftPage: string, message: RegExp, title: string): Promise<void> {
  await confirmWithPassword(agent.password);
  const alert = page.getByRole('alert');
  await alert.waitFor();
  assert.match(await alert.innerText(), message);
  await tapOutside();
  await shown('home-screen').waitFor();
  assert.match(await shown('home-screen').getByTestId('last-operation').innerText(), new RegExp(`^Last operation: ${title}, `));
  // Browser back from home must lead to a question, not to the page that was just paid from. After
  // Yes, home is still shown and the paid page is no longer in the document, so the payment cannot
  // be repeated by stepping back.
  await page.goBack();
  await page.getByRole('button', { name: 'Yes' }).click();
  await shown('home-screen').waitFor();
  assert.equal(await shown(leftPage).count(), 0);
}

test('home start-up loads both catalogues last; the bouquet pages show the sandbox bouquets in order', async () => {
  const paths = sent.map((request) => request.path);
  // Keeps what followed the latest sign-in. If there were no "connexion" at all, `lastIndexOf`
  // would give -1 and the slice would start at 0, taking the whole log.
  const startUp = paths.slice(paths.lastIndexOf('connexion') + 1);
  // The catalogues are the last start-up loads, StarTimes first, after the histories.
  assert.deepEqual(startUp.slice(-2), ['startimes/bouquet', 'canal/bouquet']);
  assert.deepEqual(
    startUp.filter((path) => path.startsWith('histo/')),
    ['histo/uv/0/20', 'histo/comm/0/20'],
  );
  assert.ok(startUp.indexOf('histo/comm/0/20') < startUp.indexOf('startimes/bouquet'));
  // The catalogues are asked for without identity: an empty JSON object and no `iduser` header.
  // `sandboxReply` also sends an empty object, which is why its answer can serve as the expected
  // list.
  for (const request of [...sentTo('startimes/bouquet'), ...sentTo('canal/bouquet')]) {
    assert.equal(request.text, '{}');
    assert.deepEqual(
      [request.headers.lang, request.headers['content-type'], request.headers.iduser],
      ['en', 'application/json', undefined],
    );
  }

  await openTile('Service fees');
  await checkAccessible('service fee menu');
  await page.getByRole('button', { name: 'Bouquets Startime' }).click();
  assert.match(await shown('bouquets-startimes').innerText(), /Bouquets\s+Monthly Cost/);
  await checkAccessible('StarTimes bouquets');
  // `deepEqual` on arrays compares position too, so the page must keep the sandbox's order and not
  // only its entries.
  assert.deepEqual(
    await bouquetRows('bouquets-startimes'),
    (await sandboxReply('startimes/bouquet')).map((entry) => `${entry.bouquet} ${entry.montant}`),
  );
  // Two neighbouring rows are enough to show the alternating background. Computed styles come back
  // in `rgb()` form, whatever notation the style sheet uses.
  const rowColours = await shown('bouquets-startimes')
    .getByTestId('bouquet-row')
    .evaluateAll((rows) => rows.slice(0, 2).map((row) => getComputedStyle(row).backgroundColor));
  assert.deepEqual(rowColours, ['rgb(197, 229, 243)', 'rgb(185, 205, 232)']);
  // Several pages can be in the document at once, each with its own Back button; the last one is
  // taken as that of the page on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Bouquets canal +' }).click();
  assert.deepEqual(
    await bouquetRows('bouquets-canal'),
    (await sandboxReply('canal/bouquet')).map((entry) => `${entry.bouquet} ${entry.montant}`),
  );
  await checkAccessible('Canal+ bouquets');
});

test('while the catalogues load, the StarTimes bouquet page shows its progress indicator and the Canal+ page its header', async () => {
  // Both delays must be in place before home is opened again from the menu, because that is the
  // step expected to load the catalogues anew.
  await setFault(sandbox, { path: `${API}startimes/bouquet`, mode: 'slow', delayMs: 3000 });
  await setFault(sandbox, { path: `${API}canal/bouquet`, mode: 'slow', delayMs: 3000 });
  try {
    await backToHome();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Accueil' }).click();
    await openTile('Service fees');
    // The Canal+ page is visited first and must show its header without waiting for data. The way
    // from there to the StarTimes page has to fit within the delay, or the indicator would be gone
    // before it is looked for.
    await page.getByRole('button', { name: 'Bouquets canal +' }).click();
    assert.match(await shown('bouquets-canal').innerText(), /Bouquets\s+Monthly Cost/);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Bouquets Startime' }).click();
    await shown('bouquets-loading').waitFor();
    await checkAccessible('StarTimes bouquets while they load');
    // The wait is well above the three-second delay. Once a row is there, the indicator must have
    // been removed.
    await shown('bouquets-startimes').getByTestId('bouquet-row').first().waitFor({ timeout: 15_000 });
    assert.equal(await shown('bouquets-loading').count(), 0);
  } finally {
    await clearFaults(sandbox);
  }
});

test('decoder management: the saved list, the field messages, "Salon" added, another deleted through the confirmation', async () => {
  await openStarTimes({ check: true });
  await page.getByRole('button', { name: 'Management of decoders' }).click();
  const decoders = shown('decoder-management');
  // A tile's text is its title, then the delete icon's glyph.
  const tiles = async () => (await decoders.getByTestId('decoder-tile').allInnerTexts()).map((tile) => tile.split('\n')[0]);
  await decoders.getByTestId('decoder-tile').first().waitFor();
  assert.deepEqual(await tiles(), ['Salon(01234567890)', 'Boutique Claudine(01234567891)']);

  // Saving with both fields empty must show both messages together and send nothing. The zero
  // count below holds only if no earlier test has added a decoder.
  await decoders.getByRole('button', { name: 'Save' }).click();
  await decoders.getByText('please fill in the decoder number').waitFor();
  await decoders.getByText('please fill in the name for the decoder').waitFor();
  assert.equal(sentTo('tv/add/carte').length, 0);
  await checkAccessible('decoder management with its messages');

  // "Salon" is already the name of a saved decoder with another number, so this also shows that
  // names may repeat. "Temp" is there to be deleted further down.
  for (const [number, name] of [
    ['02345678901', 'Salon'],
    ['02345678902', 'Temp'],
  ]) {
    await decoders.getByPlaceholder('Decoder number').fill(number);
    await decoders.getByPlaceholder('Name for the decoder').fill(name);
    await decoders.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('alert').waitFor();
    assert.match(await page.getByRole('alert').innerText(), new RegExp(`Decoder "${name}" saved`));
    assert.equal(
      await decoders.getByPlaceholder('Name for the decoder').inputValue(),
      name,
      'the fields empty only when the dialog closes',
    );
    // Closing the alert is what empties the fields, so the next round starts from a blank form.
    await tapOutside();
    await decoders.getByText(`${name}(${number})`, { exact: true }).waitFor();
    assert.equal(await decoders.getByPlaceholder('Decoder number').inputValue(), '');
  }
  assert.deepEqual(
    sentTo('tv/add/carte').map((request) => request.text),
    [
      `{"loginpassword":"${agent.password}","login":"${agent.login}","nom":"Salon","carte":"02345678901"}`,
      `{"loginpassword":"${agent.password}","login":"${agent.login}","nom":"Temp","carte":"02345678902"}`,
    ],
  );
  // Three reads fit one for opening the page and one after each of the two saves. This has to be
  // checked before the deletion, which causes another read.
  assert.deepEqual(
    sentTo('tv/liste/carte').map((request) => request.text),
    Array(3).fill(`{"loginpassword":"${agent.password}","login":"${agent.login}"}`),
  );

  await decoders.getByRole('button', { name: 'Delete Temp(02345678902)' }).click();
  // A locator is looked up again at each use, so this one constant serves both times the question
  // is opened.
  const confirmation = page.getByRole('dialog', { name: 'Do you want to confirm the deletion of this map' });
  await confirmation.waitFor();
  await checkAccessible('decoder deletion question');
  // No must send nothing and leave the tile in place, since the same delete button is pressed
  // again right after.
  await confirmation.getByRole('button', { name: 'No' }).click();
  assert.equal(sent.filter((request) => request.path.startsWith('tv/delete/carte/')).length, 0);
  await decoders.getByRole('button', { name: 'Delete Temp(02345678902)' }).click();
  await confirmation.getByRole('button', { name: 'Yes' }).click();
  // Four tiles less one leaves three, so waiting below for index 2 means waiting for the complete
  // list. Reading the tiles earlier could catch it half renewed.
  await decoders.getByText('Temp(02345678902)').waitFor({ state: 'detached' });
  // The list is read again after the deletion: it may be empty for a moment while the answer comes.
  await decoders.getByTestId('decoder-tile').nth(2).waitFor();
  const deletes = sent.filter((request) => request.path.startsWith('tv/delete/carte/'));
  assert.equal(deletes.length, 1);
  assert.match(deletes[0].path, /^tv\/delete\/carte\/\d+$/);
  assert.equal(deletes[0].text, `{"loginpassword":"${agent.password}","login":"${agent.login}"}`);
  assert.deepEqual(await tiles(), ['Salon(01234567890)', 'Boutique Claudine(01234567891)', 'Salon(02345678901)']);
});

test('a card looked up from the saved decoder picker and renewed: success, home with no step back, the payment on top of the UV history', async () => {
  await openStarTimes();
  const subscription = shown('startimes-subscription');
  await subscription.getByRole('button', { name: 'Select the card' }).click();
  // The expected list comes from the sandbox, so the test holds whether or not the decoder test
  // has added a second "Salon" before it.
  assert.deepEqual(await pickEntry('Salon (01234567890)', { check: true }), await savedDecoders());
  assert.equal(await subscription.getByPlaceholder('Beneficiary number').inputValue(), '01234567890');
  await subscription.getByRole('button', { name: 'Search' }).click();
  await shown('startimes-card').waitFor();
  await checkAccessible('StarTimes card');
  // The lookup asks for French in both the query and the body, although the app runs in English
  // and the payment below carries `en` in its header.
  const lookup = sentTo('tv/startime/carte/info').at(-1) as SentRequest;
  assert.deepEqual([lookup.query, lookup.text], ['?lang=fr', `{${credentials()},"cartNum":"01234567890","lang":"fr"}`]);
  const details = await infoText('startimes-card');
  for (const row of [
    'Nº Card : 01234567890',
    'Name : NDAYISHIMIYE Eric',
    'Bouquet : Classique',
    'Nº Phone : 25779555001',
    'Amount : 14000',
  ])
    assert.ok(details.includes(row), details);

  await shown('startimes-card').getByRole('button', { name: 'Renew' }).click();
  await confirmPaymentAndGoHome('startimes-card', /Renewal of card 01234567890 done \(14 000 FBU\)/, 'StarTimes renewal');
  // Takes the first payment in the log, so no earlier test may have paid on this path.
  const [payment] = sentTo('tv/startime/reabonnement');
  // Renewal, recharge and package change all go to this one path and are told apart by `type`:
  // "reconduite" here, "recharge" and "change" in the tests below. The amount travels as a string.
  assert.equal(payment.text, `{${credentials()},"cartNum":"01234567890","montant":"14000","code":"Classique","type":"reconduite"}`);
  assert.deepEqual(
    ['iduser', 'phone', 'lang', 'content-type'].map((name) => payment.headers[name]),
    ['102', '25779123456', 'en', 'application/json'],
  );
  assert.ok(payment.headers.imei);
  // The two requests directly after the payment must refresh the histories, in the reverse of
  // their start-up order. `indexOf` compares by identity, so it finds this very request even if
  // another has the same content.
  assert.deepEqual(
    sent.slice(sent.indexOf(payment) + 1, sent.indexOf(payment) + 3).map((request) => request.path),
    ['histo/comm/0/20', 'histo/uv/0/20'],
  );

  await openTile('Transaction history');
  await page.getByRole('button', { name: 'UV history' }).click();
  assert.match(await shown('history-row').first().innerText(), /^StarTimes renewal 01234567890\n.*\n-14000 FBU$/);
});

test('a refused lookup stays on the page; a card without renewal offers the wide recharge alone; another card recharged with an amount from the picker', async () => {
  await openStarTimes();
  const subscription = shown('startimes-subscription');
  const number = subscription.getByPlaceholder('Beneficiary number');
  await number.fill('99999999');
  await subscription.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('alert').getByText('Unknown StarTimes card 99999999.').waitFor();
  await tapOutside();
  // The refused number stays in the field so that the agent can correct it; that is why the next
  // number has to replace it.
  assert.equal(await number.inputValue(), '99999999');

  await retype(number, '01234567891');
  await subscription.getByRole('button', { name: 'Search' }).click();
  const card = shown('startimes-card');
  await card.waitFor();
  // A card that cannot be renewed shows neither the Renew button nor an amount row, which leaves
  // the recharge as the one way to pay.
  assert.equal(await card.getByRole('button', { name: 'Renew' }).count(), 0);
  assert.ok(!(await infoText('startimes-card')).includes('Amount :'));
  // `boundingBox` gives null for an element that is not visible, hence the guard. 412 * 0.8 is
  // 329.6, so a width between 327.6 and 331.6 passes; the margin allows for rounding in the
  // layout.
  const wide = await card.getByRole('button', { name: 'Recharge' }).boundingBox();
  assert.ok(wide && Math.abs(wide.width - 412 * 0.8) < 2, `the recharge button is ${wide?.width} wide`);
  await page.getByRole('button', { name: 'Back' }).last().click();

  await retype(number, '02345678901');
  await subscription.getByRole('button', { name: 'Search' }).click();
  await card.waitFor();
  assert.ok((await infoText('startimes-card')).includes('Name : Anonymous'));
  await card.getByRole('button', { name: 'Recharge' }).click();
  const recharge = shown('startimes-recharge');
  await recharge.getByRole('button', { name: 'Sélectionnez le montant' }).click();
  const entries = await pickEntry('Smart (Satellite) 3 mois - 36 000 FBU');
  // The prices cannot be worked out from the monthly one: six months cost 68 400, not 6 × 12 000 =
  // 72 000. The entries have to come from the back-end's list.
  assert.deepEqual(entries, [
    'Smart (Satellite) 1 mois - 12 000 FBU',
    'Smart (Satellite) 3 mois - 36 000 FBU',
    'Smart (Satellite) 6 mois - 68 400 FBU',
  ]);
  assert.equal(sentTo('tv/startime/carte/abonnement/type/montant').at(-1)?.text, `{${credentials()},"cartNum":"02345678901"}`);
  const summary = await infoText('startimes-recharge');
  // The expected wording differs from the card page on purpose of the assertion: "N Card" for "Nº
  // Card", "Anonyme" for "Anonymous", and an amount followed by its currency.
  for (const row of ['N Card : 02345678901', 'Name : Anonyme', 'Bouquet : Smart', 'Amount : 36000 FBU'])
    assert.ok(summary.includes(row), summary);
  await checkAccessible('StarTimes recharge');

  await recharge.getByRole('button', { name: 'Save' }).click();
  await confirmPaymentAndGoHome('startimes-recharge', /Recharge of card 02345678901 done \(36 000 FBU\)/, 'StarTimes recharge');
  // The picked entry is reduced to plain values: "36 000 FBU" is sent as "36000", and "Smart
  // (Satellite)" as the code "Smart".
  assert.equal(
    sentTo('tv/startime/reabonnement').at(-1)?.text,
    `{${credentials()},"cartNum":"02345678901","montant":"36000","code":"Smart","type":"recharge"}`,
  );
});

test("a card's type changed and paid", async () => {
  await openStarTimes();
  await page.getByRole('button', { name: 'Modify the package' }).click();
  const change = shown('startimes-type-change');
  await change.getByPlaceholder('Beneficiary number').fill('02345678902');
  await change.getByRole('button', { name: 'Search' }).click();
  // Each selector is one button, named by its hint and, once picked, the value.
  const selectors = change.getByRole('button', { name: /^Select(, |$)/ });
  // The pattern matches a selector before and after a choice, "Select" as well as "Select, Super
  // (Satellite)", so the positions used below do not shift once the first value is picked.
  await selectors.first().click();
  assert.deepEqual(await pickEntry('Super (Satellite)'), ['Smart (Satellite)', 'Super (Satellite)']);
  // The durations are requested with the code of the package picked above, so the two selectors
  // must be used in this order.
  await selectors.nth(1).click();
  assert.deepEqual(await pickEntry('1 mois'), ['1 mois', '3 mois', '6 mois']);
  await change.getByRole('button', { name: 'Select, 1 mois', exact: true }).waitFor();
  await checkAccessible('StarTimes type change');
  assert.equal(sentTo('tv/startime/abonnement/remplacement').at(-1)?.text, `{${credentials()},"cartNum":"02345678902"}`);
  assert.equal(sentTo('tv/startime/package/recharge/infos').at(-1)?.text, `{${credentials()},"code":"Super"}`);

  await change.getByRole('button', { name: 'Save' }).click();
  await confirmPaymentAndGoHome(
    'startimes-type-change',
    /Card 02345678902 moved to the package Super \(22 000 FBU\)/,
    'StarTimes type change',
  );
  assert.equal(
    sentTo('tv/startime/reabonnement').at(-1)?.text,
    `{${credentials()},"cartNum":"02345678902","montant":"22000","code":"Super","type":"change"}`,
  );
});

test('the Canal+ form keeps each field its own, speaks French in English, and sends nothing', async () => {
  await backToHome();
  await openTile('Sale of service');
  await page.getByRole('button', { name: 'TV subscription' }).click();
  // Counted after the menus are open, so that requests made on the way through home are left out
  // of the comparison at the end.
  const before = sent.length;
  // The second visit must find all four fields empty again, which shows that "Charme" from the
  // first visit was not kept. Within a visit, filling one field must leave the other three
  // untouched.
  for (let visit = 0; visit < 2; visit += 1) {
    await shown('menu-tvOperators').getByRole('button', { name: 'Canal+' }).click();
    const form = shown('canal-subscription');
    const hints = ['Numéro de la carte', 'Sélectionnez votre bouquet', 'Sélectionnez votre option', 'Sélectionnez votre durée'];
    assert.deepEqual(await Promise.all(hints.map((hint) => form.getByPlaceholder(hint).inputValue())), ['', '', '', '']);
    await form.getByPlaceholder('Sélectionnez votre option').fill('Charme');
    assert.deepEqual(await Promise.all(hints.map((hint) => form.getByPlaceholder(hint).inputValue())), ['', '', 'Charme', '']);
    if (visit === 0) await checkAccessible('Canal+ subscription');
    await form.getByRole('button', { name: 'Envoyer' }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
  }
  assert.equal(sent.length, before);
});
