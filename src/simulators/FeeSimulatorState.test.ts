/*
 * Tests the tariff table's load and the fee computation through a client that talks to a scripted
 * server. A test scripts the reply, awaits the state's method, and then compares the state's
 * fields, the requests received and the dialogs left open. Most cases first load a good value, so
 * that "kept" can be told apart from "never set".
 */
import { reaction } from 'mobx';
import type { BackendClient } from '../backend';
import { GROUP_SEPARATOR } from '../ui/format';
import { FeeSimulatorState } from './FeeSimulatorState';
import { WithdrawalFeeState } from './WithdrawalFeeState';
import type { ScriptedReply } from '../platform/http/testing/scriptedServer';
import { type HomeFixture, clientOn, json, openDialogs, shareHomeFixture, targetsOf } from '../testing/homeFixture';

let f: HomeFixture;
// Opening the home gives the session its language headers; without it they are an empty map and
// the header expectations below would fail.
shareHomeFixture((fixture) => {
  f = fixture;
  f.session.homeOpened();
});

/**
 * The name is in lower case because Node lower-cases the names of received headers; the session's
 * own map spells it "content-Type".
 */
const LANGUAGE_HEADERS = { lang: 'en', 'content-type': 'application/json' };
/**
 * All three members are texts; a row with a number in "frais" makes the load fail, as a case below
 * shows.
 */
const ROWS = [
  { debut: '100', fin: '1000', frais: '100' },
  { debut: '1001', fin: '5000', frais: '200' },
];

describe('tariff load', () => {
  it('posts "{}" under the language headers and keeps the rows in the order received, loading meanwhile', async () => {
    f.server.script = () => json(ROWS);
    const tariffs = new WithdrawalFeeState(f.client, f.session);
    const loading: boolean[] = [];
    // A reaction runs on changes only, not for the starting value, so [true, false] means that
    // loading began as false, rose once and fell once.
    reaction(
      () => tariffs.loading,
      (value) => loading.push(value),
    );
    await tariffs.loadTariffs();
    expect(targetsOf(f.server)).toEqual(['/agent/V2/retrait/tarif']);
    expect(f.server.requests[0].body.toString()).toBe('{}');
    expect(f.server.requests[0].headers).toMatchObject(LANGUAGE_HEADERS);
    // The agent headers would carry "iduser"; its absence shows that the language headers were
    // used.
    expect(f.server.requests[0].headers.iduser).toBeUndefined();
    expect([tariffs.tariffs, loading]).toEqual([ROWS, [true, false]]);
  });

  // The replies with a body contain the good first row, so a load that took any part of them would
  // leave one row instead of two. One bad row is enough to reject the whole list.
  it.each([
    ['an HTTP 500 with a good body', { status: 500, body: JSON.stringify([ROWS[0]]) }],
    ['a row whose "frais" is a number', json([ROWS[0], { debut: '1001', fin: '5000', frais: 200 }])],
    ['an object instead of a list', json({ status: 1, resultat: [ROWS[0]] })],
    ['a dropped connection', 'drop' as const],
  ])('keeps the table it held after %s', async (_, reply) => {
    const tariffs = new WithdrawalFeeState(f.client, f.session);
    f.server.script = () => json(ROWS);
    await tariffs.loadTariffs();
    f.server.script = () => reply;
    await tariffs.loadTariffs();
    expect([tariffs.tariffs, tariffs.loading]).toEqual([ROWS, false]);
  });

  // An empty list is a valid answer, unlike the failures above. The table is filled first, so the
  // empty result must come from the second reply.
  it('an empty list empties the table', async () => {
    const tariffs = new WithdrawalFeeState(f.client, f.session);
    f.server.script = () => json(ROWS);
    await tariffs.loadTariffs();
    f.server.script = () => json([]);
    await tariffs.loadTariffs();
    expect(tariffs.tariffs).toEqual([]);
  });
});

