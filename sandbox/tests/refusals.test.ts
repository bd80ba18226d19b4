/*
 * Drives a running sandbox server over HTTP and checks that bad requests get a JSON refusal while
 * the stored rows stay as they were. The tests share one server, one database file, one manual
 * clock and two signed-in agents, so clock advances and used-up codes carry over from one test to
 * the next. Most tests build a list of cases, often a valid call with one part changed, and hand
 * it to expectRefusedUnchanged, which compares the rows around the batch. Checks that expect a
 * success, a 413 or a series of code replies post directly instead.
 */
import { ManualClock, startSandbox, type RunningSandbox } from '../index';
import {
  API,
  agentHeaders,
  demoAgent,
  languageHeaders,
  post,
  signIn,
  smsCodes,
  type DemoAgent,
  type HeaderMap,
  type SignedInAgent,
} from '../testing/client';
import { businessRows, temporaryDatabase } from './testDatabase';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

/**
 * Pasted into SQL text, the quote and parenthesis would close a string inside a VALUES list and
 * the rest would run as its own statement. Bound as a parameter, it stays plain text.
 */
const INJECTION = "x'); DROP TABLE agents; --";

interface Case {
  /**
   * Appears in the diff when a comparison fails. The amounts test also uses it as a lookup key, so
   * it has to be unique within a batch.
   */
  name: string;
  /**
   * Appended to API exactly as written, query string included. The leading double slash of the
   * registration and fee paths therefore reaches the URL unchanged.
   */
  path: string;
  /**
   * The values are unknown rather than string so that a case can send a JSON number where the
   * server wants text.
   */
  body: Record<string, unknown>;
  headers: HeaderMap;
}

