/*
 * Drives the real client and HTTP service against a scripted server, and compares both what
 * arrives on the wire and the outcome handed back. The server is shared; before each test its
 * request record is emptied and its script goes back to a plain acceptance, so a test sets just
 * the reply it needs. An outcome is accepted, refused, failed, noValue or resultUnknown, the last
 * expected here for money operations alone. The WIRE table spells out the protocol apart from the
 * endpoint table, so an unintended change to an endpoint's path or members fails a test.
 */
import { silentLogger } from '../log/debugLog';
import type { CatalogueKey } from '../i18n/catalogue';
import { localeFor, translate } from '../i18n/translate';
import { httpService, MAX_REPLY_BYTES } from '../platform/http';
import { BackendClient } from './client';
import { endpoints, type EndpointName } from './endpoints';
import { UNKNOWN_ERROR_KEY } from './records';
import {
  type Action,
  closedPortOrigin,
  type ScriptedReply,
  ScriptedServer,
  startScriptedServer,
} from '../platform/http/testing/scriptedServer';
import { historyRecordsOf } from '../history/historyRecords';

/**
 * Most clients below get this same function as their translate, so expected and received texts
 * come from one catalogue.
 */
const french = (key: CatalogueKey) => translate(key, localeFor('fr'));
const SOCKET = french('socketException');
const TIMEOUT = french('timeoutException');
const UNKNOWN = french('unknownError');

const failed = (message: string) => ({ kind: 'failed', message });
const refused = (message: string) => ({ kind: 'refused', message });
/**
 * The message is left out when there is none. toEqual treats an undefined member like an absent
 * one, so accepted(undefined, 'text') also matches an outcome without a value.
 */
const accepted = (value: unknown, message?: string) =>
  message === undefined ? { kind: 'accepted', value } : { kind: 'accepted', value, message };
/** What an "error text" request gives for every failure: the key `unknown_error`, whatever the cause. */
const ERROR = failed('unknown_error');
/**
 * Carries no message: the caller learns that there is nothing to show, but not why.
 */
const NO_VALUE = { kind: 'noValue' };

const AGENT_HEADERS = { iduser: '12', phone: '25779000001', imei: 'IMEI-1', lang: 'fr', 'content-Type': 'application/json' };

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.script = () => ({ body: '{"status": 1, "msg": "ok"}' });
});

/**
 * Left undefined, sendsOperationKeys means that the keys are sent; a test passes false to turn
 * them off. Tests that wait for a time-out pass a shorter timeoutMs.
 */
function clientOn(origin: string, timeoutMs = 2000, sendsOperationKeys?: boolean) {
  return new BackendClient({
    baseUrl: `${origin}/agent/V2`,
    timeoutMs,
    logger: silentLogger,
    translate: french,
    http: httpService,
    sendsOperationKeys,
  });
}

/** Calls an endpoint by name with a body built from its table entry, given in reverse so that the order on the wire is the client's own. */
function callByName(client: BackendClient, name: EndpointName) {
  // Object.values makes a new array, so reverse() leaves the shared endpoint table as it is. The
  // keys are the client's own names, such as password, not the wire's loginpassword.
  const body = Object.fromEntries(
    Object.values(endpoints[name].members)
      .reverse()
      .map((member) => [member, `v-${member}`]),
  );
  // The cast allows a lookup by name and gives up the type check of the body. The method is then
  // called detached from the client, so request methods must work without "this".
  const request = (client as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name];
  // deleteDecoder takes the decoder's id as an argument of its own: the '42' ends up in the path,
  // not in the body.
  return name === 'deleteDecoder' ? request(AGENT_HEADERS, '42', body) : request(AGENT_HEADERS, body);
}

/**
 * The protocol has this pair in both orders, depending on the endpoint. As the order is checked,
 * the two lists can't be merged.
 */
const CREDENTIALS = ['loginpassword', 'login'];
const LOGIN_FIRST = ['login', 'loginpassword'];

