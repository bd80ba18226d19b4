/*
 * Checks how the two TV price lists are loaded, replaced and kept when a reply cannot be used.
 * Each test builds a catalogue state on the shared fixture and scripts the server's answers by
 * request path. The lists are independent of each other, but they share one loading flag.
 */
import { TvCatalogueState } from './TvCatalogueState';
import { type HomeFixture, json, openDialogs, shareHomeFixture, targetsOf, until } from '../testing/homeFixture';

/**
 * Amounts are strings with a space between the thousands, kept as received; a number in their
 * place makes the whole reply fail to convert.
 */
const STARTIMES = [
  { bouquet: 'Nova (TNT)', montant: '5 000' },
  { bouquet: 'Classique (TNT)', montant: '14 000' },
];
const CANAL = [{ bouquet: 'ACCESS', montant: '12 000' }];

let f: HomeFixture;
shareHomeFixture((fixture) => (f = fixture));

function loaded(state: TvCatalogueState) {
  return { startimes: state.startimes, canal: state.canal };
}

/** A catalogue state that has loaded both lists once. */
async function filledCatalogues() {
  f.server.script = (request) => json(request.target.includes('startimes') ? STARTIMES : CANAL);
  const state = new TvCatalogueState(f.client, f.session, f.dialogs);
  await Promise.all([state.loadStartimes(), state.loadCanal()]);
  // Forgets the two first loads, leaving a filled state with no recorded requests.
  f.server.requests.length = 0;
  return state;
}

describe('TV catalogues', () => {
  it('start with StarTimes then Canal+, post "{}" with the language headers, and fill each list in order', async () => {
    f.session.languageChosen({ name: 'Français', code: 'fr' });
    f.session.homeOpened();
    f.server.script = (request) => json(request.target.includes('startimes') ? STARTIMES : CANAL);
    const state = new TvCatalogueState(f.client, f.session, f.dialogs);
    state.start();
    expect(state.loading).toBe(true);
    // The flag alone would not do as a signal, since the first load to end clears it, so both
    // lists are awaited as well.
    await until(() => state.canal.length > 0 && state.startimes.length > 0 && !state.loading);
    expect(targetsOf(f.server)).toEqual(['/agent/V2/startimes/bouquet', '/agent/V2/canal/bouquet']);
    expect(f.server.requests.map((request) => [request.body.toString(), request.headers.lang, request.headers['content-type']])).toEqual([
      ['{}', 'fr', 'application/json'],
      ['{}', 'fr', 'application/json'],
    ]);
    // The catalogue requests carry the language headers without the agent's identity.
    expect(f.server.requests[0].headers.iduser).toBeUndefined();
    expect(loaded(state)).toEqual({ startimes: STARTIMES, canal: CANAL });
  });

  it('empty a list on an empty array', async () => {
    const state = await filledCatalogues();
    f.server.script = () => json([]);
    await state.loadCanal();
    expect(loaded(state)).toEqual({ startimes: STARTIMES, canal: [] });
  });

  // Another HTTP status keeps the lists silently, even when its body is a valid list. The other
  // replies are failures, and each of the two loads reports its own, hence two identical messages
  // per row.
  it.each([
    ['HTTP 500 with a valid list', () => ({ status: 500, body: JSON.stringify(CANAL) }), []],
    ['an element whose "montant" is a number', () => json([{ bouquet: 'ACCESS', montant: 12000 }]), ['unknown_error']],
    ['a body that is not JSON', () => ({ body: '<html>' }), ['unknown_error']],
    ['no connection', () => 'drop' as const, ['unknown_error']],
  ])('keep both lists after %s, and clear the loading flag', async (_, reply, messages) => {
    const state = await filledCatalogues();
    f.server.script = reply;
    await Promise.all([state.loadStartimes(), state.loadCanal()]);
    expect(loaded(state)).toEqual({ startimes: STARTIMES, canal: CANAL });
    expect(state.loading).toBe(false);
    expect(openDialogs(f.dialogs).map(({ props }) => props)).toEqual(
      messages.flatMap((message) => [
        { message, form: 'error' },
        { message, form: 'error' },
      ]),
    );
  });

  it('share one loading flag, which the first load to end clears', async () => {
    const state = await filledCatalogues();
    // The StarTimes request gets no answer, so the flag seen as false below was cleared by the
    // Canal+ load while the other was still pending.
    f.server.script = (request) => (request.target.includes('startimes') ? 'hang' : json(CANAL));
    void state.loadStartimes();
    await state.loadCanal();
    expect(state.loading).toBe(false);
  });
});
