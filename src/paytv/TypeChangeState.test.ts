/*
 * Runs the type change against a scripted server and dialogs opened by the fixture, together with
 * a StarTimesCardState that both the tests and the state under test hold. Most tests follow the
 * page's order: a lookup brings the types, a type brings its amounts, an amount is picked and the
 * payment is sent. They check the request bodies as exact strings, so the order of the fields
 * counts as well as their values.
 */
import { reaction } from 'mobx';
import {
  type HomeFixture,
  SESSION_PASSWORD,
  ScriptedConfirmation,
  openDialogs,
  shareHomeFixture,
  targetsOf,
  until,
} from '../testing/homeFixture';
import { CARD, byPath, starTimesCard } from './testing/starTimesFixture';
import { tapPicker } from '../ui/dialogs/testing/pickerDialog';
import { TypeChangeState } from './TypeChangeState';

let f: HomeFixture;
shareHomeFixture((fixture) => (f = fixture));

/**
 * `code` and `codeAff` differ on purpose here: the assertions can tell the value shown ('Unique
 * (TNT)') from the one sent ('Unique').
 */
const TYPES = [
  { code: 'Unique', codeAff: 'Unique (TNT)', display_name: 'DTT Unique', description: 'Unique' },
  { code: 'Nova', codeAff: 'Nova (TNT)', display_name: 'DTT Nova', description: 'Nova' },
];
const UNIQUE_AMOUNTS = [
  { montant: '20000', display_name: '1 mois', description: 'Unique (TNT) 1 mois - 20 000 FBU' },
  { montant: '60000', display_name: '3 mois', description: 'Unique (TNT) 3 mois - 60 000 FBU' },
];
/**
 * One entry against the two of UNIQUE_AMOUNTS, so a wait on the list's length can tell when the
 * new amounts have replaced the old.
 */
const NOVA_AMOUNTS = [{ montant: '5000', display_name: '1 mois', description: 'Nova (TNT) 1 mois - 5 000 FBU' }];
/**
 * Opens the body of the lookups, which carry the session's password; the payment below carries
 * 'typed-pw' from the scripted confirmation instead.
 */
const LOGIN_FIRST = `"login":"aline","loginpassword":"${SESSION_PASSWORD}"`;

/**
 * The card state is returned as `state` and the type change as `change`; both work on the same
 * card, so what one sets the other sees.
 */
function typeChange(confirmation = new ScriptedConfirmation(['typed-pw'])) {
  const run = starTimesCard(f, confirmation);
  const state = new TypeChangeState(f.client, { card: run.state, dialogs: f.dialogs });
  return { ...run, change: state };
}

const REPLIES = {
  'tv/startime/abonnement/remplacement': { status: 1, msg: '', resultat: TYPES },
  'tv/startime/package/recharge/infos': { status: 1, msg: '', resultat: UNIQUE_AMOUNTS },
  'tv/startime/reabonnement': { status: 1, msg: 'Changement effectué' },
};

/** A type change whose types lookup for CARD has succeeded. */
async function withTypes(replies: Record<string, unknown> = {}) {
  // The spread of `replies` comes last, so a test's own reply wins over the default for the same
  // path.
  f.server.script = byPath({ ...REPLIES, ...replies });
  const run = typeChange();
  run.change.setCardNumber(CARD.carteNum);
  await run.change.lookUpTypes();
  // Drops the lookup's request, so `requests[0]` in a test is the first one sent after this setup.
  f.server.requests.length = 0;
  return run;
}

async function pickType(change: TypeChangeState, index: number) {
  // Not awaited yet: the promise settles only once the picker is answered, so awaiting it before
  // the tap would hang. `pickType` does not wait for the amounts it starts loading, so callers
  // that need them wait with `until`.
  const picking = change.pickType();
  tapPicker(f.dialogs, index);
  await picking;
}

describe('types lookup', () => {
  it('refuses an empty number and sends nothing', async () => {
    const { change } = typeChange();
    await change.lookUpTypes();
    expect([change.showErrors, f.server.requests.length]).toEqual([true, 0]);
  });

  it('sends the number typed, which becomes the card that is paid, and lists the types', async () => {
    f.server.script = byPath(REPLIES);
    const { change, state: card } = typeChange();
    change.setCardNumber('0999');
    await change.lookUpTypes();
    expect(targetsOf(f.server)).toEqual(['/agent/V2/tv/startime/abonnement/remplacement']);
    expect(f.server.requests[0].body.toString()).toBe(`{${LOGIN_FIRST},"cartNum":"0999"}`);
    expect([change.types, card.currentCard.carteNum]).toEqual([TYPES, '0999']);
  });

  // Columns: the title, the second lookup's reply, the types expected after it, and the messages
  // expected in error dialogs. The first lookup has already filled TYPES, which makes "kept" and
  // "emptied" different results.
  it.each([
    ['{"status": 1, "resultat": []} leaves none', { status: 1, resultat: [] }, [], []],
    ['a refusal with status 0 shows nothing and keeps the types', { status: 0, msg: 'Aucun type' }, TYPES, []],
    ['another status shows its message and keeps the types', { status: 2, msg: 'Carte suspendue' }, TYPES, ['Carte suspendue']],
  ])('after a first list, %s', async (_, reply, types, messages) => {
    const { change } = await withTypes();
    f.server.script = byPath({ 'tv/startime/abonnement/remplacement': reply });
    await change.lookUpTypes();
    expect(change.types).toEqual(types);
    expect(openDialogs(f.dialogs).map(({ props }) => props)).toEqual(messages.map((message) => ({ message, form: 'error' })));
  });
});

