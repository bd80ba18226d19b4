/*
 * Calls the endpoints of the app protocol on a running sandbox server and checks the exact shape
 * of the replies, then the rules around them: language, content type, cross-origin access and the
 * demo data. One server and one signed-in agent serve the whole suite, so payments, registrations
 * and card changes stay in place for later tests. Order matters at the end: the demo test signs in
 * with the seeded passwords, and the last test changes one of them.
 */
import { get } from 'node:http';
import { startSandbox, type RunningSandbox } from '../index';
import { API, control, demoAgent, languageHeaders, post, signIn, smsCodes, type SignedInAgent } from '../testing/client';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

/**
 * Matches whatever string a member holds, even an empty one, for values whose wording is not part
 * of the check.
 */
const text = expect.any(String);

/**
 * The http module sends the Host header exactly as given while still connecting to the address in
 * url, which lets a test pose as a page that reached the server under another name. The body is
 * drained with resume, unread, so that the connection can finish.
 */
function statusWithHost(url: string, host: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { host } }, (response) => {
      response.resume();
      resolve(response.statusCode);
    }).on('error', reject);
  });
}

/**
 * Needed beside expect.any(Number), which also accepts fractions and NaN.
 */
function expectInteger(value: unknown): void {
  expect(Number.isInteger(value)).toBe(true);
}

/**
 * Extra members are allowed and an empty string counts as text; a missing member or a number
 * fails. Callers that need an exact set of members compare the keys themselves.
 */
function expectEveryText(value: unknown, members: string[]): void {
  expect(Object.keys(value as object)).toEqual(expect.arrayContaining(members));
  for (const member of members) expect(typeof (value as Record<string, unknown>)[member]).toBe('string');
}

