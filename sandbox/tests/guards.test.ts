/*
 * Checks over real HTTP which callers the /sandbox controls answer and how a malformed path is
 * answered, and checks directly how a peer address is judged and grouped. The HTTP cases send
 * their requests mostly through raw, so that the target, Host and Origin reach the server as the
 * test wrote them. The two suites that need a server start one on a port the system picks (port:
 * 0), share it among their tests and close it at the end. The cases for isLoopbackAddress,
 * clientOf and networkOf are plain function calls on text.
 */
import { request } from 'node:http';
import { clientOf, networkOf } from '../http/clientAddress';
import { isLoopbackAddress } from '../http/guards';
import { startSandbox, type RunningSandbox } from '../index';
import { API, demoAgent, post, signIn } from '../testing/client';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

interface RawAnswer {
  status: number | undefined;
  text: string;
}

/** A request sent with its target exactly as written (no URL normalisation) and the headers given. */
function raw(
  url: string,
  target: string,
  options: { method?: string; headers?: Record<string, string>; host?: string } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // options.host changes the machine connected to, while a host entry in headers changes only
    // the Host header the server reads. Node builds that header from host and port when the caller
    // gives none.
    const sent = request(
      { host: options.host ?? hostname, port, path: target, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        let text = '';
        // Decoding in the stream keeps a character such as é whole when its bytes fall into two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode, text }));
      },
    );
    // Only a failed connection rejects; a status such as 403 or 414 resolves like any other
    // answer.
    sent.on('error', reject);
    sent.end();
  });
}

// The router decodes escapes in the path: each of these reaches a control.
const ENCODED_CONTROLS: [method: string, target: string][] = [
  ['GET', '/%73andbox/demo'],
  ['GET', '/s%61ndbox/sms?phone=79123456'],
  ['GET', '/sandbox/%64emo'],
  ['GET', '/%73%61%6E%64%62%6F%78/faults'],
  ['POST', '/%73andbox/reset'],
  ['DELETE', '/sandbox/f%61ults'],
];

describe('the controls answer this machine only, however the path is spelled', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  // %73 is the letter s, so the router takes this target as /sandbox/demo. The 200 shows that the
  // 403s of the next cases come from their headers and not from an unknown path.
  test('an encoded path reaches a control, so the guard is on the routed control itself', async () => {
    const demo = await raw(sandbox.url, '/%73andbox/demo');
    expect(demo.status).toBe(200);
    expect(JSON.parse(demo.text)).toEqual(sandbox.demo());
  });

  test.each(ENCODED_CONTROLS)('%s %s is refused to a rebound host name and to a page of another site', async (method, target) => {
    // The connection still goes to the sandbox's own address; only the Host header names another
    // site, as when a foreign DNS name is pointed at this machine.
    const rebound = await raw(sandbox.url, target, { method, headers: { host: 'attacker.example:8787' } });
    // Host is the sandbox's own here, so Origin alone has to cause the refusal.
    const foreignPage = await raw(sandbox.url, target, { method, headers: { origin: 'https://attacker.example' } });
    expect([rebound.status, foreignPage.status]).toEqual([403, 403]);
    for (const answer of [rebound, foreignPage]) expect(answer.text).not.toMatch(/password|reset|\d{4}/);
  });

  test('a reset spelled another way from a foreign page leaves the database as it was', async () => {
    const kira = await signIn(sandbox.url, demoAgent(sandbox.demo(), 'agent.kira'));
    // The deposit adds a history line that a reset would remove. Without it, a reseeded database
    // could show the same history as before.
    const deposit = { benef_phone: '25779555001', login: kira.login, loginpassword: kira.password, montant: '1000' };
    expect((await post(sandbox.url, `${API}/envoi/uv/client`, deposit, kira.headers)).json.status).toBe(1);
    const history = async () =>
      (await post(sandbox.url, `${API}/histo/uv/0/20`, { login: kira.login, loginpassword: kira.password }, kira.headers)).json.resultat;
    const before = await history();
    expect((await raw(sandbox.url, '/%73andbox/reset', { method: 'POST', headers: { host: 'rebound.example' } })).status).toBe(403);
    expect(await history()).toEqual(before);
  });

  test.each([
    ['localhost:8787', 200],
    ['LOCALHOST', 200],
    ['127.0.0.1', 200],
    ['127.8.9.10:80', 200],
    ['[::1]:8787', 200],
    ['localhost.attacker.example', 403],
    ['127.0.0.1.nip.io:8787', 403],
    ['localhost:8787@attacker.example', 403],
    ['[::1]attacker.example', 403],
    ['attacker.example', 403],
  ])('the Host header %s gets %i', async (host, status) => {
    expect((await raw(sandbox.url, '/sandbox/faults', { headers: { host } })).status).toBe(status);
  });

  test('the app endpoints still answer any host and page', async () => {
    const reply = await raw(sandbox.url, `${API}//appv`, {
      method: 'POST',
      headers: { host: 'operator.example', origin: 'https://operator.example' },
    });
    expect(JSON.parse(reply.text)).toEqual({ status: 1, msg: '2.0.3' });
  });
});

