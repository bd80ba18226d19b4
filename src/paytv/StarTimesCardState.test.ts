import { reaction } from 'mobx';
import { DialogConfirmation } from '../confirmation/DialogConfirmation';
import { BiometricGate } from '../confirmation/BiometricGate';
import { PasswordEntry } from '../confirmation/PasswordEntry';
import type { ConfirmationDialogProps } from '../confirmation/DialogConfirmation';
import { PAGES } from '../navigation/pages';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { closedPortOrigin } from '../platform/http/testing/scriptedServer';
import { SessionState } from '../session/SessionState';
import {
  type HomeFixture,
  AGENT,
  SESSION_PASSWORD,
  ScriptedConfirmation,
  clientOn,
  json,
  openDialogs,
  shareHomeFixture,
  targetsOf,
  until,
} from '../testing/homeFixture';
import { CARD, OPTIONS, byPath, starTimesCard } from './testing/starTimesFixture';
import { tapPicker } from '../ui/dialogs/testing/pickerDialog';

/**
 * The shared fixture assigns this through the callback below, so it can be read inside tests and
 * helpers but not while the describe blocks are being set up.
 */
let f: HomeFixture;
shareHomeFixture((fixture) => (f = fixture));

const DECODERS = [
  { id: '1', nom: 'Salon', carte: '01234567890' },
  { id: '2', nom: 'Boutique', carte: '02345678901' },
  { id: '3', nom: 'Chambre', carte: '02345678902' },
];
/**
 * The lookup, the amounts request and the payment put the login before the password, whereas the
 * saved decoder request puts the password first. This prefix therefore does not fit that request's
 * body.
 */
const LOGIN_FIRST = `"login":"aline","loginpassword":"${SESSION_PASSWORD}"`;

const errorDialogs = (...messages: string[]) => messages.map((message) => ({ kind: 'message', props: { message, form: 'error' } }));

/** A card state whose lookup of CARD has succeeded. */
async function lookedUp(replies: Record<string, unknown> = {}) {
  // Replies given by the caller are spread last, so a test can add paths to the card lookup or
  // replace its answer.
  f.server.script = byPath({ 'tv/startime/carte/info': CARD, ...replies });
  // The confirmation is scripted with a single password, enough for one payment; a second one in
  // the same test counts as dismissed.
  const run = starTimesCard(f, new ScriptedConfirmation(['typed-pw']));
  run.state.setCardNumber(CARD.carteNum);
  await run.state.lookUp();
  // Drops the lookup request, so that index 0 in a test is the first request made after this
  // helper.
  f.server.requests.length = 0;
  return run;
}

describe('saved decoders load', () => {
  it('asks with the session password and the agent headers', async () => {
    f.server.script = () => json({ status: 1, resultat: DECODERS });
    const { state } = starTimesCard(f);
    const load = state.loadSavedDecoders();
    // The flag is raised before the first await, so it can be read as soon as the call returns its
    // promise.
    expect(state.busy).toBe(true);
    // The script could answer any path, so the target is checked separately once the load has
    // ended.
    await load;
    expect(targetsOf(f.server)).toEqual(['/agent/V2/tv/liste/carte']);
    expect(f.server.requests[0].body.toString()).toBe(`{"loginpassword":"${SESSION_PASSWORD}","login":"aline"}`);
    expect([f.server.requests[0].headers.iduser, f.server.requests[0].headers.phone]).toEqual([AGENT.iduser, AGENT.phone]);
    expect([state.savedDecoders, state.busy]).toEqual([DECODERS, false]);
  });

  // Each row gives a reply, the list left afterwards and the dialogs opened. The list ends at the
  // first element that does not convert: with a broken second element, the first decoder stays and
  // the valid third one is dropped, without a message. A body that is not JSON is the one case
  // here that opens a dialog.
  it.each([
    ['{"status": 0}', json({ status: 0 }), [], []],
    ['{"status": 1, "resultat": []}', json({ status: 1, resultat: [] }), [], []],
    ['an element that does not convert', json({ status: 1, resultat: [DECODERS[0], { id: 2 }, DECODERS[2]] }), [DECODERS[0]], []],
    ['another status', json({ status: 2, resultat: DECODERS }), [], []],
    ['HTTP 500', { status: 500, body: JSON.stringify({ status: 1, resultat: DECODERS }) }, [], []],
    ['a body that is not JSON', { body: '<html>' }, [], errorDialogs('unknown_error')],
  ])('after %s, ends with the list it could read', async (_, reply, list, dialogs) => {
    // The first load fills the list with three decoders. An empty list after the second load then
    // shows that the old entries were cleared, which a fresh state could not prove.
    const { state } = starTimesCard(f);
    f.server.script = () => json({ status: 1, resultat: DECODERS });
    await state.loadSavedDecoders();
    f.server.script = () => reply;
    await state.loadSavedDecoders();
    expect([state.savedDecoders, state.busy]).toEqual([list, false]);
    expect(openDialogs(f.dialogs)).toEqual(dialogs);
  });
});