describe('the app protocol, each endpoint once with the members the app sends', () => {
  let sandbox: RunningSandbox;
  let base: string;
  let kira: SignedInAgent;
  // A function, because kira is assigned only in beforeAll, after the body of describe has run; a
  // plain object built here would read an undefined agent.
  const credentials = () => ({ login: kira.login, loginpassword: kira.password });

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
    base = sandbox.url;
    kira = await signIn(base, demoAgent(sandbox.demo(), 'agent.kira'));
  });
  afterAll(() => sandbox.close());

  test('connexion/p1 with an empty header map (text/plain body) sends a code by SMS and returns the record with an empty token', async () => {
    const demo = sandbox.demo().agents[1];
    // The number goes out with a plus sign and comes back as 257 and eight digits.
    const reply = await post(base, `${API}/connexion/p1`, {
      phone: `+257${demo.phone}`,
      loginpassword: demo.password,
      fcm_token: '',
      imei: 'null;null;null;',
      lang: 'fr',
    });
    expect(reply.status).toBe(200);
    // toEqual rejects unlisted members, so a reply that also carried the password would fail here.
    expect(reply.json).toEqual({
      status: 1,
      msg: text,
      resultat: { iduser: text, nom: text, prenom: text, imei: 'null;null;null;', phone: `257${demo.phone}`, token: '', login: demo.login },
    });
    const codes = await smsCodes(base, demo.phone);
    // The code just sent is taken from the end of the list, as earlier sign-ins may have left
    // codes for the same phone.
    expect(codes[codes.length - 1]).toMatch(/^\d{4}$/);
    // The code must travel by SMS alone; a reply that contained it would make the second step of
    // the sign-in pointless.
    expect(reply.text).not.toContain(codes[codes.length - 1]);
  });

  test('connexion/p2 and connexion answered during sign-in: the record the app stores', () => {
    // No request is made here: the record and headers were gathered by signIn in beforeAll.
    expectEveryText(kira.record, ['iduser', 'nom', 'prenom', 'imei', 'phone', 'login']);
    // Key names are compared with their case, so content-Type has to be spelled this way; the
    // content type test below removes it under the same spelling.
    expect(kira.headers).toEqual({
      iduser: kira.record.iduser,
      phone: kira.record.phone,
      imei: kira.record.imei,
      lang: 'fr',
      'content-Type': 'application/json',
    });
  });

  test('solde gives both balances as digit texts', async () => {
    const reply = await post(base, `${API}/solde`, { loginpassword: kira.password, login: kira.login }, kira.headers);
    // The pattern allows digits only, so a sign, a separator, a decimal part or an empty text
    // fails.
    expect(reply.json).toEqual({ status: 1, msg: text, solde: expect.stringMatching(/^\d+$/), commission: expect.stringMatching(/^\d+$/) });
  });

  test('client/information, envoi/uv/client, conversion/uv, retour/UV/master and airtime/achat', async () => {
    const customer = sandbox.demo().customers[0];
    const lookup = await post(base, `${API}/client/information`, { benef_phone: `257${customer.phone}` }, kira.headers);
    expect(lookup.json).toMatchObject({ status: 1, msg: text });
    expectEveryText(lookup.json.resultat, ['iduser', 'nom', 'prenom', 'phone', 'login', 'group', 'groupSet']);
    expect(lookup.json.resultat.phone).toBe(`257${customer.phone}`);

    // Amounts are sent as texts. The conversion and the return to the master name no beneficiary,
    // while the deposit and the airtime purchase do.
    const money = [
      [`${API}/envoi/uv/client`, { benef_phone: `257${customer.phone}`, ...credentials(), montant: '12500' }],
      [`${API}/conversion/uv`, { ...credentials(), montant: '1000' }],
      [`${API}/retour/UV/master`, { ...credentials(), montant: '2000' }],
      [`${API}/airtime/achat`, { ...credentials(), benef_phone: '25761555004', montant: '1500' }],
    ] as const;
    for (const [path, body] of money) {
      const reply = await post(base, path, body, kira.headers);
      // The path stands on both sides so that a failure names the endpoint it came from.
      expect({ path, status: reply.status, json: reply.json }).toEqual({ path, status: 200, json: { status: 1, msg: text } });
    }
  });

  test.each(['uv', 'comm'])('histo/%s/0/20 lists dated, signed movements in FBU, newest first', async (list) => {
    const reply = await post(base, `${API}/histo/${list}/0/20`, { login: kira.login, loginpassword: kira.password }, kira.headers);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status: 1, msg: text });
    const lines = reply.json.resultat as Record<string, unknown>[];
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.length).toBeLessThanOrEqual(20);
    for (const line of lines) {
      // The whole line is compared, so an additional member fails as well as a missing one.
      expect(line).toEqual({
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        devise: 'FBU',
        montant: expect.any(Number),
        type: text,
      });
      expectInteger(line.montant);
    }
    const dates = lines.map((line) => line.date as string);
    // The dates are fixed in width and start with the year, so sorting them as text is sorting
    // them by time. The copy keeps sort from reordering the list it is compared with, and lines
    // with equal dates pass.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  test('//appv keeps its double slash and gives the version text; the single slash is unknown', async () => {
    // The double slash is part of the route and must survive URL building; collapsing it leads to
    // the 404 checked next.
    expect((await post(base, `${API}//appv`, {}, languageHeaders())).json).toEqual({ status: 1, msg: '2.0.3' });
    expect((await post(base, `${API}/appv`, {}, languageHeaders())).status).toBe(404);
  });

  test.each([
    ['canal/bouquet', ['bouquet', 'montant']],
    ['startimes/bouquet', ['bouquet', 'montant']],
    ['type_pieces', ['name']],
    ['regions', ['name']],
    ['retrait/tarif', ['debut', 'fin', 'frais']],
  ])('%s is a JSON array of objects of texts', async (path, members) => {
    const reply = await post(base, `${API}/${path}`, {}, languageHeaders());
    expect(reply.status).toBe(200);
    expect(Array.isArray(reply.json)).toBe(true);
    expect(reply.json.length).toBeGreaterThan(0);
    for (const item of reply.json) {
      // expectEveryText alone would let extra members through, so the sorted key lists are
      // compared first.
      expect(Object.keys(item).sort()).toEqual([...members].sort());
      expectEveryText(item, members);
    }
  });

  test("cercles gives Burundi's provinces, each with its municipalities", async () => {
    const reply = await post(base, `${API}/cercles`, {}, languageHeaders());
    expect(reply.json).toHaveLength(18);
    // Compares the whole entry, the order of the municipalities included.
    expect(reply.json).toContainEqual({ province: 'Bujumbura Mairie', commune: ['Muha', 'Mukaza', 'Ntahangwa'] });
    for (const item of reply.json) expect(item.commune.every((name: unknown) => typeof name === 'string')).toBe(true);
  });

  test('//retrait/calculTarif gives the fee of the tariff row as an integer', async () => {
    const reply = await post(base, `${API}//retrait/calculTarif`, { montant: '12500' }, languageHeaders());
    // The amount goes out as text but the fee comes back as a number, unlike the rows of
    // retrait/tarif, where frais is a text. For 12500 the fee is 600.
    expect(reply.json).toEqual({ status: 1, msg: text, frais: 600 });
  });

  test('tv/add/carte, tv/liste/carte and tv/delete/carte/ followed by the id', async () => {
    const added = await post(base, `${API}/tv/add/carte`, { ...credentials(), nom: 'Cuisine', carte: '02345678901' }, kira.headers);
    expect(added.json).toEqual({ status: 1, msg: text });
    const listed = await post(base, `${API}/tv/liste/carte`, { loginpassword: kira.password, login: kira.login }, kira.headers);
    expect(listed.json).toMatchObject({ status: 1 });
    for (const decoder of listed.json.resultat) expectEveryText(decoder, ['id', 'nom', 'carte']);
    // The reply to the addition holds only a status and a message, so the new id has to be found
    // in the list through the card number.
    const saved = listed.json.resultat.find((decoder: { carte: string }) => decoder.carte === '02345678901');
    const deleted = await post(
      base,
      `${API}/tv/delete/carte/${saved.id}`,
      { loginpassword: kira.password, login: kira.login },
      kira.headers,
    );
    expect(deleted.json).toEqual({ status: 1, msg: text });
    // The list is read again because the deletion's own reply does not show that the card is gone.
    const after = await post(base, `${API}/tv/liste/carte`, { loginpassword: kira.password, login: kira.login }, kira.headers);
    expect(after.json.resultat.map((decoder: { id: string }) => decoder.id)).not.toContain(saved.id);
  });

  // Each step feeds the next: the lookup gives the card number, current type and renewal amount,
  // the second call the amounts for that card, the third the types it can change to, and the
  // fourth the amounts for the chosen type.
  test('the StarTimes sale: card lookup with its query, amounts, types, and the three payments', async () => {
    const lookup = await post(
      base,
      `${API}/tv/startime/carte/info?lang=fr`,
      { ...credentials(), cartNum: '01234567890', lang: 'fr' },
      kira.headers,
    );
    expect(lookup.json.status).toBe(1);
    expectEveryText(lookup.json, [
      'bouquet',
      'achat_montant',
      'carteNum',
      'nom',
      'phone',
      'carte_status',
      'exp_date',
      'display_name',
      'business_class',
    ]);
    const card = lookup.json;

    const options = await post(
      base,
      `${API}/tv/startime/carte/abonnement/type/montant`,
      { ...credentials(), cartNum: card.carteNum },
      kira.headers,
    );
    expect(options.json).toMatchObject({ status: 1 });
    for (const option of options.json.resultat) expectEveryText(option, ['montant', 'display_name', 'description']);

    const types = await post(
      base,
      `${API}/tv/startime/abonnement/remplacement`,
      { ...credentials(), cartNum: card.carteNum },
      kira.headers,
    );
    expect(types.json).toMatchObject({ status: 1 });
    for (const type of types.json.resultat) expectEveryText(type, ['code', 'codeAff', 'display_name', 'description']);
    const target = types.json.resultat[0];

    const typeAmounts = await post(
      base,
      `${API}/tv/startime/package/recharge/infos`,
      { ...credentials(), code: target.code },
      kira.headers,
    );
    expect(typeAmounts.json).toMatchObject({ status: 1 });
    for (const option of typeAmounts.json.resultat) expectEveryText(option, ['montant', 'display_name', 'description']);

    // The renewal and the recharge name the card's current type, with the amount from the lookup
    // and the second amount offered; the change names the new type with its first amount. The
    // change goes last because it alters the current type that the other two send.
    const payments = [
      { ...credentials(), cartNum: card.carteNum, montant: card.achat_montant, code: card.display_name, type: 'reconduite' },
      { ...credentials(), cartNum: card.carteNum, montant: options.json.resultat[1].montant, code: card.display_name, type: 'recharge' },
      { ...credentials(), cartNum: card.carteNum, montant: typeAmounts.json.resultat[0].montant, code: target.code, type: 'change' },
    ];
    // The payments are sent one after another, never together, so that their order holds.
    for (const payment of payments) {
      const reply = await post(base, `${API}/tv/startime/reabonnement`, payment, kira.headers);
      expect({ type: payment.type, json: reply.json }).toEqual({ type: payment.type, json: { status: 1, msg: text } });
    }
    const changed = await post(
      base,
      `${API}/tv/startime/carte/info?lang=fr`,
      { ...credentials(), cartNum: card.carteNum, lang: 'fr' },
      kira.headers,
    );
    // display_name in the lookup holds the type's code, so after the change it must equal the code
    // that was paid for.
    expect(changed.json.display_name).toBe(target.code);
  });

  test('the seed holds a card with no renewal offered and a card with no subscriber name', async () => {
    const cards = ['01234567891', '02345678901'];
    // Promise.all keeps the order of cards whichever reply arrives first, so replies[0] belongs to
    // the first number and replies[1] to the second.
    const replies = await Promise.all(
      cards.map((cartNum) => post(base, `${API}/tv/startime/carte/info?lang=fr`, { ...credentials(), cartNum, lang: 'fr' }, kira.headers)),
    );
    expect(replies[0].json).toMatchObject({ status: 1, achat_montant: '' });
    expect(replies[1].json).toMatchObject({ status: 1, nom: '' });
  });

  test('//inscription/client registers a customer whom client/information then finds and a deposit then credits, once per number', async () => {
    // Dates are written day first with dashes, unlike the year-first dates of the history.
    const body = {
      ...{ loginpassword: kira.password, login: kira.login },
      phoneClient: '25779888777',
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
    };
    expect((await post(base, `${API}//inscription/client`, body, kira.headers)).json).toEqual({ status: 1, msg: text });
    const lookup = await post(base, `${API}/client/information`, { benef_phone: '25779888777' }, kira.headers);
    expect(lookup.json.resultat).toMatchObject({ nom: 'NSHIMIRIMANA', prenom: 'Gloria', phone: '25779888777' });
    // The deposit shows that a new customer can receive money at once, beyond merely being found.
    const deposit = await post(
      base,
      `${API}/envoi/uv/client`,
      { benef_phone: '25779888777', ...credentials(), montant: '5000' },
      kira.headers,
    );
    expect(deposit.json).toEqual({ status: 1, msg: text });
    // Only the family name differs, so the refusal shows that the phone number alone decides
    // whether a customer is already registered. The message is in French because the agent's
    // headers carry lang fr.
    const again = await post(base, `${API}//inscription/client`, { ...body, nom: 'NDIKUMANA' }, kira.headers);
    expect(again.json).toEqual({ status: 0, msg: 'Le numéro 25779888777 est déjà enregistré.' });
  });

  test('English is answered to "en"; French to "fr", to "hi" and to no language at all', async () => {
    // A wrong password is sent on purpose: its refusal has a known wording in both languages and
    // moves nothing.
    const ask = (headers: Record<string, string>) => post(base, `${API}/solde`, { loginpassword: 'wrong', login: kira.login }, headers);
    const english = await ask({ ...kira.headers, lang: 'en' });
    expect(english.json).toEqual({ status: 0, msg: 'Wrong login or password.' });
    for (const lang of ['fr', 'hi']) expect((await ask({ ...kira.headers, lang })).json.msg).toBe('Login ou mot de passe incorrect.');
    // Taking lang out by destructuring leaves the header off entirely, which is the case of no
    // language at all.
    const { lang: _dropped, ...withoutLang } = kira.headers;
    expect((await ask(withoutLang)).json.msg).toBe('Login ou mot de passe incorrect.');
  });

  test('a body is read as JSON whatever content type names it, or none', async () => {
    const body = JSON.stringify({ loginpassword: kira.password, login: kira.login });
    // The agent's own content type has to go first; with both spellings present, fetch would join
    // the two values into one header.
    const { 'content-Type': _json, ...noContentType } = kira.headers;
    for (const contentType of ['text/plain;charset=UTF-8', 'application/x-www-form-urlencoded', undefined]) {
      const headers = contentType ? { ...noContentType, 'content-type': contentType } : noContentType;
      // The body is sent as bytes because fetch adds a text/plain content type by itself to a
      // string, which would spoil the case without one.
      const response = await fetch(`${base}${API}/solde`, { method: 'POST', body: new TextEncoder().encode(body), headers });
      expect({ contentType, status: ((await response.json()) as { status: number }).status }).toEqual({ contentType, status: 1 });
    }
  });

  test('CORS: a browser may send the agent headers from any page, but reads the controls only from a loopback page', async () => {
    const preflight = await fetch(`${base}${API}/solde`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'iduser,phone,imei,lang,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // The names are sorted since their order has no meaning. idempotency-key is in the list
    // although this preflight did not ask for it.
    expect(preflight.headers.get('access-control-allow-headers')?.split(/,\s*/).sort()).toEqual([
      'content-type',
      'idempotency-key',
      'iduser',
      'imei',
      'lang',
      'phone',
    ]);
    const local = await fetch(`${base}/sandbox/demo`, { headers: { origin: 'http://localhost:8081' } });
    // The controls name the calling origin back instead of the * given to the app endpoints.
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const foreign = await fetch(`${base}/sandbox/demo`, { headers: { origin: 'https://example.com' } });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // A page of another site whose name was rebound to 127.0.0.1 still names its own host.
    expect(await statusWithHost(`${base}/sandbox/sms?phone=79123456`, 'attacker.example:8787')).toBe(403);
    // The server listens on a port chosen by the system, so the 8787 here need not match it: the
    // host name is what decides.
    expect(await statusWithHost(`${base}/sandbox/sms?phone=79123456`, 'localhost:8787')).toBe(200);
  });

  test('GET /sandbox/demo lists the seed agents and customers with eight-digit phones', async () => {
    const demo = (await control(base, 'GET', '/sandbox/demo')).json;
    expect(demo).toEqual(sandbox.demo());
    for (const agent of demo.agents) {
      expect(agent).toEqual({ phone: expect.stringMatching(/^\d{8}$/), password: text, login: text });
      // Each agent signs in with its seeded password, so this test has to run before the one that
      // changes a password.
      await expect(signIn(base, agent, 'demo-device')).resolves.toMatchObject({ login: agent.login });
    }
    for (const customer of demo.customers) expect(customer).toEqual({ phone: expect.stringMatching(/^\d{8}$/) });
  });

  test('modifier/pwd changes the password: the old one is refused, the new one signs in', async () => {
    // The change stays on the server, so it is made on an agent that no other test here signs in
    // by name, and in the last test.
    const aline = demoAgent(sandbox.demo(), 'agent.aline');
    const signedIn = await signIn(base, aline);
    const change = await post(
      base,
      `${API}/modifier/pwd`,
      { login: aline.login, loginpassword: aline.password, passwordn: 'Nouveau-2024', passwordnv: 'Nouveau-2024' },
      signedIn.headers,
    );
    expect(change.status).toBe(200);
    expect(change.json).toEqual({ status: 1, msg: text });
    // Both attempts send the same login and headers, so the password is the only thing that can
    // explain their different answers.
    const old = await post(base, `${API}/connexion`, { loginpassword: aline.password, login: aline.login }, signedIn.headers);
    expect(old.json.status).toBe(0);
    const renewed = await post(base, `${API}/connexion`, { loginpassword: 'Nouveau-2024', login: aline.login }, signedIn.headers);
    expect(renewed.json.status).toBe(1);
  });
});