// The hook reads the connection's peer address; a connection from another
// machine cannot be made from a test, so the address check is shown on its own.
test.each([
  ['127.0.0.1', true],
  ['127.200.3.4', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['::FFFF:127.0.0.1', true],
  ['10.0.0.5', false],
  ['192.168.1.20', false],
  ['::ffff:10.0.0.5', false],
  ['::2', false],
  ['127.0.0.1.example', false],
  ['1127.0.0.1', false],
  [undefined, false],
])('a connection from %s is from this machine: %s', (address, local) => {
  // undefined is what Node reports as the peer address of a socket already closed; it counts as
  // not local.
  expect(isLoopbackAddress(address)).toBe(local);
});

describe('a path with a bad percent-escape', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  // The third escape of %E0%A4%A is cut short, so it cannot be decoded. The 300 nines decode well
  // but are too long, which changes the status to 414 and keeps the message.
  test.each([
    ['a lone %', `${API}/%`, 'fr', 400, 'Adresse mal formée.'],
    ['%zz in a parameter', `${API}/tv/delete/carte/%zz`, 'en', 400, 'Malformed address.'],
    ['a cut UTF-8 escape', '/sandbox/%E0%A4%A', 'fr', 400, 'Adresse mal formée.'],
    ['an overlong parameter', `${API}/tv/delete/carte/${'9'.repeat(300)}`, 'en', 414, 'Malformed address.'],
  ])('%s is answered with the envelope, never the URL', async (_, target, lang, status, msg) => {
    const answer = await raw(sandbox.url, target, { method: 'POST', headers: { lang, 'content-type': 'application/json' } });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toEqual({ status: 0, msg });
  });
});

describe('the client address and network that the limits and lookup sessions count', () => {
  // An IPv4-mapped address counts as its IPv4 address in any spelling: 7f00:1 is the bytes 7f 00
  // 00 01, so 127.0.0.1. In ::ffff:0:7f00:1 the ffff stands one group too early, so it stays IPv6.
  // Other IPv6 addresses keep four groups for the client and three for the network, with leading
  // zeros and the zone dropped: 2001:0db8:00aa:00bb:ffff::9 gives 2001:db8:aa:bb::/64 and
  // 2001:db8:aa::/48.
  test.each([
    ['127.0.0.1', '127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7', '192.0.2.7'],
    ['0:0:0:0:0:ffff:127.0.0.1', '127.0.0.1', '127.0.0.1'],
    ['::ffff:7f00:1', '127.0.0.1', '127.0.0.1'],
    ['0000:0000:0000:0000:0000:FFFF:7F00:0001', '127.0.0.1', '127.0.0.1'],
    ['::ffff:0:7f00:1', '0:0:0:0::/64', '0:0:0::/48'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64', '2001:db8:aa::/48'],
    ['2001:0db8:00aa:00bb:ffff::9', '2001:db8:aa:bb::/64', '2001:db8:aa::/48'],
    ['2001:db8:aa:ff00::1', '2001:db8:aa:ff00::/64', '2001:db8:aa::/48'],
    ['2001:db8::1', '2001:db8:0:0::/64', '2001:db8:0::/48'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64', 'fe80:0:0::/48'],
    ['::1', '0:0:0:0::/64', '0:0:0::/48'],
  ])('%s is the client %s in the network %s', (address, client, network) => {
    expect([clientOf(address), networkOf(address)]).toEqual([client, network]);
  });
});
