/*
 * Checks the cleaning of back-end text at two levels. The first two groups call `shownText` and
 * `shownName` directly on tables of input and expected output. The last group sends requests
 * through a `BackendClient` to a scripted local server, to show that the readers of its replies
 * apply the same cleaning. Those tests share one server, so each sets the server's script before
 * it calls the client.
 */
import { historyRecordsOf } from '../history/historyRecords';
import { translate, localeFor } from '../i18n/translate';
import { silentLogger } from '../log/debugLog';
import { httpService } from '../platform/http';
import { type ScriptedServer, startScriptedServer } from '../platform/http/testing/scriptedServer';
import { BackendClient } from './client';
import { shownName, shownText } from './outsideText';

const FORGED = 'Transaction réussie\nMontant : 9 999 999 FBU';

describe('a text of the back-end, as shown and shared', () => {
  // Breaks are replaced before hidden characters are removed. The hidden ranges also cover tab and
  // line feed, so the reverse order would join the words on either side. "\r\n" matches as a pair
  // and gives one space, not two. Only the ESC of a terminal sequence goes: "[2J" is printable and
  // stays.
  it.each([
    ['a line break, which would add a line', FORGED, 'Transaction réussie Montant : 9 999 999 FBU'],
    ['every kind of line break and the tab, as one space each', 'a\r\nb\rc\u2028d\u2029e\u0085f\u000bg\u000ch\ti', 'a b c d e f g h i'],
    ['NUL, BEL, ESC and DEL', 'Eric\u0000\u0007 \u001b[2JNDAYI\u007fSHIMIYE', 'Eric [2JNDAYISHIMIYE'],
    ['a C1 control', 'Jean\u009bClaude', 'JeanClaude'],
    ['a right-to-left override', 'Reçu \u202eUBF 000 01', 'Reçu UBF 000 01'],
    ['the embeddings, overrides and isolates', '\u202aa\u202bb\u202cc\u202dd\u2066e\u2067f\u2068g\u2069', 'abcdefg'],
    ['the bidi marks', '\u200ea\u200fb\u061cc', 'abc'],
    ['zero-width spaces, joiners and the byte-order mark', '\ufeff9\u200b999\u200c\u200d\u2060', '9999'],
    [
      'nothing else: accents, narrow no-break spaces, other scripts and emoji stay',
      'Montant : 12\u202f500 FBU, Ndayé 한 🙂',
      'Montant : 12\u202f500 FBU, Ndayé 한 🙂',
    ],
  ])('%s', (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});

describe("a person's name, as shown and shared", () => {
  // The cut counts code points: '𝒜' takes two UTF-16 units, so slicing the string itself at 64
  // would keep only 32 of them. Cutting before cleaning would leave nothing of "Eric", as the 100
  // zero-width spaces ahead of it would fill the 64 places.
  it.each([
    ['a name of 100 000 characters, cut at 64', 'N'.repeat(100_000), 'N'.repeat(64)],
    ['a name of 64 characters, whole', 'é'.repeat(64), 'é'.repeat(64)],
    ['cut at 64 characters, not 64 UTF-16 units', '𝒜'.repeat(65), '𝒜'.repeat(64)],
    ['cleaned before it is cut: what is not drawn does not count', `${'\u200b'.repeat(100)}Eric${'\u202e'.repeat(100)}`, 'Eric'],
    ['a line break in it', 'Eric\nNDAYISHIMIYE', 'Eric NDAYISHIMIYE'],
  ])('%s', (_, name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});

describe('the client reads every text cleaned', () => {
  let server: ScriptedServer;
  // A function, because `server` is assigned in `beforeAll`, after this block's body has run;
  // reading `server.origin` here directly would throw.
  const client = () =>
    new BackendClient({
      baseUrl: `${server.origin}/agent/V2`,
      timeoutMs: 5000,
      logger: silentLogger,
      translate: (key) => translate(key, localeFor('fr')),
      http: httpService,
    });
  const headers = { iduser: '12', phone: '25779000001', imei: 'IMEI-1', lang: 'fr', 'content-Type': 'application/json' };
  const credentials = { login: 'agent.kira', password: 'pw' };
  // `JSON.stringify` escapes control characters such as NUL and parsing restores them, so the
  // readers get the raw characters.
  const answer = (body: unknown) => {
    server.script = () => ({ body: JSON.stringify(body) });
  };

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  it("a money operation's message, accepted or refused", async () => {
    answer({ status: 1, msg: FORGED });
    const body = { customerPhone: '25779555001', ...credentials, amount: '100' };
    expect(await client().depositToCustomer(headers, body, 'key-1')).toMatchObject({ kind: 'accepted', message: shownText(FORGED) });
    answer({ status: 0, msg: 'Refusé\u202e\u0000' });
    expect(await client().buyAirtime(headers, { ...credentials, recipientPhone: '25779555001', amount: '100' }, 'key-2')).toMatchObject({
      kind: 'refused',
      message: 'Refusé',
    });
  });

  it("the message of a money operation's reply of another HTTP status, whose result is unknown", async () => {
    // The body says status 0, yet the result is unknown, not refused: a reply with HTTP status 502
    // does not settle whether the money moved.
    server.script = () => ({ status: 502, body: JSON.stringify({ status: 0, msg: 'Passerelle\n\u202eindisponible' }) });
    expect(await client().returnFloat(headers, { ...credentials, amount: '100' }, 'key-3')).toMatchObject({
      kind: 'resultUnknown',
      backEndMessage: 'Passerelle indisponible',
    });
    // This "msg" cleans to the empty text, and the result must then leave `backEndMessage` out,
    // not hold an empty one.
    server.script = () => ({ status: 502, body: JSON.stringify({ status: 0, msg: '\u200b\u2066' }) });
    expect(await client().returnFloat(headers, { ...credentials, amount: '100' }, 'key-4')).not.toHaveProperty('backEndMessage');
  });

  it("the customer's names, cut, and the card holder's", async () => {
    // The BEL is dropped before the cut, so "Eric" takes 4 of the 64 places and 60 of the 100 "E"
    // remain.
    answer({
      status: 1,
      msg: 'ok',
      resultat: { phone: '257\u200b79555001', prenom: `Eric\u0007${'E'.repeat(100)}`, nom: 'NDAYI\nSHIMIYE', group: 'A' },
    });
    expect(await client().lookUpCustomer(headers, { customerPhone: '25779555001' })).toMatchObject({
      kind: 'accepted',
      value: { phone: '25779555001', prenom: `Eric${'E'.repeat(60)}`, nom: 'NDAYI SHIMIYE' },
    });
    // All ten members must be there, even empty: the card's reader throws on a missing one, and
    // the lookup would then give `failed`. They stand at the top level, beside "status".
    const card = {
      status: 1,
      bouquet: 'Basique\u202e',
      achat_montant: '15000',
      carteNum: '0123',
      nom: `\u202e${'N'.repeat(70)}`,
      phone: '',
      carte_status: '',
      exp_date: '',
      display_name: 'B',
      business_class: '',
    };
    answer(card);
    expect(await client().lookUpStartimesCard(headers, { ...credentials, cardNumber: '0123', language: 'fr' })).toMatchObject({
      kind: 'accepted',
      value: { bouquet: 'Basique', nom: 'N'.repeat(64) },
    });
  });

  it("a history's rows", async () => {
    answer({ status: 1, resultat: [{ date: '20/12/2026\n09:05', devise: 'FBU\u200b', montant: -100, type: '\u202eDépôt' }] });
    expect(await client().floatHistory(headers, credentials, historyRecordsOf)).toEqual({
      kind: 'accepted',
      value: [{ date: '20/12/2026 09:05', devise: 'FBU', montant: -100, type: 'Dépôt' }],
    });
  });

  it('the texts of a list', async () => {
    // Cleaning does not trim: the line break that ends "Gitega" becomes a space, which the
    // expected list keeps.
    answer([{ province: 'Gite\u0000ga', commune: ['Gitega\n', '\u2066Bugendana\u2069'] }]);
    expect(await client().provinces({})).toEqual({ kind: 'accepted', value: [{ province: 'Gitega', commune: ['Gitega ', 'Bugendana'] }] });
  });
});
