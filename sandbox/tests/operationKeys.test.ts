/*
 * Checks against a running server that a deposit sent again under the same Idempotency-Key is
 * applied once, also when the sandbox drops or delays the reply. The outcome is judged by the
 * balance and the float history as well as by the reply, and compared with a balance read at the
 * start of the test because the suite shares one ledger. Faults are set just before the deposit
 * they should hit, and afterEach removes them. Used keys stay known from one test to the next, so
 * a new deposit needs a new key. The last test runs its own server on a ManualClock to reach the
 * end of a key's lifetime.
 */
import { OPERATION_KEY_LIFETIME_MS } from '../../src/backend/operationKeys';
import { ManualClock, startSandbox, type RunningSandbox } from '../index';
import type { ReceivedRequest } from '../http/received';
import { API, control, demoAgent, post, signIn, type SignedInAgent } from '../testing/client';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

const ERIC = '25779555001';

describe('money operations applied once per operation key', () => {
  let sandbox: RunningSandbox;
  let base: string;
  let kira: SignedInAgent;
  let aline: SignedInAgent;

  const balance = async (agent = kira) =>
    Number((await post(base, `${API}/solde`, { loginpassword: agent.password, login: agent.login }, agent.headers)).json.solde);
  const floatHistory = async (agent = kira) =>
    (await post(base, `${API}/histo/uv/0/20`, { login: agent.login, loginpassword: agent.password }, agent.headers)).json.resultat as {
      montant: number;
      type: string;
    }[];
  // An undefined key leaves the header out altogether, which is not the same as sending it with an
  // empty value.
  const deposit = (key: string | undefined, montant = '1000', agent = kira) =>
    post(
      base,
      `${API}/envoi/uv/client`,
      { benef_phone: ERIC, login: agent.login, loginpassword: agent.password, montant },
      key === undefined ? agent.headers : { ...agent.headers, 'Idempotency-Key': key },
    );
  // Fails the test at once if the sandbox does not accept the fault, as the deposit after it would
  // then run undisturbed.
  const setFault = async (fault: Record<string, unknown>) =>
    expect((await control(base, 'POST', '/sandbox/faults', fault)).status).toBe(200);

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
    base = sandbox.url;
    // Promise.all keeps the order of the logins, so the first result is kira whichever sign-in
    // ends first.
    [kira, aline] = await Promise.all(['agent.kira', 'agent.aline'].map((login) => signIn(base, demoAgent(sandbox.demo(), login))));
  });
  afterEach(async () => {
    await control(base, 'DELETE', '/sandbox/faults');
    await control(base, 'DELETE', '/sandbox/received');
  });
  afterAll(() => sandbox.close());

  test('a repeat, one after the other or many at once, gets the first answer and moves nothing more; the sandbox lists each one it received', async () => {
    const [before, linesBefore] = [await balance(), await floatHistory()];
    const first = await deposit('op-1');
    const again = await deposit('op-1');
    const atOnce = await Promise.all(Array.from({ length: 6 }, () => deposit('op-2', '2000')));
    expect(first.json).toMatchObject({ status: 1 });
    expect(again.json).toEqual(first.json);
    // The raw texts are compared, so the six answers must agree to the character and not only in
    // their fields.
    expect(new Set(atOnce.map((reply) => reply.text)).size).toBe(1);
    expect(await balance()).toBe(before - 3000);
    const lines = await floatHistory();
    // The newest line comes first, and a deposit lowers the agent's float. Eight requests add just
    // two lines, -2000 and -1000; the third is the line that was on top before.
    expect([lines[0].montant, lines[1].montant, lines[2]]).toEqual([-2000, -1000, linesBefore[0]]);
    const received = (await control(base, 'GET', '/sandbox/received')).json.received as ReceivedRequest[];
    expect(received.filter((request) => request.path === `${API}/envoi/uv/client`).map((request) => request.operationKey)).toEqual([
      'op-1',
      'op-1',
      ...Array(6).fill('op-2'),
    ]);
  });

  test("a key is the agent's own, a request without one is applied each time, and a refusal is answered again as it was", async () => {
    const [kiraBefore, alineBefore] = [await balance(), await balance(aline)];
    await deposit('shared');
    expect((await deposit('shared', '1000', aline)).json).toMatchObject({ status: 1 });
    await deposit(undefined);
    await deposit(undefined);
    // Kira made one deposit under the shared key and two without a key, 3 × 1000. Aline made one
    // under the same key text, and it is applied as her own.
    expect([await balance(), await balance(aline)]).toEqual([kiraBefore - 3000, alineBefore - 1000]);

    const tooMuch = await deposit('too-much', '999999999');
    expect(tooMuch.json).toMatchObject({ status: 0 });
    expect((await deposit('too-much', '999999999')).json).toEqual(tooMuch.json);
  });

  // The first case relies on the first test having used op-1 for 1000, so it cannot run alone. The
  // 256 characters are one more than the 255 allowed, and the patterns match the English texts
  // because the request sets lang to en.
  test.each([
    ['the same key with another request', 'op-1', '5000', /already used for another operation/],
    ['a key with a space', 'a key', '1000', /visible ASCII/],
    ['a key of 256 characters', 'k'.repeat(256), '1000', /1 to 255/],
  ])('refuses %s and moves nothing', async (_, key, amount, message) => {
    const before = await balance();
    const reply = await post(
      base,
      `${API}/envoi/uv/client`,
      { benef_phone: ERIC, login: kira.login, loginpassword: kira.password, montant: amount },
      { ...kira.headers, lang: 'en', 'Idempotency-Key': key },
    );
    expect(reply.json).toMatchObject({ status: 0, msg: expect.stringMatching(message) });
    expect(await balance()).toBe(before);
  });

  test.each([
    ['drop-before-commit', 'the connection closes and nothing is done', 0],
    ['commit-drop', 'the deposit is done and the connection closes', 1000],
  ])('%s: %s; a repeat then gets the answer of the one request applied', async (mode, _, moved) => {
    const before = await balance();
    // times: 1 spends the fault on the first request, so the repeat is handled in the ordinary
    // way.
    await setFault({ path: `${API}/envoi/uv/client`, mode, times: 1 });
    // "fetch failed" is the message of Node's fetch when the connection closes before a reply.
    await expect(deposit(`${mode}-key`)).rejects.toMatchObject({ message: 'fetch failed' });
    expect(await balance()).toBe(before - moved);
    expect((await deposit(`${mode}-key`)).json).toMatchObject({ status: 1 });
    // Both modes end 1000 lower: after drop-before-commit the repeat makes the deposit, after
    // commit-drop it only fetches the answer already stored.
    expect(await balance()).toBe(before - 1000);
  });

  test('echoes the key in an Idempotency-Key reply header when it applied the request once per key, and lets a page read that header', async () => {
    const first = await deposit('echo-1');
    const again = await deposit('echo-1');
    expect([first.operationKey, again.operationKey]).toEqual(['echo-1', 'echo-1']);
    expect((await deposit(undefined)).operationKey).toBeNull();
    // A key with a space is refused and nothing is applied under it, so it is not echoed either.
    expect((await deposit('a key')).operationKey).toBeNull();
    const response = await fetch(`${base}${API}/solde`, { method: 'POST', body: '{}', headers: { origin: 'http://localhost:8081' } });
    // A browser hides most reply headers from a page of another origin unless they are named in
    // this one.
    expect(response.headers.get('access-control-expose-headers')).toBe('idempotency-key');
  });

  test('commit-late: no reply, and the deposit is done delayMs later; a request with the same key meanwhile waits for it and gets its answer', async () => {
    const before = await balance();
    await setFault({ path: `${API}/envoi/uv/client`, mode: 'commit-late', delayMs: 1200, times: 1 });
    const sent = Date.now();
    await expect(deposit('late-1')).rejects.toMatchObject({ message: 'fetch failed' });
    // Read while the 1200 ms are still running, so the deposit must not show yet.
    expect(await balance()).toBe(before);
    const again = await deposit('late-1');
    // The repeat has to wait for the pending commit. Asking for 1100 ms rather than 1200 leaves
    // some room for timer and clock differences.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(1100);
    expect([again.json.status, again.operationKey]).toEqual([1, 'late-1']);
    expect((await deposit('late-1')).json).toEqual(again.json);
    expect(await balance()).toBe(before - 1000);
  });

  test('commit-late met twice by one key, as a browser re-sends a dropped request: the second waits for the first commit only', async () => {
    const before = await balance();
    // Without times the fault hits both requests, until it is deleted below.
    await setFault({ path: `${API}/envoi/uv/client`, mode: 'commit-late', delayMs: 1500 });
    const sent = Date.now();
    await expect(deposit('late-3')).rejects.toMatchObject({ message: 'fetch failed' });
    await expect(deposit('late-3')).rejects.toMatchObject({ message: 'fetch failed' });
    await control(base, 'DELETE', '/sandbox/faults');
    expect((await deposit('late-3')).json).toMatchObject({ status: 1 });
    // Two delays one after the other would take at least 2 × 1500 = 3000 ms, so staying under 2900
    // shows that only the first commit was waited for.
    expect(Date.now() - sent).toBeLessThan(2900);
    expect(await balance()).toBe(before - 1000);
  });

  test('commit-late with no second request: the deposit is done by itself', async () => {
    const before = await balance();
    await setFault({ path: `${API}/envoi/uv/client`, mode: 'commit-late', delayMs: 300, times: 1 });
    await expect(deposit('late-2')).rejects.toMatchObject({ message: 'fetch failed' });
    const started = Date.now();
    // Polls every 50 ms, as no reply tells when the commit happens. After ten seconds it gives up
    // and leaves the failure to the next line.
    while ((await balance()) === before && Date.now() - started < 10_000) await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await balance()).toBe(before - 1000);
  });

  test('commit-late, then a reset of the sandbox: the deposit taken before it is not done in the reseeded ledger', async () => {
    await setFault({ path: `${API}/envoi/uv/client`, mode: 'commit-late', delayMs: 300, times: 1 });
    await expect(deposit('late-reset')).rejects.toMatchObject({ message: 'fetch failed' });
    expect((await control(base, 'POST', '/sandbox/reset')).json).toEqual({ reset: true });
    // The reset reseeds the data, so the agent signs in again. kira belongs to the whole suite,
    // and the helpers read it at each call, so the tests that follow use the new session.
    kira = await signIn(base, demoAgent(sandbox.demo(), 'agent.kira'));
    const seeded = await balance();
    // Waits well past the 300 ms after which the dropped deposit was due, so that it would show
    // below if it had outlived the reset.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect([await balance(), (await floatHistory()).filter(({ montant }) => montant === -1000)]).toEqual([seeded, []]);
  });

  test('slow: the deposit is done at once and its answer comes after a shorter client time-out', async () => {
    const before = await balance();
    await setFault({ path: `${API}/envoi/uv/client`, mode: 'slow', delayMs: 1500, times: 1 });
    // Calls fetch directly to add a signal that gives up after 300 ms, well before the answer held
    // back for 1500 ms. The balance read right after it already has the deposit.
    const timedOut = fetch(`${base}${API}/envoi/uv/client`, {
      method: 'POST',
      headers: { ...kira.headers, 'Idempotency-Key': 'late' },
      body: JSON.stringify({ benef_phone: ERIC, login: kira.login, loginpassword: kira.password, montant: '1000' }),
      signal: AbortSignal.timeout(300),
    });
    await expect(timedOut).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(await balance()).toBe(before - 1000);
  });
});