describe('refusals: each answered with status 0 and a clear message, the database unchanged', () => {
  const database = temporaryDatabase();
  // Given to the server as its time source, so a session or a code can run out without any
  // waiting. The dates in the registration cases are chosen around this day: someone born in
  // January 2015 is ten years old.
  const clock = new ManualClock(Date.parse('2025-03-10T08:00:00Z'));
  // Assigned in beforeAll, which runs after Jest has collected this describe body. Code that reads
  // these variables must therefore sit inside a function or a test.
  let sandbox: RunningSandbox;
  let base: string;
  let kira: SignedInAgent;
  let aline: SignedInAgent;
  let kiraDemo: DemoAgent;

  beforeAll(async () => {
    // Dozens of wrong passwords and many codes for one agent on purpose: the guessing limits have tests of their own.
    const unlimited = { lockAfter: Infinity, windowMs: 60_000, lockMs: 60_000, slowAfter: Infinity, firstDelayMs: 0 };
    // Port 0 lets the system pick a free port, so suites running side by side do not collide; the
    // real address is read from sandbox.url afterwards. A count never reaches Infinity, so these
    // limits stay out of the way of the long batches.
    sandbox = await startSandbox({
      port: 0,
      dbFile: database.file,
      clock,
      passwordRules: { perAgentAddress: unlimited },
      codeRules: { codesSent: unlimited },
    });
    base = sandbox.url;
    kiraDemo = demoAgent(sandbox.demo(), 'agent.kira');
    // Kira sends nearly all the requests below. Aline is there as a second valid identity, for
    // requests whose body and headers name different agents.
    kira = await signIn(base, kiraDemo);
    aline = await signIn(base, demoAgent(sandbox.demo(), 'agent.aline'));
  });
  afterAll(async () => {
    // Close the server before removing its database file: some systems refuse to delete a file
    // that is still open.
    await sandbox.close();
    database.remove();
  });

  // A function because kira is still undefined when the describe body runs; a plain object here
  // would throw during collection.
  const credentials = () => ({ login: kira.login, loginpassword: kira.password });
  // A customer the database already knows: the lookup test gets status 1 for this number, and
  // registration must refuse it as taken. The form is 257 followed by eight digits.
  const customer = '25779555001';

  /** A body the app would send for every endpoint that takes members, accepted as it stands. */
  const validCalls = (): Case[] => [
    {
      name: 'p1',
      path: '/connexion/p1',
      body: { phone: '+25779123456', loginpassword: kira.password, fcm_token: 'tok', imei: 'd;m;x;tok', lang: 'fr' },
      headers: languageHeaders(),
    },
    {
      name: 'p2',
      path: '/connexion/p2',
      body: { login: kira.login, fcm_token: 'tok', token: '0000', nom: 'NDAYISABA' },
      headers: kira.headers,
    },
    { name: 'connexion', path: '/connexion', body: { loginpassword: kira.password, login: kira.login }, headers: kira.headers },
    {
      name: 'modifier/pwd',
      path: '/modifier/pwd',
      body: { ...credentials(), passwordn: 'Autre-1234', passwordnv: 'Autre-1234' },
      headers: kira.headers,
    },
    { name: 'solde', path: '/solde', body: { loginpassword: kira.password, login: kira.login }, headers: kira.headers },
    { name: 'client/information', path: '/client/information', body: { benef_phone: customer }, headers: kira.headers },
    {
      name: 'envoi/uv/client',
      path: '/envoi/uv/client',
      body: { benef_phone: customer, ...credentials(), montant: '1000' },
      headers: kira.headers,
    },
    { name: 'conversion/uv', path: '/conversion/uv', body: { ...credentials(), montant: '1000' }, headers: kira.headers },
    { name: 'retour/UV/master', path: '/retour/UV/master', body: { ...credentials(), montant: '1000' }, headers: kira.headers },
    { name: 'histo', path: '/histo/uv/0/20', body: { ...credentials() }, headers: kira.headers },
    { name: 'tv/liste/carte', path: '/tv/liste/carte', body: { loginpassword: kira.password, login: kira.login }, headers: kira.headers },
    {
      name: 'tv/add/carte',
      path: '/tv/add/carte',
      body: { loginpassword: kira.password, login: kira.login, nom: 'Chambre', carte: '02345678902' },
      headers: kira.headers,
    },
    {
      name: 'tv/delete/carte',
      path: '/tv/delete/carte/1',
      body: { loginpassword: kira.password, login: kira.login },
      headers: kira.headers,
    },
    {
      name: 'carte/info',
      path: '/tv/startime/carte/info?lang=fr',
      body: { ...credentials(), cartNum: '01234567890', lang: 'fr' },
      headers: kira.headers,
    },
    {
      name: 'type/montant',
      path: '/tv/startime/carte/abonnement/type/montant',
      body: { ...credentials(), cartNum: '01234567890' },
      headers: kira.headers,
    },
    {
      name: 'reabonnement',
      path: '/tv/startime/reabonnement',
      body: { ...credentials(), cartNum: '01234567890', montant: '14000', code: 'Classique', type: 'reconduite' },
      headers: kira.headers,
    },
    {
      name: 'recharge/infos',
      path: '/tv/startime/package/recharge/infos',
      body: { ...credentials(), code: 'Unique' },
      headers: kira.headers,
    },
    {
      name: 'remplacement',
      path: '/tv/startime/abonnement/remplacement',
      body: { ...credentials(), cartNum: '01234567890' },
      headers: kira.headers,
    },
    {
      name: 'airtime/achat',
      path: '/airtime/achat',
      body: { ...credentials(), benef_phone: '25761555004', montant: '1000' },
      headers: kira.headers,
    },
    {
      name: 'inscription/client',
      path: '//inscription/client',
      body: {
        loginpassword: kira.password,
        login: kira.login,
        phoneClient: '25779888111',
        nom: 'NIYUKURI',
        prenom: 'Olivier',
        dNaissance: '01-01-1990',
        typePiece: 'Passeport',
        numPiece: 'OP123456',
        dDelivrance: '01-01-2020',
        dExpiration: '01-01-2030',
        adrQuartier: 'Kinama',
        adrVille: 'Bujumbura Mairie',
        adrRegion: 'Imbo',
        pays: 'BI',
      },
      headers: kira.headers,
    },
    { name: 'calculTarif', path: '//retrait/calculTarif', body: { montant: '12500' }, headers: languageHeaders() },
  ];

  // Posts the cases one after the other, then checks the replies, then the rows. Without the
  // message argument, a refusal passes with any text longer than ten characters; with it, the text
  // must also match what the function returns for that case.
  async function expectRefusedUnchanged(cases: Case[], message?: (c: Case) => RegExp | string): Promise<void> {
    // One snapshot covers the whole batch, so a difference at the end shows that some case wrote
    // to the database but not which one. To find it, run the cases in smaller batches.
    const before = businessRows(database.file);
    const answers = [];
    for (const c of cases) {
      // Awaited inside the loop so that requests reach the server in list order and never overlap.
      const reply = await post(base, API + c.path, c.body, c.headers);
      // Optional chaining turns a reply without a JSON body into undefined fields, so it fails the
      // comparison below under its own case name instead of throwing here.
      answers.push({ name: c.name, status: reply.status, refused: reply.json?.status, msg: reply.json?.msg });
    }
    for (const [i, answer] of answers.entries()) {
      // A refusal travels as HTTP 200 with status 0 in the JSON body. Including the name in the
      // compared object makes the diff show which case went wrong.
      expect(answer).toEqual({ name: cases[i].name, status: 200, refused: 0, msg: expect.any(String) });
      expect(answer.msg.length).toBeGreaterThan(10);
      // toMatch accepts both forms: a RegExp is tested against the message, while a plain string
      // only has to occur somewhere in it.
      if (message) expect(answer.msg).toMatch(message(cases[i]));
    }
    expect(businessRows(database.file)).toEqual(before);
  }

  test('wrong passwords and unknown agents, on first sign-in and on operations', async () => {
    // An unknown phone or login must produce the same wording as a wrong password, so the reply
    // does not reveal which agents exist. A phone without its country prefix is a format error and
    // gets a message naming +257 instead.
    await expectRefusedUnchanged(
      [
        {
          name: 'p1 wrong password',
          path: '/connexion/p1',
          body: { phone: '+25779123456', loginpassword: 'Kira-7422', fcm_token: 't', imei: 'd', lang: 'fr' },
          headers: languageHeaders(),
        },
        {
          name: 'p1 unknown phone',
          path: '/connexion/p1',
          body: { phone: '+25779999999', loginpassword: kira.password, fcm_token: 't', imei: 'd', lang: 'fr' },
          headers: languageHeaders(),
        },
        {
          name: 'p1 eight digits only',
          path: '/connexion/p1',
          body: { phone: '79123456', loginpassword: kira.password, fcm_token: 't', imei: 'd', lang: 'fr' },
          headers: languageHeaders(),
        },
        {
          name: 'connexion wrong password',
          path: '/connexion',
          body: { loginpassword: ' Kira-7421', login: kira.login },
          headers: kira.headers,
        },
        { name: 'connexion empty password', path: '/connexion', body: { loginpassword: '', login: kira.login }, headers: kira.headers },
        {
          name: 'deposit unknown login',
          path: '/envoi/uv/client',
          body: { benef_phone: customer, login: 'nobody', loginpassword: 'x', montant: '10' },
          headers: kira.headers,
        },
      ],
      (c) => (c.name === 'p1 eight digits only' ? /\+257/ : /mot de passe incorrect/),
    );
  });

  test("an agent's login and password under another agent's headers are refused", async () => {
    const mixed = { ...aline.headers };
    // The login and password are a valid pair, so what is wrong here is that they belong to an
    // agent other than the one in the headers.
    await expectRefusedUnchanged(
      [{ name: 'solde', path: '/solde', body: { loginpassword: kira.password, login: kira.login }, headers: mixed }],
      () => /en-têtes/,
    );
    // Three more ways to disagree: a single header replaced, no agent headers at all, and a code
    // check sent under another agent's headers. The last must complain about the headers, not
    // about the code.
    await expectRefusedUnchanged(
      [
        {
          name: 'phone of another',
          path: '/solde',
          body: { loginpassword: kira.password, login: kira.login },
          headers: { ...kira.headers, phone: aline.record.phone },
        },
        { name: 'no agent headers', path: '/solde', body: { loginpassword: kira.password, login: kira.login }, headers: languageHeaders() },
        {
          name: 'p2 for another',
          path: '/connexion/p2',
          body: { login: kira.login, fcm_token: 't', token: '1234', nom: 'NDAYISABA' },
          headers: aline.headers,
        },
      ],
      () => /en-têtes/,
    );
  });

  test('the customer lookup, which carries no password, answers only a device that proved its agent lately', async () => {
    // Same agent, different imei: the proof given at sign-in counts for the device that made it,
    // not for the agent everywhere.
    const otherDevice = agentHeaders({ ...kira.record, imei: 'a-device-that-never-signed-in' });
    await expectRefusedUnchanged(
      [{ name: 'new device', path: '/client/information', body: { benef_phone: customer }, headers: otherDevice }],
      () => /reconnectez-vous/,
    );
    // Moves the shared clock on by 900 000 ms. It is not turned back, so kira's session stays over
    // until she sends her password again.
    clock.advance(15 * 60 * 1000);
    await expectRefusedUnchanged(
      [{ name: 'session over', path: '/client/information', body: { benef_phone: customer }, headers: kira.headers }],
      () => /reconnectez-vous/,
    );
    // The order of these two calls matters. The balance request carries the password and so proves
    // the device again; after that the lookup, refused a moment ago with the same headers, answers
    // with status 1.
    expect((await post(base, `${API}/solde`, { loginpassword: kira.password, login: kira.login }, kira.headers)).json.status).toBe(1);
    expect((await post(base, `${API}/client/information`, { benef_phone: customer }, kira.headers)).json.status).toBe(1);
  });

  test('unknown customers, and amounts of 0, "-5", "1e3", "12.5", a text, a number, nothing, or beyond the float', async () => {
    // JSON.stringify keeps the quotes of a text in the name, so the number 1000 and the text
    // "1000" give different names. Adding the phone separates the deposits that share an amount.
    const deposit = (montant: unknown, benef_phone = customer): Case => ({
      name: `deposit ${JSON.stringify(montant)} to ${benef_phone}`,
      path: '/envoi/uv/client',
      body: { benef_phone, ...credentials(), montant },
      headers: kira.headers,
    });
    // The real balance is read first so that one franc more is just out of reach: a balance of
    // 5000 gives a request for 5001. Since the whole batch must be refused, the figure still holds
    // when the return case uses it.
    const balance = (await post(base, `${API}/solde`, { loginpassword: kira.password, login: kira.login }, kira.headers)).json.solde;
    // Each case is paired with the message it must get, so that a refusal for the wrong reason
    // fails too. The fee of 2000001 lies one franc above the upper bound of 2 000 000.
    const cases: [Case, RegExp][] = [
      [
        { name: 'lookup unknown', path: '/client/information', body: { benef_phone: '25779000999' }, headers: kira.headers },
        /Aucun client/,
      ],
      [deposit('1000', '25779000999'), /Aucun client/],
      [deposit('1000', '79555001'), /257 suivi de 8 chiffres/],
      [deposit('0'), /nombre entier de francs supérieur à zéro/],
      [deposit('-5'), /nombre entier de francs supérieur à zéro/],
      [deposit('1e3'), /nombre entier de francs supérieur à zéro/],
      [deposit('12.5'), /nombre entier de francs supérieur à zéro/],
      [deposit('mille'), /nombre entier de francs supérieur à zéro/],
      [deposit(''), /nombre entier de francs supérieur à zéro/],
      [deposit(1000), /doit être un texte/],
      [deposit(String(Number(balance) + 1)), /Solde UV insuffisant/],
      [
        { name: 'conversion beyond', path: '/conversion/uv', body: { ...credentials(), montant: '999999999' }, headers: kira.headers },
        /Commission insuffisante/,
      ],
      [
        {
          name: 'return beyond',
          path: '/retour/UV/master',
          body: { ...credentials(), montant: String(Number(balance) + 1) },
          headers: kira.headers,
        },
        /Solde UV insuffisant/,
      ],
      [
        {
          name: 'airtime -5',
          path: '/airtime/achat',
          body: { ...credentials(), benef_phone: '25761555004', montant: '-5' },
          headers: kira.headers,
        },
        /supérieur à zéro/,
      ],
      [{ name: 'fee 1e3', path: '//retrait/calculTarif', body: { montant: '1e3' }, headers: languageHeaders() }, /supérieur à zéro/],
      [
        { name: 'fee beyond the table', path: '//retrait/calculTarif', body: { montant: '2000001' }, headers: languageHeaders() },
        /compris entre 100 et 2 000 000 FBU/,
      ],
    ];
    // Finds the expected message again from the case name. Two cases with the same name would
    // collapse into one entry, and the first would be checked against the message of the second.
    const messages = new Map(cases.map(([c, message]) => [c.name, message]));
    await expectRefusedUnchanged(
      cases.map(([c]) => c),
      (c) => messages.get(c.name) as RegExp,
    );
  });

  test("bodies that are not the app's: missing or extra members, not JSON, not an object", async () => {
    const solde = { loginpassword: kira.password, login: kira.login };
    // JSON.parse makes "__proto__" an ordinary own member that is sent along. Written as an object
    // literal it would set the prototype instead, and JSON.stringify would leave it out. The array
    // needs the cast because Case expects an object as body.
    await expectRefusedUnchanged([
      { name: 'missing member', path: '/solde', body: { login: kira.login }, headers: kira.headers },
      { name: 'extra member', path: '/solde', body: { ...solde, iduser: '1' }, headers: kira.headers },
      { name: 'array body', path: '/solde', body: [solde], headers: kira.headers } as unknown as Case,
      {
        name: 'prototype member',
        path: '/solde',
        body: JSON.parse(`{"__proto__": {"x": 1}, "login": "${kira.login}", "loginpassword": "${kira.password}"}`),
        headers: kira.headers,
      },
    ]);
    // The text stops after a comma, so it cannot be parsed as JSON. It goes through fetch because
    // post is handed body objects in these tests, not raw text.
    const broken = await fetch(`${base}${API}/solde`, { method: 'POST', body: '{"login": "agent.kira", ', headers: kira.headers });
    expect(await broken.json()).toEqual({ status: 0, msg: "Le corps de la requête n'est pas un objet JSON valide." });
    // The padding alone is 20 000 characters. This refusal comes with HTTP 413, so it cannot go
    // through expectRefusedUnchanged, which insists on 200.
    const huge = await post(base, `${API}/solde`, { ...solde, padding: 'x'.repeat(20_000) }, kira.headers);
    expect(huge.status).toBe(413);
    expect(huge.json).toEqual({ status: 0, msg: 'Le corps de la requête est trop volumineux.' });
  });

  test('an injection attempt in every text member of every endpoint, and in the agent headers', async () => {
    const cases: Case[] = [];
    for (const call of validCalls()) {
      // One case per member, with the others left as they were. The solde call, for example, has
      // two members and yields "solde: loginpassword" and "solde: login".
      for (const member of Object.keys(call.body)) {
        // INJECTION has to come after the spread, since the later value of a repeated key wins.
        cases.push({ ...call, name: `${call.name}: ${member}`, body: { ...call.body, [member]: INJECTION } });
      }
    }
    cases.push({
      name: 'iduser header',
      path: '/solde',
      body: { loginpassword: kira.password, login: kira.login },
      headers: { ...kira.headers, iduser: "102' OR '1'='1" },
    });
    cases.push({
      name: 'decoder id in the path',
      path: '/tv/delete/carte/1 OR 1=1',
      body: { loginpassword: kira.password, login: kira.login },
      headers: kira.headers,
    });
    cases.push({
      name: 'history page',
      path: '/histo/uv/0/20;DROP',
      body: { loginpassword: kira.password, login: kira.login },
      headers: kira.headers,
    });
    // No message is given because the reason differs by member: a bad password in one case, a bad
    // amount or phone in another.
    await expectRefusedUnchanged(cases);
    // A correct request still works afterwards: the agent can be read, the password is unchanged
    // and the many failed attempts have not locked kira out.
    expect((await post(base, `${API}/solde`, { loginpassword: kira.password, login: kira.login }, kira.headers)).json.status).toBe(1);
  });

  describe('the sign-in code', () => {
    // Runs the first sign-in step for kira's own device and returns the newest code. The list of
    // messages is in sending order, so the last entry belongs to this request.
    async function requestCode(): Promise<string> {
      await post(
        base,
        `${API}/connexion/p1`,
        { phone: `+257${kiraDemo.phone}`, loginpassword: kira.password, fcm_token: 'tok', imei: kira.record.imei, lang: 'fr' },
        languageHeaders(),
      );
      const codes = await smsCodes(base, kiraDemo.phone);
      return codes[codes.length - 1];
    }
    const check = (token: string) =>
      post(base, `${API}/connexion/p2`, { login: kira.login, fcm_token: 'tok', token, nom: kira.record.nom }, kira.headers);
    // Gives a code that is sure to differ but still has four digits: 0041 becomes 0042, and 9999
    // wraps round to 0000.
    const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

    test('a wrong code tells the tries left; the fifth wrong try ends the code, and the sixth try is refused even with the right code', async () => {
      const code = await requestCode();
      // Taken after the code was requested, so that whatever the request itself stored is not
      // counted as a change.
      const before = businessRows(database.file);
      const messages = [];
      // The replies are awaited in turn because each one depends on the number of wrong tries
      // before it.
      for (let i = 0; i < 5; i += 1) messages.push((await check(wrongFor(code))).json.msg);
      expect(messages).toEqual([
        'Code incorrect. Essais restants : 4.',
        'Code incorrect. Essais restants : 3.',
        'Code incorrect. Essais restants : 2.',
        'Code incorrect. Essais restants : 1.',
        "Trop d'essais. Demandez un nouveau code.",
      ]);
      expect((await check(code)).json).toEqual({ status: 0, msg: "Trop d'essais. Demandez un nouveau code." });
      expect(businessRows(database.file)).toEqual(before);
    });

    test('a code lives 180 s: accepted at 179 s, refused as expired after 180 s', async () => {
      const early = await requestCode();
      clock.advance(179_000);
      expect((await check(early)).json.status).toBe(1);
      const late = await requestCode();
      // The second code is requested after the first advance, so its life starts at the moved
      // clock. Exactly 180 000 ms later it already counts as expired: the limit itself is outside
      // the allowed time.
      clock.advance(180_000);
      expect((await check(late)).json).toEqual({ status: 0, msg: 'Le code a expiré. Demandez un nouveau code.' });
    });

    test('a new first step replaces the pending code, and a code serves once', async () => {
      let first = await requestCode();
      let second = await requestCode();
      // Two codes in a row can be equal by chance, and then the replaced one would be accepted.
      // Asking again until they differ keeps first as the code sent just before second.
      while (second === first) {
        first = second;
        second = await requestCode();
      }
      // This wrong try must not use up the newer code, which is accepted on the next line.
      expect((await check(first)).json.status).toBe(0);
      expect((await check(second)).json.status).toBe(1);
      expect((await check(second)).json).toEqual({ status: 0, msg: 'Aucun code en attente. Demandez un nouveau code.' });
    });

    test('a code that is not four digits', async () => {
      // The reply has to be about the four digits, not about a code that is absent or incorrect,
      // so the format is judged first.
      await expectRefusedUnchanged(
        ['123', '12345', 'abcd', ''].map((token) => ({
          name: token,
          path: '/connexion/p2',
          body: { login: kira.login, fcm_token: 't', token, nom: 'NDAYISABA' },
          headers: kira.headers,
        })),
        () => /4 chiffres/,
      );
    });
  });

  test('the StarTimes payment refuses what the card is not offered', async () => {
    const pay = (name: string, cartNum: string, montant: string, code: string, type: string): Case => ({
      name,
      path: '/tv/startime/reabonnement',
      body: { ...credentials(), cartNum, montant, code, type },
      headers: kira.headers,
    });
    // The cases stay close to the renewal in validCalls, which is 14000 for Classique as
    // "reconduite" on card 01234567890. One asks for 13999, a single franc less, and others swap
    // the package, the card or the kind.
    await expectRefusedUnchanged([
      pay('unknown card', '99999999999', '14000', 'Classique', 'reconduite'),
      pay('renewal not offered', '01234567891', '9000', 'Basique', 'reconduite'),
      pay('renewal of another amount', '01234567890', '13999', 'Classique', 'reconduite'),
      pay('bouquet of another card', '01234567890', '14000', 'Nova', 'recharge'),
      pay('recharge not in the options', '01234567890', '15000', 'Classique', 'recharge'),
      pay('change to the same package', '01234567890', '14000', 'Classique', 'change'),
      pay('change to another class', '01234567890', '12000', 'Smart', 'change'),
      pay('unknown kind', '01234567890', '14000', 'Classique', 'gift'),
      pay('no amount picked', '01234567890', '', 'Unique', 'change'),
    ]);
  });

  test('registration refuses a taken number, an unknown region or province, a minor and an expired document', async () => {
    // Looked up by its label, so renaming that case in validCalls would leave this undefined
    // behind the cast.
    const registration = validCalls().find((c) => c.name === 'inscription/client') as Case;
    const variant = (name: string, change: Record<string, string>): Case => ({
      ...registration,
      name,
      body: { ...registration.body, ...change },
    });
    // Dates are written day-month-year. 31-02-2020 has the right shape but is no real day, and a
    // lenient parser would roll it over into March.
    await expectRefusedUnchanged([
      variant('taken by a customer', { phoneClient: customer }),
      variant('taken by an agent', { phoneClient: kira.record.phone }),
      variant('unknown region', { adrRegion: 'Atlantide' }),
      variant('unknown province', { adrVille: 'Paris' }),
      variant('unknown document type', { typePiece: 'Carte de bibliothèque' }),
      variant('minor', { dNaissance: '01-01-2015' }),
      variant('not a date', { dDelivrance: '31-02-2020' }),
      variant('expired document', { dExpiration: '01-01-2024' }),
      variant('another country', { pays: 'RW' }),
    ]);
    // The message must name the offending date. The last case also moves the birth to 01-01-1900,
    // because with the usual birth in 1990 the document would be older than its holder.
    await expectRefusedUnchanged(
      [
        variant('born in the year 1', { dNaissance: '01-01-0001' }),
        variant('born in 1899', { dNaissance: '31-12-1899' }),
        variant('issued in 1899', { dNaissance: '01-01-1900', dDelivrance: '31-12-1899' }),
      ],
      (c) => `La date « ${c.name.startsWith('born') ? 'dNaissance' : 'dDelivrance'} » est antérieure au 01-01-1900.`,
    );
    // The other side of the limit: 31-12-1899 is refused above, while 01-01-1900 itself is
    // accepted. This call does register a customer, so its phone number is taken from here on.
    const bornIn1900 = { ...registration.body, dNaissance: '01-01-1900', dDelivrance: '01-01-1900' };
    expect((await post(base, API + registration.path, bornIn1900, registration.headers)).json.status).toBe(1);
  });
});