/** The back-end's protocol: request target after the host, and body members in order. */
const WIRE: [EndpointName, string, string[]][] = [
  ['requestSignInCode', '/agent/V2/connexion/p1', ['phone', 'loginpassword', 'fcm_token', 'imei', 'lang']],
  ['checkSignInCode', '/agent/V2/connexion/p2', ['login', 'fcm_token', 'token', 'nom']],
  ['signIn', '/agent/V2/connexion', CREDENTIALS],
  ['changePassword', '/agent/V2/modifier/pwd', ['login', 'loginpassword', 'passwordn', 'passwordnv']],
  ['balance', '/agent/V2/solde', CREDENTIALS],
  ['lookUpCustomer', '/agent/V2/client/information', ['benef_phone']],
  ['depositToCustomer', '/agent/V2/envoi/uv/client', ['benef_phone', 'login', 'loginpassword', 'montant']],
  ['convertCommission', '/agent/V2/conversion/uv', [...LOGIN_FIRST, 'montant']],
  ['returnFloat', '/agent/V2/retour/UV/master', [...LOGIN_FIRST, 'montant']],
  ['floatHistory', '/agent/V2/histo/uv/0/20', LOGIN_FIRST],
  ['commissionHistory', '/agent/V2/histo/comm/0/20', LOGIN_FIRST],
  ['appVersion', '/agent/V2//appv', []],
  ['canalCatalogue', '/agent/V2/canal/bouquet', []],
  ['startimesCatalogue', '/agent/V2/startimes/bouquet', []],
  ['savedDecoders', '/agent/V2/tv/liste/carte', CREDENTIALS],
  ['saveDecoder', '/agent/V2/tv/add/carte', [...CREDENTIALS, 'nom', 'carte']],
  ['deleteDecoder', '/agent/V2/tv/delete/carte/42', CREDENTIALS],
  ['lookUpStartimesCard', '/agent/V2/tv/startime/carte/info?lang=fr', [...LOGIN_FIRST, 'cartNum', 'lang']],
  ['cardAmountOptions', '/agent/V2/tv/startime/carte/abonnement/type/montant', [...LOGIN_FIRST, 'cartNum']],
  ['payStartimes', '/agent/V2/tv/startime/reabonnement', [...LOGIN_FIRST, 'cartNum', 'montant', 'code', 'type']],
  ['packageAmountOptions', '/agent/V2/tv/startime/package/recharge/infos', [...LOGIN_FIRST, 'code']],
  ['replacementTypes', '/agent/V2/tv/startime/abonnement/remplacement', [...LOGIN_FIRST, 'cartNum']],
  ['buyAirtime', '/agent/V2/airtime/achat', [...LOGIN_FIRST, 'benef_phone', 'montant']],
  ['documentTypes', '/agent/V2/type_pieces', []],
  ['regions', '/agent/V2/regions', []],
  ['provinces', '/agent/V2/cercles', []],
  [
    'registerCustomer',
    '/agent/V2//inscription/client',
    [
      ...CREDENTIALS,
      'phoneClient',
      'nom',
      'prenom',
      'dNaissance',
      'typePiece',
      'numPiece',
      'dDelivrance',
      'dExpiration',
      'adrQuartier',
      'adrVille',
      'adrRegion',
      'pays',
    ],
  ],
  ['withdrawalTariffs', '/agent/V2/retrait/tarif', []],
  ['withdrawalFee', '/agent/V2//retrait/calculTarif', ['montant']],
];