test('a key is kept for the lifetime that the app knows: a repeat a second short of it moves nothing, one a second past it is a new deposit', async () => {
  const clock = new ManualClock(Date.parse('2025-03-10T08:00:00Z'));
  const sandbox = await startSandbox({ port: 0, clock });
  try {
    const kira = await signIn(sandbox.url, demoAgent(sandbox.demo(), 'agent.kira'));
    const body = { benef_phone: ERIC, login: kira.login, loginpassword: kira.password, montant: '1000' };
    const deposit = () => post(sandbox.url, `${API}/envoi/uv/client`, body, { ...kira.headers, 'Idempotency-Key': 'day-old' });
    const balance = async () =>
      Number((await post(sandbox.url, `${API}/solde`, { loginpassword: kira.password, login: kira.login }, kira.headers)).json.solde);
    const before = await balance();
    await deposit();
    // The lifetime comes from the app's own constant, so a sandbox that kept keys for another
    // length of time would fail here.
    clock.advance(OPERATION_KEY_LIFETIME_MS - 1000);
    await deposit();
    expect(await balance()).toBe(before - 1000);
    // Two seconds more put the third deposit at the lifetime plus one second, counted from the
    // first. That it is applied also shows that the repeat in between did not start the lifetime
    // again.
    clock.advance(2000);
    await deposit();
    expect(await balance()).toBe(before - 2000);
  } finally {
    await sandbox.close();
  }
});