describe('type and amount', () => {
  it("a type sets the card's bouquet code and loads its amounts under the busy flag; each new type replaces them", async () => {
    const { change, state: card } = await withTypes();
    const busy: boolean[] = [];
    // A MobX reaction skips the value at its creation and reports changes only, so [true, false]
    // means the flag rose once and fell once.
    reaction(
      () => card.busy,
      (value) => busy.push(value),
    );
    await pickType(change, 0);
    // Waits for both: the amounts are set inside the busy work, so the list can be full before the
    // flag has fallen and `busy` has received its last value.
    await until(() => change.amountOptions.length > 0 && !card.busy);
    expect(f.server.requests[0].body.toString()).toBe(`{${LOGIN_FIRST},"code":"Unique"}`);
    expect([change.typeField, change.typeCode, card.currentCard.display_name, busy]).toEqual([
      'Unique (TNT)',
      'Unique',
      'Unique',
      [true, false],
    ]);

    const picking = change.pickAmount();
    // The tap returns the entries the picker offered; index 1 is '3 mois', whose montant '60000'
    // becomes the amount paid.
    expect(tapPicker(f.dialogs, 1)).toEqual(['1 mois', '3 mois']);
    await picking;
    expect([change.amountField, change.amountValue]).toEqual(['3 mois', '60000']);

    f.server.script = byPath({ 'tv/startime/package/recharge/infos': { status: 1, resultat: NOVA_AMOUNTS } });
    await pickType(change, 1);
    // The old choice is cleared as the type is picked, before the new amounts arrive, so an amount
    // of the former type cannot be paid under the new one.
    expect([change.amountField, change.amountValue]).toEqual(['', '']);
    // The former two amounts stay listed until the reply replaces them; a length of 1 marks that
    // moment, where a test for "not empty" would pass too early.
    await until(() => change.amountOptions.length === 1);
    expect(targetsOf(f.server)).toEqual(['/agent/V2/tv/startime/package/recharge/infos', '/agent/V2/tv/startime/package/recharge/infos']);
    expect(change.amountOptions).toEqual(NOVA_AMOUNTS);
  });

  it.each([
    ['status 0 leaves the amounts as they were, quietly', { status: 0, msg: 'Aucun montant' }, []],
    ['another status shows its message', { status: 5, msg: 'Bouquet fermé' }, ['Bouquet fermé']],
  ])('an amounts reply with %s, and the page comes back', async (_, reply, messages) => {
    const { change, state: card } = await withTypes();
    await pickType(change, 0);
    await until(() => !card.busy);
    f.server.script = byPath({ 'tv/startime/package/recharge/infos': reply });
    // Called directly because its promise covers the whole load, while `pickType` starts it
    // without waiting.
    await change.loadTypeAmounts();
    expect([change.amountOptions, card.busy]).toEqual([UNIQUE_AMOUNTS, false]);
    expect(openDialogs(f.dialogs).map(({ props }) => props)).toEqual(messages.map((message) => ({ message, form: 'error' })));
  });

  it('a saved decoder picked empties the types and amounts and fills the number', async () => {
    const { change, state: card } = await withTypes({
      'tv/liste/carte': { status: 1, resultat: [{ id: '1', nom: 'Salon', carte: '0555' }] },
    });
    await card.loadSavedDecoders();
    // Fills the amounts as well as the types, so that finding both lists empty afterwards proves
    // the pick cleared them.
    await pickType(change, 0);
    await until(() => change.amountOptions.length > 0 && !card.busy);
    const picking = change.pickSavedDecoder();
    expect(tapPicker(f.dialogs, 0)).toEqual(['Salon (0555)']);
    await picking;
    expect([change.types, change.amountOptions, change.cardSelector, change.cardNumber]).toEqual([[], [], '0555', '0555']);
  });
});

describe('type change payment', () => {
  it.each([
    ['the amount picked', true, '20000'],
    ['an empty amount before one is picked', false, ''],
  ])('pays the kind "change" with the card of the lookup, the type code and %s', async (_, pickAmount, montant) => {
    const { change, state: card, loads } = await withTypes();
    await pickType(change, 0);
    await until(() => change.amountOptions.length > 0 && !card.busy);
    if (pickAmount) {
      const picking = change.pickAmount();
      tapPicker(f.dialogs, 0);
      await picking;
    }
    // Typed after the lookup and never looked up: the payment must still carry CARD's number, not
    // '0777'.
    change.setCardNumber('0777');
    f.server.requests.length = 0;
    const paying = change.save();
    // `save` is still pending while its dialog is open; the request is checked first, then closing
    // the dialog lets the promise finish.
    await until(() => f.dialogs.open.length > 0);
    expect(f.server.requests[0].body.toString()).toBe(
      `{"login":"aline","loginpassword":"typed-pw","cartNum":"${CARD.carteNum}","montant":"${montant}","code":"Unique","type":"change"}`,
    );
    f.dialogs.closeTop();
    await paying;
    expect(loads).toEqual(['commission', 'float']);
  });
});