describe('requests on the wire', () => {
  it('has one request method per endpoint of the protocol', () => {
    // Object.keys sees own enumerable properties alone, so the request methods have to be set on
    // the instance. An ordinary field added to the client would show up here as an extra name.
    const methods = Object.keys(clientOn(server.origin)).sort();
    expect(methods).toEqual(WIRE.map(([name]) => name).sort());
  });

  it.each(WIRE)('%s posts to %s with its members in order', async (name, target, members) => {
    await callByName(clientOn(server.origin), name);
    expect(server.requests).toHaveLength(1);
    const [arrived] = server.requests;
    expect(arrived.method).toBe('POST');
    // Compared exactly as sent: the double slash in /agent/V2//appv and the query of
    // lookUpStartimesCard belong to the protocol and must not be tidied.
    expect(arrived.target).toBe(target);
    const text = arrived.body.toString('utf8');
    // JSON.parse keeps the order of such names, so the keys come out as they stood on the wire.
    expect(Object.keys(JSON.parse(text))).toEqual(members);
    // An endpoint without members still posts an empty JSON object, not an empty body.
    if (members.length === 0) expect(text).toBe('{}');
  });

  it('sends the body as UTF-8 JSON text', async () => {
    // The name mixes characters of two, three and four UTF-8 bytes (é, “ and 🙂), and the byte
    // comparison also shows that they are not escaped. The card number stays a text, which keeps
    // its leading zero.
    await clientOn(server.origin).saveDecoder(AGENT_HEADERS, { password: 'pw', login: 'agent', name: 'Salon é “ 🙂', cardNumber: '0123' });
    const [arrived] = server.requests;
    expect(arrived.body.equals(Buffer.from('{"loginpassword":"pw","login":"agent","nom":"Salon é “ 🙂","carte":"0123"}', 'utf8'))).toBe(
      true,
    );
  });
});