describe('fee computation', () => {
  // The amount is entered with its group separator, as "12", separator, "500", which the request
  // must turn into "12500". The tariff state is only there to satisfy the constructor; no test in
  // this group loads it.
  function simulator(client: Pick<BackendClient, 'withdrawalFee'> = f.client) {
    const state = new FeeSimulatorState(client, f.session, f.dialogs, new WithdrawalFeeState(f.client, f.session));
    state.setAmount(`12${GROUP_SEPARATOR}500`);
    return state;
  }

  /** One computation answered by `reply`: the fee afterwards and the dialogs it showed, which are then closed. */
  async function compute(state: FeeSimulatorState, reply: ScriptedReply) {
    f.server.script = () => reply;
    await state.calculate();
    const shown = openDialogs(f.dialogs).map(({ props }) => props);
    // Closing happens in the condition itself, until no dialog is left, so that the next
    // computation reports only its own dialogs.
    while (f.dialogs.closeTop());
    return { fee: state.fee, shown };
  }

  it('sends the amount without its separator on the double-slash path under the language headers; a fee shows with no dialog', async () => {
    const state = simulator();
    const busy: boolean[] = [];
    reaction(
      () => state.busy,
      (value) => busy.push(value),
    );
    expect(await compute(state, json({ status: 1, msg: 'ok', frais: 500 }))).toEqual({ fee: 500, shown: [] });
    expect(targetsOf(f.server)).toEqual(['/agent/V2//retrait/calculTarif']);
    expect(f.server.requests[0].body.toString()).toBe('{"montant":"12500"}');
    expect(f.server.requests[0].headers).toMatchObject(LANGUAGE_HEADERS);
    expect(busy).toEqual([true, false]);
  });

  // One state goes through all five replies, so each expected fee depends on the one before. The
  // second 600 is there because the refusal has just cleared the fee to 0, and the failure after
  // it needs a value to keep.
  it('a refusal clears the fee shown, a failure keeps it, a fee of 0 hides it; each reply handled at once', async () => {
    const state = simulator();
    const steps = [];
    for (const reply of [
      { status: 1, frais: 600 },
      { status: 0, msg: 'Montant hors barème' },
      { status: 1, frais: 600 },
      { status: 'KO', msg: 'Service indisponible' },
      { status: 'OK', frais: 0 },
    ]) {
      steps.push(await compute(state, json(reply)));
    }
    expect(steps).toEqual([
      { fee: 600, shown: [] },
      { fee: 0, shown: [{ message: 'Montant hors barème', form: 'error' }] },
      { fee: 600, shown: [] },
      { fee: 600, shown: [{ message: 'Service indisponible', form: 'error' }] },
      { fee: 0, shown: [] },
    ]);
  });

  // The fee is 600 beforehand and the faulty replies that carry a fee say 900 or 900.5, so a value
  // taken by mistake would show.
  it.each([
    ['an HTTP status other than 200', { status: 500, body: '{"status": 1, "frais": 900}' }],
    ['a fee that is not an integer', json({ status: 1, frais: 900.5 })],
    ['a fee sent as a text', json({ status: 1, frais: '900' })],
    ['a refusal without a message', json({ status: 0 })],
    ['a failure without a message', json({ status: 'KO' })],
  ])('after %s keeps the fee and shows the unknown-error text', async (_, reply) => {
    const state = simulator();
    await compute(state, json({ status: 1, frais: 600 }));
    expect(await compute(state, reply)).toEqual({ fee: 600, shown: [{ message: 'unknownError', form: 'error' }] });
    expect(state.busy).toBe(false);
  });

  // The time-out is the client's own, past a reply that never comes; the first reply has 1.5 s to arrive.
  it('a reply that never comes shows the time-out text and keeps the fee', async () => {
    const state = simulator(clientOn(f.server.origin, f.locale, 1500));
    await compute(state, json({ status: 1, frais: 600 }));
    f.server.script = () => 'hang';
    // Called directly rather than through `compute`, which would close the dialog before its kind
    // could be compared.
    await state.calculate();
    expect([state.fee, state.busy, openDialogs(f.dialogs)]).toEqual([
      600,
      false,
      [{ kind: 'message', props: { message: f.locale.t('timeoutException'), form: 'error' } }],
    ]);
  });

  it('an empty amount shows its message and sends nothing', async () => {
    const state = simulator();
    // Replaces the amount that `simulator` has filled in. `amountCheck` is what makes the field
    // show its validation message, and the request count proves that the method stopped before the
    // back-end.
    state.setAmount('');
    await state.calculate();
    expect([state.amountCheck, f.server.requests.length]).toEqual([true, 0]);
  });
});
