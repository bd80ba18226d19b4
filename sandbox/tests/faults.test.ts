/*
 * Sets faults on a running sandbox and checks both what the client receives and whether the
 * operation behind the reply took effect. The tests in the describe block share one server and one
 * agent, so balances carry over from test to test; money tests therefore compare with a balance
 * read just before the operation. Faults are set, listed and cleared through the control
 * endpoints, which faults do not touch. The last test closes its server and so starts one of its
 * own.
 */
import { startSandbox, type RunningSandbox } from '../index';
import { API, control, demoAgent, languageHeaders, post, signIn, type SignedInAgent } from '../testing/client';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

describe('fault switches, met on a real socket', () => {
  let sandbox: RunningSandbox;
  let base: string;
  let kira: SignedInAgent;

  // This read goes through the app's protocol and can itself be spoiled, so the money tests limit
  // their fault to the path of the operation.
  const balance = async () =>
    Number((await post(base, `${API}/solde`, { loginpassword: kira.password, login: kira.login }, kira.headers)).json.solde);
  // Checking the status here makes a fault that was refused fail at set-up, not later as a
  // puzzling normal reply.
  const setFault = async (fault: Record<string, unknown>) =>
    expect((await control(base, 'POST', '/sandbox/faults', fault)).status).toBe(200);

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
    base = sandbox.url;
    kira = await signIn(base, demoAgent(sandbox.demo(), 'agent.kira'));
  });
  // Runs after a failed test too, so a fault left switched on cannot spoil the next one.
  afterEach(() => control(base, 'DELETE', '/sandbox/faults'));
  afterAll(() => sandbox.close());

  test('slow: the reply comes after delayMs, past a shorter client time-out', async () => {
    await setFault({ path: `${API}/regions`, mode: 'slow', delayMs: 400 });
    // The client gives up after 100 ms while the reply is held for 400 ms.
    const timedOut = fetch(`${base}${API}/regions`, {
      method: 'POST',
      body: '{}',
      headers: languageHeaders(),
      signal: AbortSignal.timeout(100),
    });
    await expect(timedOut).rejects.toMatchObject({ name: 'TimeoutError' });
    const started = Date.now();
    // The fault was set without a number of times, so it also holds this second request.
    const late = await post(base, `${API}/regions`, {}, languageHeaders());
    // The bound is 390 and not 400 to leave 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(late.json.length).toBeGreaterThan(0);
  });

  test('drop: the connection closes with no reply, and a money operation is not run', async () => {
    const before = await balance();
    await setFault({ path: `${API}/envoi/uv/client`, mode: 'drop' });
    const deposit = post(
      base,
      `${API}/envoi/uv/client`,
      { benef_phone: '25779555001', login: kira.login, loginpassword: kira.password, montant: '1000' },
      kira.headers,
    );
    // Node's fetch reports a connection closed without a reply as this TypeError; there is no HTTP
    // status to look at.
    await expect(deposit).rejects.toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(await balance()).toBe(before);
  });

  test('http500: a read sends its usual body with the status, a write is not run', async () => {
    await setFault({ path: `${API}/regions`, mode: 'http500' });
    const regions = await post(base, `${API}/regions`, {}, languageHeaders());
    // The regions endpoint runs and only its status is replaced, so the usual list is still in the
    // body.
    expect(regions.status).toBe(500);
    expect(regions.json).toContainEqual({ name: 'Imbo' });

    const before = await balance();
    // This path changes data, so the server answers before the endpoint runs; the unchanged
    // balance below confirms it.
    await setFault({ path: `${API}/retour/UV/master`, mode: 'http500' });
    const back = await post(
      base,
      `${API}/retour/UV/master`,
      { login: kira.login, loginpassword: kira.password, montant: '1000' },
      kira.headers,
    );
    expect(back.status).toBe(500);
    expect(back.json).toMatchObject({ status: 0 });
    expect(await balance()).toBe(before);
  });

  test('not-json: an HTML page with HTTP 200', async () => {
    // The fault is matched against the URL as requested, so it is written with the same double
    // slash as the call below.
    await setFault({ path: `${API}//appv`, mode: 'not-json' });
    const reply = await post(base, `${API}//appv`, {}, languageHeaders());
    expect(reply.status).toBe(200);
    expect(reply.contentType).toMatch(/^text\/html/);
    expect(reply.json).toBeUndefined();
  });

  test('refused: a refusal with HTTP 200, and a money operation is not run', async () => {
    await setFault({ path: `${API}//appv`, mode: 'refused' });
    const version = await post(base, `${API}//appv`, {}, languageHeaders('en'));
    // The refusal is worded from the request's lang header, here "en".
    expect([version.status, version.json]).toEqual([200, { status: 0, msg: 'Request refused by the server.' }]);

    const before = await balance();
    await setFault({ path: `${API}/retour/UV/master`, mode: 'refused' });
    const back = await post(
      base,
      `${API}/retour/UV/master`,
      { login: kira.login, loginpassword: kira.password, montant: '1000' },
      kira.headers,
    );
    expect(back.json).toMatchObject({ status: 0 });
    expect(await balance()).toBe(before);
  });

  test('status-text: "status" arrives as a text, a list inside an object', async () => {
    // With no path, the fault applies to every endpoint, so one switch covers both replies below.
    await setFault({ mode: 'status-text' });
    expect((await post(base, `${API}//appv`, {}, languageHeaders())).json).toEqual({ status: '1', msg: '2.0.3' });
    const list = await post(base, `${API}/type_pieces`, {}, languageHeaders());
    // The endpoint's bare list cannot carry a status, so it arrives wrapped under "resultat".
    expect(list.json).toMatchObject({ status: '1', resultat: expect.arrayContaining([{ name: 'Passeport' }]) });
  });

  test('latin1: the body is ISO-8859-1 and its content type says so', async () => {
    await setFault({ path: `${API}/type_pieces`, mode: 'latin1' });
    // Uses fetch directly because post() reads the body as UTF-8 text, which would destroy the
    // bytes this test inspects.
    const response = await fetch(`${base}${API}/type_pieces`, { method: 'POST', body: '{}', headers: languageHeaders() });
    expect(response.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
    const bytes = Buffer.from(await response.arrayBuffer());
    // In ISO-8859-1 the "é" is the single byte E9, in UTF-8 the two bytes C3 A9, so a body left in
    // UTF-8 would not match.
    expect(bytes.includes(Buffer.from('identit\u00e9', 'latin1'))).toBe(true);
    expect(JSON.parse(new TextDecoder('latin1').decode(bytes))).toContainEqual({ name: "Carte nationale d'identité" });
  });

  test('scope: one path, a path prefix, every endpoint, a number of times; DELETE clears them all', async () => {
    // This path is a prefix: it also catches the request for card 12345 below.
    await setFault({ path: `${API}/tv/delete/carte/`, mode: 'http500' });
    await setFault({ path: `${API}/regions`, mode: 'not-json', times: 1 });
    const deleted = await post(base, `${API}/tv/delete/carte/12345`, { loginpassword: kira.password, login: kira.login }, kira.headers);
    expect(deleted.status).toBe(500);
    expect((await post(base, `${API}/cercles`, {}, languageHeaders())).status).toBe(200);
    // The first request uses up the fault's single time, so the second gets the usual list.
    expect((await post(base, `${API}/regions`, {}, languageHeaders())).json).toBeUndefined();
    expect((await post(base, `${API}/regions`, {}, languageHeaders())).json).toContainEqual({ name: 'Imbo' });

    await setFault({ mode: 'http500' });
    expect((await post(base, `${API}/cercles`, {}, languageHeaders())).status).toBe(500);
    // Two remain, the prefix fault and the one for every endpoint; the fault limited to one time
    // is gone once used.
    expect((await control(base, 'GET', '/sandbox/faults')).json.faults).toHaveLength(2);
    await control(base, 'DELETE', '/sandbox/faults');
    expect((await post(base, `${API}/cercles`, {}, languageHeaders())).status).toBe(200);
    expect((await control(base, 'GET', '/sandbox/faults')).json).toEqual({ faults: [] });
  });

  // Each row spoils one field, and the error message must name that field in quotes.
  test.each([
    [{ mode: 'explode' }, /"mode"/],
    [{ path: '/sandbox/reset', mode: 'drop' }, /"path"/],
    [{ mode: 'slow', delayMs: -1 }, /"delayMs"/],
    [{ mode: 'slow', delayMs: '40000' }, /"delayMs"/],
    [{ mode: 'drop', times: 0 }, /"times"/],
  ])('a fault %j is refused with a message', async (fault, message) => {
    const reply = await control(base, 'POST', '/sandbox/faults', fault);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(message);
  });

  test('POST /sandbox/reset reseeds the database', async () => {
    const seeded = await balance();
    await post(base, `${API}/conversion/uv`, { login: kira.login, loginpassword: kira.password, montant: '5000' }, kira.headers);
    expect(await balance()).toBe(seeded + 5000);
    expect((await control(base, 'POST', '/sandbox/reset')).json).toEqual({ reset: true });
    // The reset replaced the data the earlier sign-in belonged to. The new one is kept in the
    // shared variable for the tests that follow.
    kira = await signIn(base, demoAgent(sandbox.demo(), 'agent.kira'));
    expect(await balance()).toBe(seeded);
  });

  // The columns are mode, HTTP status, content type, raw text, decoded JSON and echoed key. Only
  // commit-not-json keeps the status and the key: its body starts like a real answer but no longer
  // parses.
  test.each([
    ['commit-502', 502, /^text\/html/, /502 Bad Gateway/, undefined, null],
    ['commit-504', 504, /^text\/html/, /504 Gateway Time-out/, undefined, null],
    ['commit-502-json', 502, /^application\/json/, /502 Bad Gateway/, { status: 0, msg: '502 Bad Gateway' }, null],
    ['commit-not-json', 200, /^application\/json/, /^\{"status":1,/, undefined, 'commit-not-json-key'],
  ])(
    '%s: the deposit is done, then its reply comes as HTTP %d with a body that is not its answer',
    async (mode, status, type, text, json, echoed) => {
      const before = await balance();
      await setFault({ path: `${API}/envoi/uv/client`, mode, times: 1 });
      // Each mode sends its own key, so a deposit is not taken for a repeat of the one from an
      // earlier row.
      const reply = await post(
        base,
        `${API}/envoi/uv/client`,
        { benef_phone: '25779555001', login: kira.login, loginpassword: kira.password, montant: '1000' },
        { ...kira.headers, 'Idempotency-Key': `${mode}-key` },
      );
      expect([reply.status, reply.json, reply.operationKey]).toEqual([status, json, echoed]);
      expect(reply.contentType).toMatch(type);
      expect(reply.text).toMatch(text);
      // The amount has left the float exactly once, although the client was given no usable
      // answer.
      expect(await balance()).toBe(before - 1000);
    },
  );
});

test('closing the server ends a slow reply at once and leaves no timer behind', async () => {
  const sandbox = await startSandbox({ port: 0 });
  // Ten minutes, far longer than the test may run, so only the closing of the server can end the
  // wait.
  await control(sandbox.url, 'POST', '/sandbox/faults', { mode: 'slow', delayMs: 600_000 });
  // The catch is attached at once and turns the rejection into a value; otherwise it could go
  // unhandled while close() is still awaited.
  const pending = post(sandbox.url, `${API}//appv`, {}, languageHeaders()).catch((error: Error) => error);
  // Gives the request time to reach the server and be held before the closing starts.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const started = Date.now();
  await sandbox.close();
  expect(Date.now() - started).toBeLessThan(2000);
  expect(await pending).toMatchObject({ message: 'fetch failed' });
});
