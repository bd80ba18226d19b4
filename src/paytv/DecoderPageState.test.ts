/*
 * Checks how the decoder page saves and deletes, against a scripted server that records each
 * request. `decoderPage` loads the saved list first and then clears the record, so the cases see
 * only what the page itself sent. They compare paths and raw bodies, the dialogs opened, and the
 * state of the fields, flags and list, often while an action is still under way.
 */
import { UNKNOWN_ERROR_KEY } from '../backend';
import { closedPortOrigin } from '../platform/http/testing/scriptedServer';
import {
  type HomeFixture,
  SESSION_PASSWORD,
  clientOn,
  json,
  openDialogs,
  shareHomeFixture,
  targetsOf,
  until,
} from '../testing/homeFixture';
import type { QuestionProps } from '../ui/dialogs/question';
import { DecoderPageState } from './DecoderPageState';
import { byPath, starTimesCard } from './testing/starTimesFixture';

/**
 * Set by the shared fixture, so the helpers read `f` when they are called; a copy taken while the
 * module loads would be undefined.
 */
let f: HomeFixture;
shareHomeFixture((fixture) => (f = fixture));

/**
 * A piece of the raw body without its braces. Bodies are compared as text, so the order of the
 * fields counts.
 */
const CREDENTIALS = `"loginpassword":"${SESSION_PASSWORD}","login":"aline"`;
const SALON = { id: '7', nom: 'Salon', carte: '0123' };

/** A decoder page over a card state that holds `saved`. */
async function decoderPage(saved: object[], client = f.client) {
  // The script must be in place before the load, and the requests are emptied after it. The card
  // state loads through the fixture's server even when the page is given another `client`.
  f.server.script = () => json({ status: 1, resultat: saved });
  const { state: card } = starTimesCard(f);
  await card.loadSavedDecoders();
  f.server.requests.length = 0;
  return new DecoderPageState(client, { card, dialogs: f.dialogs });
}

/** Answers the delete dialog on top: `yes`, `no`, or a tap beside it. */
function answerDelete(reply: boolean | 'dismiss') {
  const top = f.dialogs.top!;
  expect(top.kind).toBe('decoderDelete');
  // Answering does not close the dialog, so it is closed below in all three cases; a tap beside it
  // closes with no answer given.
  if (reply !== 'dismiss') (top.props as QuestionProps).answer(reply);
  f.dialogs.close(top.id);
}

describe('saving a decoder', () => {
  it('refuses an empty field and sends nothing', async () => {
    const page = await decoderPage([]);
    page.setNumber('0123');
    await page.save();
    expect([page.showErrors, f.server.requests.length]).toEqual([true, 0]);
  });

  it('sends both texts as typed, reloads the list, and empties the fields when the dialog closes', async () => {
    const page = await decoderPage([]);
    f.server.script = byPath({
      'tv/add/carte': { status: 1, msg: 'Décodeur enregistré.' },
      'tv/liste/carte': { status: 1, resultat: [SALON] },
    });
    page.setNumber('0123');
    // Three spaces are not an empty field: the name passes the check and is sent untrimmed.
    page.setName('   ');
    const saving = page.save();
    expect(page.saving).toBe(true);
    // Waits for the dialog and the reloaded list together, so the case does not depend on which
    // comes first.
    await until(() => f.dialogs.open.length > 0 && page.card.savedDecoders.length > 0);
    expect(targetsOf(f.server)).toEqual(['/agent/V2/tv/add/carte', '/agent/V2/tv/liste/carte']);
    expect(f.server.requests[0].body.toString()).toBe(`{${CREDENTIALS},"nom":"   ","carte":"0123"}`);
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: 'Décodeur enregistré.', form: 'success' } }]);
    // With the dialog still open the page is no longer saving, but the texts are still there; they
    // go only once it closes.
    expect([page.number, page.name, page.saving]).toEqual(['0123', '   ', false]);
    f.dialogs.closeTop();
    await saving;
    expect([page.number, page.name]).toEqual(['', '']);
  });

  it.each([
    ['a refusal', () => json({ status: 0, msg: 'Le décodeur 0123 est déjà enregistré.' }), 'Le décodeur 0123 est déjà enregistré.'],
    ['no connection', 'closed port' as const, 'socketException'],
  ])('keeps the fields after %s and shows its message', async (_, reply, message) => {
    // Only the page's own client points at the closed port, so the saved list can still be loaded
    // beforehand.
    const client = reply === 'closed port' ? clientOn(await closedPortOrigin(), f.locale) : f.client;
    const page = await decoderPage([], client);
    if (reply !== 'closed port') f.server.script = reply;
    page.setNumber('0123');
    page.setName('Salon');
    await page.save();
    expect([page.number, page.name, page.saving]).toEqual(['0123', 'Salon', false]);
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: f.locale.translateMessage(message), form: 'error' } }]);
  });
});

describe('deleting a decoder', () => {
  it.each([
    ['`no`', false],
    ['a tap beside the dialog', 'dismiss'],
  ] as const)('deletes nothing after %s', async (_, reply) => {
    const page = await decoderPage([SALON]);
    const asking = page.askDelete(SALON.id);
    answerDelete(reply);
    await asking;
    expect([f.server.requests.length, page.card.savedDecoders]).toEqual([0, [SALON]]);
  });

  it('removes every saved decoder with that id after a success, without a reload', async () => {
    const other = { id: '8', nom: 'Boutique', carte: '0456' };
    // The first and third entries share id 7, so one request removes both and leaves only `other`.
    const page = await decoderPage([SALON, other, { ...SALON, nom: 'Salon bis' }]);
    f.server.script = () => json({ status: 1, msg: 'Décodeur supprimé.' });
    const asking = page.askDelete(SALON.id);
    answerDelete(true);
    await asking;
    // `askDelete` ends with the answer, not with the deletion, so the flag is still set here and
    // the end has to be waited for.
    expect(page.deleting).toBe(true);
    await until(() => !page.deleting);
    // A single request: the list is shortened locally and `tv/liste/carte` is not called.
    expect(targetsOf(f.server)).toEqual(['/agent/V2/tv/delete/carte/7']);
    expect(f.server.requests[0].body.toString()).toBe(`{${CREDENTIALS}}`);
    expect([page.card.savedDecoders, f.dialogs.open.length]).toEqual([[other], 0]);
  });

  it('keeps an entry whose id no request can carry (a lone surrogate), shows the unknown error and is busy no more', async () => {
    // A lone surrogate has no UTF-8 form, so the id cannot be written into the request path and
    // the deletion fails before anything is sent.
    const unsendable = { ...SALON, id: '7\uD800' };
    const page = await decoderPage([unsendable]);
    const asking = page.askDelete(unsendable.id);
    answerDelete(true);
    await asking;
    await until(() => f.dialogs.open.length > 0);
    expect(page.deleting).toBe(false);
    expect([f.server.requests.length, page.card.savedDecoders]).toEqual([0, [unsendable]]);
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: UNKNOWN_ERROR_KEY, form: 'error' } }]);
  });

  it('keeps the entry after a refusal and shows its message', async () => {
    const page = await decoderPage([SALON]);
    f.server.script = () => json({ status: 0, msg: 'Décodeur introuvable.' });
    // Calls the deletion directly, without the question, so awaiting it covers the reply and the
    // flag is already down afterwards.
    await page.delete(SALON.id);
    expect([page.card.savedDecoders, page.deleting]).toEqual([[SALON], false]);
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: 'Décodeur introuvable.', form: 'error' } }]);
  });
});