describe('card lookup', () => {
  it('refuses an empty number and sends nothing', async () => {
    const { state } = starTimesCard(f);
    await state.lookUp();
    expect([state.showErrors, f.server.requests.length]).toEqual([true, 0]);
  });

  it('looks up the saved decoder picked, in French whatever the language, and opens the details', async () => {
    f.server.script = byPath({ 'tv/liste/carte': { status: 1, resultat: DECODERS }, 'tv/startime/carte/info': CARD });
    // The app's language is set to English so that the French asked for by the lookup cannot come
    // from the session.
    f.session.languageChosen({ name: 'English', code: 'en' });
    f.session.languageSaved();
    const { state, pushed } = starTimesCard(f);
    await state.loadSavedDecoders();
    const picking = state.pickSavedDecoder();
    // The index counts from 0, so 1 taps "Boutique (02345678901)". The tap helper also returns the
    // labels on offer, which checks how name and number are joined.
    expect(tapPicker(f.dialogs, 1)).toEqual(['Salon (01234567890)', 'Boutique (02345678901)', 'Chambre (02345678902)']);
    await picking;
    expect([state.cardSelector, state.cardNumber]).toEqual(['02345678901', '02345678901']);
    const busy: boolean[] = [];
    // A MobX reaction does not report the value it starts with. Begun after the decoder load has
    // ended, it records just the lookup's own changes: true, then false.
    reaction(
      () => state.busy,
      (value) => busy.push(value),
    );
    await state.lookUp();
    // Request 0 was the decoder load, so the lookup is request 1. French appears in both its query
    // and its body, while the lang header still carries the app's English.
    expect(f.server.requests[1].target).toBe('/agent/V2/tv/startime/carte/info?lang=fr');
    expect(f.server.requests[1].body.toString()).toBe(`{${LOGIN_FIRST},"cartNum":"02345678901","lang":"fr"}`);
    expect(f.server.requests[1].headers.lang).toBe('en');
    // The reply's message is not part of the card record that the state keeps, so it is taken out
    // before the comparison.
    const { msg: _, ...record } = CARD;
    expect([state.currentCard, pushed, busy]).toEqual([record, [PAGES.startimesCard], [true, false]]);
  });

  // A refusal shows its message for status 0 and stays silent for another status such as 3. A
  // reply that cannot be read counts as a failure and shows the unknown-error text.
  it.each([
    [
      'a refusal shows its message',
      json({ status: 0, msg: 'Carte StarTimes 0123 inconnue.' }),
      errorDialogs('Carte StarTimes 0123 inconnue.'),
    ],
    ['a card that does not convert shows the unknown-error text', json({ ...CARD, exp_date: null }), errorDialogs('unknown_error')],
    ['a body that is not JSON shows the unknown-error text', { body: '<html>' }, errorDialogs('unknown_error')],
    ['another status shows nothing', json({ ...CARD, status: 3 }), []],
  ])('stays on the page when %s', async (_, reply, dialogs) => {
    f.server.script = () => reply;
    const { state, pushed } = starTimesCard(f);
    state.setCardNumber('0123');
    await state.lookUp();
    // The card status of 0 is that of the empty card the state starts with, so it shows that a
    // lookup without success leaves the current card alone. The typed number also stays, ready to
    // be corrected.
    expect([pushed, state.busy, state.cardNumber, state.currentCard.status]).toEqual([[], false, '0123', 0]);
    expect(openDialogs(f.dialogs)).toEqual(dialogs);
  });
});

describe('amount options', () => {
  it("ask for the current card's amounts when the recharge page opens, and keep them after a refusal", async () => {
    const run = await lookedUp({ 'tv/startime/carte/abonnement/type/montant': { status: 1, msg: '', resultat: OPTIONS } });
    run.state.recharge();
    // Checked without waiting, because the recharge page is pushed while its amounts are still
    // being fetched. The first page in the list comes from the lookup in the helper.
    expect(run.pushed).toEqual([PAGES.startimesCard, PAGES.startimesRecharge]);
    await until(() => run.state.amountOptions.length > 0);
    expect(f.server.requests[0].body.toString()).toBe(`{${LOGIN_FIRST},"cartNum":"${CARD.carteNum}"}`);
    // A refusal with status 0 is silent here, unlike in the card lookup, and the amounts already
    // loaded remain on offer.
    f.server.script = () => json({ status: 0, msg: 'Carte suspendue' });
    await run.state.loadAmountOptions();
    expect(run.state.amountOptions).toEqual(OPTIONS);
    expect(f.dialogs.open).toHaveLength(0);
  });

  it('show the message of any other status, and of a failure', async () => {
    // This state's client points at a port where nothing listens, so its request fails to connect.
    // The second state below uses the scripted server, but both write to the same dialogs, which
    // is why the two messages are compared together in order.
    const { state } = starTimesCard(f, new ScriptedConfirmation(), clientOn(await closedPortOrigin(), f.locale));
    await state.loadAmountOptions();
    f.server.script = () => json({ status: 2, msg: 'Service fermé' });
    await starTimesCard(f).state.loadAmountOptions();
    expect(openDialogs(f.dialogs)).toEqual(errorDialogs(f.locale.t('socketException'), 'Service fermé'));
  });
});