describe('outcomes', () => {
  // These are JSON objects with one bad member. They are kept apart from the list below because a
  // lenient endpoint does not fail on them: lookUpCustomer turns a text status into a refusal.
  const wrongMembers: [string, string][] = [
    ['a status that is the text "1"', '{"status": "1", "msg": "ok"}'],
    ['a missing msg', '{"status": 1}'],
    ['a msg that is not a text', '{"status": 0, "msg": 12}'],
  ];
  const notAnObject: [string, string][] = [
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['a JSON list where an object is read', '[{"status": 1, "msg": "ok"}]'],
    ['an empty body', ''],
  ];

  it('gives a back-end refusal as the record with its message', async () => {
    server.script = () => ({ body: '{"status": 0, "msg": "Mot de passe incorrect"}' });
    const outcome = await clientOn(server.origin).signIn(AGENT_HEADERS, { password: 'x', login: 'a' });
    expect(outcome).toEqual(refused('Mot de passe incorrect'));
  });

  it.each([...wrongMembers, ...notAnObject])('maps %s to the unknown-error outcome', async (_, body) => {
    server.script = () => ({ body });
    const outcome = await clientOn(server.origin).signIn(AGENT_HEADERS, { password: 'x', login: 'a' });
    expect(outcome).toEqual(failed(UNKNOWN));
  });

  // Three styles of failure: a translated text, the fixed key unknown_error, and no value at all.
  it.each(notAnObject)('maps %s to the failure of every other style', async (_, body) => {
    server.script = () => ({ body });
    const client = clientOn(server.origin);
    expect(await client.lookUpCustomer(AGENT_HEADERS, { customerPhone: '257' })).toEqual(failed(UNKNOWN));
    expect(await client.documentTypes({})).toEqual(ERROR);
    expect(await client.appVersion({})).toEqual(NO_VALUE);
  });

  it('reads an answer map leniently, whatever its members: the code check keeps it unchanged', async () => {
    const answer = { status: 1, msg: 'ok', resultat: { phone: '25779000002', nom: 'Ndayishimiye', group: '' }, extra: [1, null] };
    server.script = () => ({ body: JSON.stringify(answer) });
    const client = clientOn(server.origin);
    expect(await client.checkSignInCode(AGENT_HEADERS, { login: 'a', pushToken: 't', code: '1234', familyName: 'N' })).toEqual(
      accepted(answer),
    );
    // The lookup keeps the members of its own record: the absent prenom becomes an empty text, and
    // "extra" is dropped.
    expect(await client.lookUpCustomer(AGENT_HEADERS, { customerPhone: '25779000002' })).toEqual(
      accepted({ phone: '25779000002', prenom: '', nom: 'Ndayishimiye', group: '' }),
    );
    // The text "1" is not the number 1, so this counts as a refusal. With no msg to show, the
    // message falls back to the key itself, untranslated.
    server.script = () => ({ body: '{"status": "1"}' });
    expect(await client.lookUpCustomer(AGENT_HEADERS, { customerPhone: '257' })).toEqual(refused(UNKNOWN_ERROR_KEY));
  });

  // The scripts are set by functions called inside the test, because this table is built while
  // tests are being collected, before beforeAll has given server a value.
  const transportFailures: [string, () => void, string][] = [
    ['a dropped connection', () => (server.script = () => 'drop'), SOCKET],
    ['a connection lost in the middle of the reply', () => (server.script = () => 'cut'), SOCKET],
    [
      'a reply larger than 1 MB',
      () => (server.script = () => ({ body: `{"status": 1, "msg": "${'x'.repeat(MAX_REPLY_BYTES)}"}` })),
      UNKNOWN,
    ],
  ];

  it.each(transportFailures)('maps %s by style', async (_, arrange, text) => {
    arrange();
    const client = clientOn(server.origin);
    expect(await client.balance(AGENT_HEADERS, { password: 'x', login: 'a' })).toEqual(failed(text));
    expect(await client.floatHistory(AGENT_HEADERS, { login: 'a', password: 'x' }, historyRecordsOf)).toEqual(failed(text));
    expect(await client.regions({})).toEqual(ERROR);
    expect(await client.appVersion({})).toEqual(NO_VALUE);
  });

  it('maps a closed port to the socket outcome', async () => {
    const client = clientOn(await closedPortOrigin());
    expect(await client.balance(AGENT_HEADERS, { password: 'x', login: 'a' })).toEqual(failed(SOCKET));
    expect(await client.withdrawalFee({}, { amount: '12500' })).toEqual(failed(SOCKET));
  });

  // The lower bound of 290 leaves 10 ms for timer and clock rounding. The upper bound is the
  // helper's default time-out, so a client that ignored the 300 would fail. A deposit moves money,
  // hence resultUnknown and not failed.
  it('maps a server that never answers to the time-out outcome once the set time-out has passed', async () => {
    server.script = () => 'hang';
    const started = Date.now();
    const outcome = await clientOn(server.origin, 300).depositToCustomer(
      AGENT_HEADERS,
      {
        customerPhone: '25779000002',
        login: 'a',
        password: 'x',
        amount: '500',
      },
      'k',
    );
    const elapsed = Date.now() - started;
    expect(outcome).toEqual({ kind: 'resultUnknown', message: TIMEOUT });
    expect(elapsed).toBeGreaterThanOrEqual(290);
    expect(elapsed).toBeLessThan(2000);
  });

  it('translates the failure text when the failure is built', async () => {
    // Changed between two requests of the same client: a text looked up once, when the client was
    // built, would still be English the second time.
    let language = 'en';
    const client = new BackendClient({
      baseUrl: `${await closedPortOrigin()}/agent/V2`,
      timeoutMs: 1000,
      logger: silentLogger,
      translate: (key) => translate(key, localeFor(language)),
      http: httpService,
    });
    const english = await client.signIn({}, { password: '', login: '' });
    language = 'hi';
    const kirundi = await client.signIn({}, { password: '', login: '' });
    expect([english, kirundi]).toEqual([failed('You do not have internet access'), failed('Nta interinete mufise')]);
  });
});

