/*
 * Sends the requests of the endpoint table through a real client to local servers that fail in a
 * chosen way, then checks what reached the debug log. The scripted server builds its failing reply
 * from the request's own body, so a decoding error has private values at hand to quote.
 * RecordingLogger collects the lines, and the tests check their number, their prefix and that no
 * entry of SECRETS occurs in them. The last test calls describeFailure directly, with errors that
 * no reply is needed to produce.
 */
import { createServer as createTcpServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Logger } from '../log/debugLog';
import { httpService } from '../platform/http';
import { BackendClient } from './client';
import { endpoints, EndpointName } from './endpoints';
import { describeFailure } from './failureLog';
import { Action, closedPortOrigin, startScriptedServer } from '../platform/http/testing/scriptedServer';

const PASSWORD = 'Pw-S3cret!9';
const CODE = '4821';
/**
 * The header values are repeated here by hand: changing one in HEADERS alone would leave the
 * search looking for a text that is no longer sent.
 */
const SECRETS = [PASSWORD, CODE, 'IMEI-358-991', 'ID-7731', '25779111222', 'FCM-tok-55', 'agent.login', 'Salon-Nyakabiga'];
const HEADERS = { iduser: 'ID-7731', phone: '25779111222', imei: 'IMEI-358-991', lang: 'fr', 'content-Type': 'application/json' };
/** Body values by the client's member names. */
const VALUES: Record<string, string> = {
  password: PASSWORD,
  code: CODE,
  packageCode: CODE,
  pushToken: 'FCM-tok-55',
  login: 'agent.login',
  familyName: 'Salon-Nyakabiga',
  name: 'Salon-Nyakabiga',
};

class RecordingLogger implements Logger {
  readonly lines: string[] = [];
  debug(line: string) {
    this.lines.push(line);
  }
}

/** Replies that quote the request back: whatever an error keeps of them must not reach the log. */
const LOGGING = ['requestSignInCode', 'checkSignInCode', 'saveDecoder', 'deleteDecoder'];

/**
 * Replies that quote the request back: whatever an error keeps of them must
 * not reach the log. Wrong member types fail the record operations only: the
 * code check (connexion/p2) reads its answer leniently, as a map.
 */
const ECHOING_FAILURES: [string, (body: string) => Action, number][] = [
  ['not JSON', (body) => ({ body: `<pre>${body}</pre>` }), LOGGING.length],
  ['JSON cut short', (body) => ({ body: body.slice(0, -3) }), LOGGING.length],
  ['a list', (body) => ({ body: `[${body}]` }), LOGGING.length],
  ['wrong member types', (body) => ({ body: JSON.stringify({ status: body, msg: 1, resultat: body }) }), LOGGING.length - 1],
  ['a dropped connection', () => 'drop', LOGGING.length],
  ['a reply cut in its body', () => 'cut', LOGGING.length],
  ['no reply in time', () => 'hang', LOGGING.length],
];

/**
 * The requests run at the same time, so the case without replies waits for about one timeout and
 * not one per endpoint.
 */
async function runEveryEndpoint(origin: string, logger: Logger) {
  const client = new BackendClient({ baseUrl: `${origin}/agent/V2`, timeoutMs: 2000, logger, translate: (key) => key, http: httpService });
  const requests = client as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  const names = Object.keys(endpoints) as EndpointName[];
  await Promise.all(
    names.map((name) => {
      // A member without an entry in VALUES is sent as its name and the code, so "x" would go out
      // as "x-4821" and a leak of it is found by searching for CODE.
      const body = Object.fromEntries(
        Object.values(endpoints[name].members).map((member) => [member, VALUES[member] ?? `${member}-${CODE}`]),
      );
      // The deletion takes its id as a separate argument because it ends up in the path; using a
      // listed secret there also catches a logged URL.
      return name === 'deleteDecoder' ? requests[name](HEADERS, 'ID-7731', body) : requests[name](HEADERS, body);
    }),
  );
}

describe('the failure log', () => {
  it.each(ECHOING_FAILURES)('writes one safe line per logged endpoint for %s', async (kind, action, lineCount) => {
    const server = await startScriptedServer((request) => action(request.body.toString('utf8')));
    const logger = new RecordingLogger();
    await runEveryEndpoint(server.origin, logger);
    await server.close();
    // Without the count, an empty log would pass the loop below. Four endpoints log, so four lines
    // are expected, or three for wrong member types.
    expect(logger.lines).toHaveLength(lineCount);
    const prefix = kind === 'no reply in time' ? 'Timeout Error: ' : 'General Error: ';
    for (const line of logger.lines) {
      expect(line.startsWith(prefix)).toBe(true);
      for (const secret of SECRETS) expect(line).not.toContain(secret);
    }
  });

  it('stays safe for a refused connection and for a reply that is not HTTP', async () => {
    // Echoes the raw request, headers included, so the parser's error arises from text that holds
    // the secrets.
    const garbage = createTcpServer((socket) => socket.on('data', (data) => socket.end(`${data.toString()}\r\n\r\n`)));
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    const logger = new RecordingLogger();
    // The first run must finish before the second starts, since the slice below takes the first
    // four lines as those of the refused connection.
    await runEveryEndpoint(await closedPortOrigin(), logger);
    await runEveryEndpoint(`http://127.0.0.1:${(garbage.address() as AddressInfo).port}`, logger);
    await new Promise<void>((resolve) => garbage.close(() => resolve()));
    expect(logger.lines).toHaveLength(2 * LOGGING.length);
    expect(logger.lines.slice(0, LOGGING.length)).toEqual(
      LOGGING.map(() => 'General Error: HttpConnectionError: connection failed (ECONNREFUSED)'),
    );
    for (const secret of SECRETS) expect(logger.lines.join('\n')).not.toContain(secret);
  });

  it('names only the kind of an error it did not compose itself', () => {
    const foreign = new Error(`Unexpected token in {"loginpassword":"${PASSWORD}"}`);
    expect(describeFailure(foreign)).toBe('unexpected failure');
    // A thrown value need not be an Error; a bare string is not quoted either.
    expect(describeFailure(`token ${CODE}`)).toBe('unexpected failure');
  });
});