describe('StarTimes payment', () => {
  // The amounts come from different places: a renewal pays the amount on the card record, 14000,
  // and a recharge pays that of the picked option, 42000. The bouquet code is the card's own in
  // both cases.
  it.each([
    ['renew', 'reconduite', '14000'],
    ['recharge', 'recharge', '42000'],
  ] as const)(
    "%s sends its kind, its amount and the card's bouquet code, then reloads commission and float and goes home",
    async (action, kind, amount) => {
      const run = await lookedUp({
        'tv/startime/carte/abonnement/type/montant': { status: 1, resultat: OPTIONS },
        'tv/startime/reabonnement': { status: 1, msg: 'Réabonnement effectué' },
      });
      if (action === 'renew') {
        // Not awaited, because the steps after a success wait for its message to be closed, and
        // the test does that further down.
        void run.state.renew();
      } else {
        await run.state.loadAmountOptions();
        const picking = run.state.pickAmountOption();
        expect(tapPicker(f.dialogs, 1)).toEqual(OPTIONS.map((option) => option.description));
        await picking;
        expect(run.state.amountSelector).toBe(OPTIONS[1].description);
        // Removes the amounts request, so that the payment is the one request left to compare in
        // either case.
        f.server.requests.length = 0;
        void run.state.payRecharge();
      }
      await until(() => f.dialogs.open.length > 0);
      expect(targetsOf(f.server)).toEqual(['/agent/V2/tv/startime/reabonnement']);
      // The password is the one given at the confirmation, not the session password that the other
      // StarTimes requests carry.
      expect(f.server.requests[0].body.toString()).toBe(
        `{"login":"aline","loginpassword":"typed-pw","cartNum":"${CARD.carteNum}","montant":"${amount}","code":"Classique","type":"${kind}"}`,
      );
      expect(f.server.requests[0].headers.iduser).toBe(AGENT.iduser);
      expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: 'Réabonnement effectué', form: 'success' } }]);
      // While the success message is open, the busy flag is already down, but nothing has been
      // reloaded and the agent has not been sent home. Closing the message sets off both.
      expect([run.loads, run.wentHome(), run.state.busy]).toEqual([[], 0, false]);
      f.dialogs.closeTop();
      await until(() => run.wentHome() > 0);
      expect(run.loads).toEqual(['commission', 'float']);
    },
  );

  it('keeps the agent on the page after a refusal, and sends nothing after a dismissed confirmation', async () => {
    const run = await lookedUp({ 'tv/startime/reabonnement': { status: 0, msg: 'Solde insuffisant' } });
    // A refused payment can be awaited directly: it ends while its message is still open, and no
    // trip home follows.
    await run.state.renew();
    expect(openDialogs(f.dialogs)).toEqual(errorDialogs('Solde insuffisant'));
    f.dialogs.closeTop();
    // The scripted password was used up by the first renewal, so this confirmation is dismissed.
    // The single target below belongs to the first attempt.
    await run.state.renew();
    expect([targetsOf(f.server), run.wentHome(), run.loads, run.state.busy]).toEqual([
      ['/agent/V2/tv/startime/reabonnement'],
      0,
      [],
      false,
    ]);
  });

  // No card is looked up first, so the payment goes out with the empty card's fields; what matters
  // here is the password it carries.
  it('sends the session password after the fingerprint, whatever was typed in the dialog', async () => {
    f.server.script = byPath({ 'tv/startime/reabonnement': { status: 1, msg: 'ok' } });
    const deviceAuth = new FakeDeviceAuth();
    const session = new SessionState(deviceAuth);
    await Promise.resolve();
    const entry = new PasswordEntry();
    const confirmation = new DialogConfirmation(
      entry,
      new BiometricGate(session, deviceAuth, f.dialogs),
      () => SESSION_PASSWORD,
      f.dialogs,
    );
    const run = starTimesCard(f, confirmation);
    const paying = run.state.renew();
    // The confirmation dialog is open by the time the call returns its promise, so it can be read
    // without waiting.
    const dialog = f.dialogs.top!;
    // A different text is left in the field so that the check on the request can tell the typed
    // password from the session password.
    entry.setText('typed-but-not-used');
    await (dialog.props as ConfirmationDialogProps).deviceAction();
    await until(() => f.server.requests.length > 0);
    expect(JSON.parse(f.server.requests[0].body.toString()).loginpassword).toBe(SESSION_PASSWORD);
    // The typed text must not remain in the entry once the fingerprint has confirmed the payment.
    expect(entry.text).toBe('');
    await until(() => f.dialogs.top?.kind === 'message');
    // The success message is closed before the payment is awaited, since the rest of the payment
    // follows that close.
    f.dialogs.closeTop();
    await paying;
  });
});