// Once a money request may have reached the back-end, calling it failed could lead the agent to
// pay twice. These tests draw the line between a definite answer and an unknown result.
describe('money operations', () => {
  // The order matters: it is compared with the order of the WIRE table, and later with the order
  // in which the keys arrive.
  const MONEY: EndpointName[] = ['depositToCustomer', 'convertCommission', 'returnFloat', 'payStartimes', 'buyAirtime'];
  // Meant for the names in MONEY, which take the operation key as third argument; floatHistory,
  // for one, takes a converter in that place. The amounts and names are all '5', since just the
  // outcome and the headers are looked at.
  const send = (client: BackendClient, name: EndpointName, key: string) => {
    const body = Object.fromEntries(Object.values(endpoints[name].members).map((member) => [member, '5']));
    return (client as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name](AGENT_HEADERS, body, key);
  };

  it('are the five that move money, each sending its operation key beside the agent headers, unless the build turns it off', async () => {
    expect(WIRE.map(([name]) => name).filter((name) => endpoints[name].moneyOperation)).toEqual(MONEY);
    // Awaited one by one, so the requests arrive in the order of MONEY.
    for (const name of MONEY) await send(clientOn(server.origin), name, `key-${name}`);
    expect(server.requests.map((arrived) => arrived.headers['idempotency-key'])).toEqual(MONEY.map((name) => `key-${name}`));
    // Node's HTTP server gives header names in lower case, so the 'content-Type' of the agent
    // headers is looked up as 'content-type'.
    expect(server.requests[0].headers).toMatchObject({ iduser: '12', lang: 'fr', 'content-type': 'application/json' });
    server.requests.length = 0;
    // Neither request may carry a key, for different reasons: the first client has keys turned
    // off, and the second sends a request that moves no money.
    await send(clientOn(server.origin, 2000, false), 'depositToCustomer', 'key-off');
    await clientOn(server.origin).balance(AGENT_HEADERS, { password: 'x', login: 'a' });
    expect(server.requests.map((arrived) => 'idempotency-key' in arrived.headers)).toEqual([false, false]);
  });

  const tooLarge = `{"status": 1, "msg": "${'x'.repeat(MAX_REPLY_BYTES)}"}`;
  // In each case the request may have been carried out although no readable answer came back. The
  // same action is then played to a balance request, where the text is the same and just the kind
  // differs.
  it.each<[string, Action, string]>([
    ['the connection dropped after the request', 'drop', SOCKET],
    ['the connection lost in the middle of the reply', 'cut', SOCKET],
    ['no reply within the time-out', 'hang', TIMEOUT],
    ["a gateway's HTML page with HTTP 502", { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }, UNKNOWN],
    ['a reply that is not JSON', { body: '{"status": 1, "ms' }, UNKNOWN],
    ['a status that is a text', { body: '{"status": "1", "msg": "ok"}' }, UNKNOWN],
    ['a reply over the size cap', { body: tooLarge }, UNKNOWN],
  ])('give the result unknown after %s, with the usual failure text; a request that moves no money fails', async (_, action, text) => {
    server.script = () => action;
    const client = clientOn(server.origin, 300);
    expect(await send(client, 'depositToCustomer', 'k')).toEqual({ kind: 'resultUnknown', message: text });
    expect(await client.balance(AGENT_HEADERS, { password: 'x', login: 'a' })).toEqual(failed(text));
  });

  // A gateway's or a framework's error document may say anything: another HTTP status than 200 never reads as the answer.
  const ERROR_BODIES: [string, ScriptedReply, string | undefined][] = [
    ['an HTML page', { contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' }, undefined],
    ['JSON of status 0', { body: '{"status": 0, "msg": "Erreur interne du serveur"}' }, 'Erreur interne du serveur'],
    ['JSON of status 1', { body: '{"status": 1, "msg": "Dépôt effectué"}' }, 'Dépôt effectué'],
    ['an empty body', { body: '' }, undefined],
  ];
  // 400 is among them on purpose: even a status that blames the request is not taken as proof that
  // no money moved.
  const OTHER_STATUSES = [500, 502, 503, 504, 400];
  // Five operations by five statuses by four bodies give 100 cases.
  it.each(MONEY.flatMap((name) => OTHER_STATUSES.flatMap((status) => ERROR_BODIES.map((body) => [name, status, ...body] as const))))(
    '%s answered HTTP %d with %s gives the result unknown, with the message the body carries',
    async (name, status, _, reply, said) => {
      server.script = () => ({ ...reply, status });
      // The member is left out, not set to undefined, because toStrictEqual tells the two apart:
      // an HTML page or an empty body must give an outcome without backEndMessage.
      const backEndMessage = said === undefined ? {} : { backEndMessage: said };
      // Even a body of status 1 does not count as success under another HTTP status; its msg is
      // just passed along beside the usual text.
      expect(await send(clientOn(server.origin), name, 'k')).toStrictEqual({ kind: 'resultUnknown', message: UNKNOWN, ...backEndMessage });
    },
  );

  // The counterpart of the cases above: with HTTP 200 the same status 0 is a definite answer, so
  // the agent can be told that the operation was refused.
  it.each(MONEY)('%s answered HTTP 200 with status 0 is refused, with its message', async (name) => {
    server.script = () => ({ body: '{"status": 0, "msg": "Solde insuffisant"}' });
    expect(await send(clientOn(server.origin), name, 'k')).toEqual(refused('Solde insuffisant'));
  });

  // Without a connection nothing was sent, so the money can't have moved and a plain failure is
  // exact.
  it('never call the result unknown when no connection could be made', async () => {
    expect(await send(clientOn(await closedPortOrigin()), 'buyAirtime', 'k')).toEqual(failed(SOCKET));
  });

  it('tell that the back-end honoured a key when its reply echoes that key, whatever the answer', async () => {
    const honoured: string[] = [];
    const client = new BackendClient({
      baseUrl: `${server.origin}/agent/V2`,
      timeoutMs: 2000,
      logger: silentLogger,
      translate: french,
      http: httpService,
      onOperationKeyHonoured: (key) => honoured.push(key),
    });
    // The first reply echoes the key but refuses the operation: honouring a key is reported apart
    // from the outcome. The next two replies carry another key and none, and neither may be
    // reported.
    server.script = (request) => ({
      headers: { 'idempotency-key': request.headers['idempotency-key'] },
      body: '{"status": 0, "msg": "no"}',
    });
    await send(client, 'depositToCustomer', 'echoed');
    server.script = () => ({ headers: { 'idempotency-key': 'another' }, body: '{"status": 1, "msg": "ok"}' });
    await send(client, 'depositToCustomer', 'not-echoed');
    server.script = () => ({ body: '{"status": 1, "msg": "ok"}' });
    await send(client, 'buyAirtime', 'none');
    expect(honoured).toEqual(['echoed']);
  });
});

describe('the HTTP status code', () => {
  // The list is accepted although the status is 500: for this endpoint the body alone decides.
  it('is ignored where the table does not name it', async () => {
    server.script = () => ({ status: 500, body: '[{"name": "CNI"}]' });
    expect(await clientOn(server.origin).documentTypes({})).toEqual(accepted([{ name: 'CNI' }]));
  });

  it('gives no value before decoding on a "200" endpoint', async () => {
    // This body is not JSON, so decoding it would give a failure. Getting noValue shows that the
    // status is looked at first.
    server.script = () => ({ status: 500, body: 'Internal Server Error' });
    const client = clientOn(server.origin);
    expect(await client.commissionHistory(AGENT_HEADERS, { login: 'a', password: 'x' }, historyRecordsOf)).toEqual(NO_VALUE);
    expect(await client.withdrawalTariffs({})).toEqual(NO_VALUE);
    // returnFloat is tried with 200 alone here, because as a money operation it gives
    // resultUnknown under another status.
    server.script = () => ({ status: 200, body: '{"status": 1, "msg": "Retour effectué"}' });
    expect(await client.returnFloat(AGENT_HEADERS, { login: 'a', password: 'x', amount: '5' }, 'k')).toEqual(
      accepted(undefined, 'Retour effectué'),
    );
  });

  it('gives no value after decoding on a "200*" endpoint, and a decoding failure first', async () => {
    const client = clientOn(server.origin);
    const body = { login: 'a', password: 'x', newPassword: 'n', newPasswordConfirmation: 'n' };
    // Both 403 replies differ in their body alone: this one decodes, so the status then turns it
    // into noValue and its msg is lost, while the next can't be decoded and ends as a failure.
    server.script = () => ({ status: 403, body: '{"status": 0, "msg": "refusé"}' });
    expect(await client.changePassword(AGENT_HEADERS, body)).toEqual(NO_VALUE);
    server.script = () => ({ status: 403, body: 'Forbidden' });
    expect(await client.changePassword(AGENT_HEADERS, body)).toEqual(failed(UNKNOWN));
    server.script = () => ({ status: 200, body: '{"status": 1, "msg": "Mot de passe modifié"}' });
    expect(await client.changePassword(AGENT_HEADERS, body)).toEqual(accepted(undefined, 'Mot de passe modifié'));
  });
});

describe('redirects', () => {
  it('are answers of their own: the credentials are not posted again', async () => {
    // The target of the redirect would accept, so a client that followed it would show both an
    // accepted outcome and an extra request. A 307 asks for the same method and body again, which
    // here means the password and the amount.
    server.script = (request) =>
      request.target.endsWith('/elsewhere') ? { body: '{"status": 1, "msg": "ok"}' } : { status: 307, location: '/elsewhere', body: '' };
    const client = clientOn(server.origin);
    expect(await client.signIn(AGENT_HEADERS, { password: 'x', login: 'a' })).toEqual(failed(UNKNOWN));
    expect(await client.buyAirtime(AGENT_HEADERS, { login: 'a', password: 'x', recipientPhone: '257', amount: '5' }, 'k')).toEqual({
      kind: 'resultUnknown',
      message: UNKNOWN,
    });
    expect(server.requests.map((arrived) => arrived.target)).toEqual(['/agent/V2/connexion', '/agent/V2/airtime/achat']);
  });
});

describe('reply charsets', () => {
  // The accents make the charset matter: é is one byte in ISO-8859-1 and two in UTF-8, so a wrong
  // reading garbles the message or fails.
  const message = 'Opération réussie à 12 500 FBU';
  const json = `{"status": 0, "msg": "${message}"}`;
  // The second column is the content type as sent, null for a reply without that header; the third
  // is how the bytes are really encoded.
  const cases: [string, string | null, BufferEncoding][] = [
    ['ISO-8859-1 named', 'application/json; charset=ISO-8859-1', 'latin1'],
    ['UTF-8 named', 'application/json; charset=utf-8', 'utf8'],
    ['UTF-8 named in quotes', 'application/json;charset="UTF-8"', 'utf8'],
    ['UTF-8 without a charset', 'application/json', 'utf8'],
    ['ISO-8859-1 without a charset', 'application/json', 'latin1'],
    ['UTF-8 without a content type', null, 'utf8'],
    ['ISO-8859-1 without a content type', null, 'latin1'],
  ];

  // Without a charset, UTF-8 is tried first. The ISO-8859-1 bytes of "Opération" have the single
  // byte of é followed by "r", which is not valid UTF-8, so the reader falls back to ISO-8859-1.
  it.each(cases)('reads %s', async (_, contentType, encoding) => {
    server.script = () => ({ contentType, body: Buffer.from(json, encoding) });
    expect(await clientOn(server.origin).convertCommission(AGENT_HEADERS, { login: 'a', password: 'x', amount: '1' }, 'k')).toEqual(
      refused(message),
    );
  });

  // A charset that is named is binding: there is no fallback to ISO-8859-1 here, and the decoding
  // error becomes the unknown-error failure.
  it('refuses bytes that are not the UTF-8 they are said to be', async () => {
    server.script = () => ({ contentType: 'application/json; charset=utf-8', body: Buffer.from(json, 'latin1') });
    expect(await clientOn(server.origin).signIn(AGENT_HEADERS, { password: 'x', login: 'a' })).toEqual(failed(UNKNOWN));
  });
});

describe('records built from answers', () => {
  const firstStep = {
    status: 1,
    msg: 'Code envoyé',
    resultat: { iduser: '12', nom: 'Niyonzima', prenom: 'Aline', imei: 'IMEI-1', phone: '25779000001', token: '4821', login: 'aline' },
  };
  const p1Body = { phone: '+25779000001', password: 'pw', pushToken: 'tok', deviceIdentity: 'IMEI-1', language: 'fr' };

  it('builds the first-step result on status 1 and the plain record otherwise', async () => {
    const client = clientOn(server.origin);
    // The extra member must not reach the record, so the expected value is firstStep without it.
    // The msg is given twice: inside the value and as the outcome's message.
    server.script = () => ({ body: JSON.stringify({ ...firstStep, resultat: { ...firstStep.resultat, extra: 1 } }) });
    expect(await client.requestSignInCode({}, p1Body)).toEqual(accepted(firstStep, 'Code envoyé'));
    // On a refusal resultat is not needed: null does not turn the answer into a failure.
    server.script = () => ({ body: '{"status": 0, "msg": "Agent inconnu", "resultat": null}' });
    expect(await client.requestSignInCode({}, p1Body)).toEqual(refused('Agent inconnu'));
    // A number where a text is due is not converted: iduser 12 in place of "12" makes the whole
    // answer a failure.
    server.script = () => ({ body: JSON.stringify({ ...firstStep, resultat: { ...firstStep.resultat, iduser: 12 } }) });
    expect(await client.requestSignInCode({}, p1Body)).toEqual(failed(UNKNOWN));
  });

  it('builds the balance record with the balances as sent', async () => {
    const client = clientOn(server.origin);
    // The balances stay texts, with their spaces and decimals, so nothing is lost to parsing or
    // rounding. The number 1250000 further down is therefore a failure.
    server.script = () => ({ body: '{"status": 1, "msg": "ok", "solde": "1 250 000", "commission": "12500.50"}' });
    expect(await client.balance(AGENT_HEADERS, { password: 'x', login: 'a' })).toEqual(
      accepted({ status: 1, msg: 'ok', solde: '1 250 000', commission: '12500.50' }, 'ok'),
    );
    server.script = () => ({ body: '{"status": 1, "msg": "ok", "solde": 1250000, "commission": "0"}' });
    expect(await client.balance(AGENT_HEADERS, { password: 'x', login: 'a' })).toEqual(failed(UNKNOWN));
  });

  it('converts whole lists or none', async () => {
    const client = clientOn(server.origin);
    server.script = () => ({ body: '[{"bouquet": "Basique", "montant": "15000"}, {"bouquet": "Classique", "montant": "25000"}]' });
    expect(await client.startimesCatalogue({})).toEqual(
      accepted([
        { bouquet: 'Basique', montant: '15000' },
        { bouquet: 'Classique', montant: '25000' },
      ]),
    );
    // One bad entry, the second montant sent as a number, rejects the list as a whole; the good
    // first entry is not handed over by itself.
    server.script = () => ({ body: '[{"bouquet": "Basique", "montant": "15000"}, {"bouquet": "Classique", "montant": 25000}]' });
    expect(await client.canalCatalogue({})).toEqual(ERROR);
    server.script = () => ({ body: '[{"province": "Gitega", "commune": ["Gitega", "Bugendana"]}]' });
    expect(await client.provinces({})).toEqual(accepted([{ province: 'Gitega', commune: ['Gitega', 'Bugendana'] }]));
    // The check goes down into the nested list: a single number among the commune names is enough
    // to reject it.
    server.script = () => ({ body: '[{"province": "Gitega", "commune": ["Gitega", 3]}]' });
    expect(await client.provinces({})).toEqual(ERROR);
    server.script = () => ({ body: '[{"debut": "100", "fin": "5000", "frais": "200"}, ["100"]]' });
    expect(await client.withdrawalTariffs({})).toEqual(ERROR);
    server.script = () => ({ body: '{"resultat": []}' });
    expect(await client.regions({})).toEqual(ERROR);
    // An empty list is a valid answer and stays apart from a failure, unlike the object around an
    // empty list just above.
    server.script = () => ({ body: '[]' });
    expect(await client.regions({})).toEqual(accepted([]));
  });
});
