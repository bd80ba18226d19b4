/*
 * Posts through the web and native services to a scripted local server, and checks what goes out,
 * what comes back and how failures are classed. A test sets `server.script` to choose the reply,
 * then reads `server.requests` for what arrived; both are shared and reset before each test.
 * Failures are judged by their error class and mostly also by `mayHaveArrived`, which separates a
 * request that never left from one the server may have seen. A few cases call the helpers of
 * `fetchPost` directly, with hand-made responses and errors that stand for other platforms.
 */
import { createServer as createTcpServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { closedPortOrigin, ScriptedServer, startScriptedServer } from './testing/scriptedServer';
import { classifyFetchFailure, readReplyBody, requestHeaders } from './fetchPost';
import { httpService as nativeService, DEFAULT_TEXT_CONTENT_TYPE } from './index.native';
import { httpService as webService } from './index.web';
import {
  HttpConnectionError,
  HttpProtocolError,
  HttpRequestError,
  HttpService,
  HttpTimeoutError,
  MAX_REPLY_BYTES,
  mayHaveArrived,
} from './types';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The tests look at `requests[0]` and at the number of requests, so what an earlier test sent must
// be gone.
beforeEach(() => {
  server.requests.length = 0;
  server.script = () => ({ body: '{}' });
});

/**
 * Two seconds unless a test needs its own bound: 250 ms to provoke a time-out, 20 s to keep the
 * timer out of the way.
 */
const post = (service: HttpService, headers: Record<string, string>, timeoutMs = 2000) =>
  service.post({ url: `${server.origin}/agent/V2//appv`, headers, body: '{}', timeoutMs });

/** What the platform itself sends with a text body and no headers of ours. */
async function bareFetchHeaders(): Promise<Record<string, string>> {
  await fetch(`${server.origin}/bare`, { method: 'POST', body: '{}' }).then((response) => response.arrayBuffer());
  // Taken off the list, so that `requests[0]` is then the service's own post and not this one.
  return server.requests.pop()!.headers;
}

const SERVICES: [string, HttpService][] = [
  ['web', webService],
  ['native', nativeService],
];

describe.each(SERVICES)('the %s HTTP service', (_, service) => {
  it('sends the header map and nothing else of its own', async () => {
    const bare = await bareFetchHeaders();
    await post(service, { iduser: '12', phone: '25779000001', imei: 'IMEI-1', lang: 'fr', 'content-Type': 'application/json' });
    const { headers } = server.requests[0];
    // Compares the whole map, so a header added by the service fails the test as surely as a
    // missing one. The content type given here replaces the text type spread in from `bare`.
    expect(headers).toEqual({
      ...bare,
      iduser: '12',
      phone: '25779000001',
      imei: 'IMEI-1',
      lang: 'fr',
      'content-type': 'application/json',
    });
  });

  it('sends with an empty map only what a bare fetch sends: no "lang", no JSON content type', async () => {
    const bare = await bareFetchHeaders();
    await post(service, {});
    expect(server.requests[0].headers).toEqual(bare);
    // Ties the constant to what the runtime's own fetch names for a text body.
    expect(bare['content-type']).toBe(DEFAULT_TEXT_CONTENT_TYPE);
  });

  it('gives the status, content type, echoed operation key and bytes of the reply', async () => {
    server.script = () => ({
      status: 404,
      contentType: 'text/html; charset=ISO-8859-1',
      headers: { 'idempotency-key': 'op-7' },
      body: Buffer.from('Not found é', 'latin1'),
    });
    const reply = await post(service, {});
    expect([reply.status, reply.contentType, reply.idempotencyKey]).toEqual([404, 'text/html; charset=ISO-8859-1', 'op-7']);
    // In Latin-1 "é" is one byte, in UTF-8 two, so a body decoded and encoded again on the way
    // would not compare equal.
    expect(Buffer.from(reply.body).equals(Buffer.from('Not found é', 'latin1'))).toBe(true);
    server.script = () => ({ body: '{}' });
    expect((await post(service, {})).idempotencyKey).toBeNull();
  });

  it('reads a reply of 1 MB, and refuses one byte more as a protocol failure, with or without a declared length', async () => {
    // The text around the filler takes 11 characters, 9 before it and 2 after, so the JSON is
    // exactly `size` bytes long.
    const json = (size: number) => `{"msg": "${'x'.repeat(size - 11)}"}`;
    server.script = () => ({ body: json(MAX_REPLY_BYTES) });
    expect((await post(service, {})).body.length).toBe(MAX_REPLY_BYTES);
    server.script = () => ({ body: json(MAX_REPLY_BYTES + 1) });
    await expect(post(service, {})).rejects.toEqual(new HttpProtocolError('REPLY_TOO_LARGE'));
    // A chunked reply declares no length, so here the limit is met by counting the bytes as they
    // are read.
    server.script = () => ({ body: json(MAX_REPLY_BYTES + 1), chunked: true });
    await expect(post(service, {})).rejects.toEqual(new HttpProtocolError('REPLY_TOO_LARGE'));
  });
});

describe('request headers', () => {
  it('name the default text type only when the map has no content type, in any case', () => {
    // `Headers` lists its names in lower case and sorted, which is why "content-type" comes before
    // "lang" below.
    const named = (map: Record<string, string>) => [...requestHeaders(map, DEFAULT_TEXT_CONTENT_TYPE).entries()];
    expect(named({ lang: 'fr' })).toEqual([
      ['content-type', DEFAULT_TEXT_CONTENT_TYPE],
      ['lang', 'fr'],
    ]);
    expect(named({ 'content-Type': 'application/json' })).toEqual([['content-type', 'application/json']]);
    expect(named({ 'Content-Type': 'application/json' })).toEqual([['content-type', 'application/json']]);
    expect([...requestHeaders({}, undefined).entries()]).toEqual([]);
  });
});

describe('failures', () => {
  // Hands the error back for several checks. The throw for a post that succeeds stands after the
  // try, so the catch cannot return it as the expected failure.
  async function failureOf(promise: Promise<unknown>): Promise<Error> {
    try {
      await promise;
    } catch (error) {
      return error as Error;
    }
    throw new Error('the post did not fail');
  }

  it('reports a refused connection with its code, as a request that never reached the server', async () => {
    const origin = await closedPortOrigin();
    const error = await failureOf(webService.post({ url: `${origin}/x`, headers: {}, body: '{}', timeoutMs: 1000 }));
    expect(error).toBeInstanceOf(HttpConnectionError);
    expect((error as HttpConnectionError).code).toBe('ECONNREFUSED');
    expect(mayHaveArrived(error)).toBe(false);
  });

  it.each(['drop', 'cut'] as const)('reports a connection lost (%s) as a connection failure after the request arrived', async (action) => {
    server.script = () => action;
    const error = await failureOf(post(webService, {}));
    expect(error).toBeInstanceOf(HttpConnectionError);
    // Exactly one request: it did arrive, and it was not sent a second time after the loss.
    expect(server.requests).toHaveLength(1);
    expect(mayHaveArrived(error)).toBe(true);
  });

  it.each(['hang', 'stall'] as const)('times out a reply that does not come (%s), body included', async (action) => {
    server.script = () => action;
    const started = Date.now();
    const error = await failureOf(post(webService, {}, 250));
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(mayHaveArrived(error)).toBe(true);
    // Ten milliseconds of slack below the 250, as the timer and the clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it.each(['a body that never ends (flood)', 'a declared length of 400 MB (huge)'])(
    'stops reading at the size limit: %s',
    async (action) => {
      server.script = () =>
        action.includes('flood') ? 'flood' : { status: 200, declaredLength: 400_000_000, body: '{"status": 1, "msg": "' };
      const started = Date.now();
      // The timer is set to 20 s and the test allows 10, so only the size limit can end the
      // exchange in time.
      const error = await failureOf(post(webService, {}, 20_000));
      expect(error).toEqual(new HttpProtocolError('REPLY_TOO_LARGE'));
      expect(Date.now() - started).toBeLessThan(10_000);
    },
  );

  it('refuses a reply over the limit where the platform reads it whole, as React Native does', async () => {
    // An own `body` of null hides the getter of `Response`, which sends `readReplyBody` down its
    // `arrayBuffer` branch.
    const wholeOnly = (size: number) => Object.defineProperty(new Response(new Uint8Array(size)), 'body', { value: null });
    expect((await readReplyBody(wholeOnly(MAX_REPLY_BYTES))).length).toBe(MAX_REPLY_BYTES);
    await expect(readReplyBody(wholeOnly(MAX_REPLY_BYTES + 1))).rejects.toEqual(new HttpProtocolError('REPLY_TOO_LARGE'));
  });

  it('refuses a URL or header the platform cannot send, before any connection', async () => {
    const badUrl = await failureOf(webService.post({ url: 'not a url', headers: {}, body: '{}', timeoutMs: 1000 }));
    expect(badUrl).toBeInstanceOf(HttpRequestError);
    const badHeader = await failureOf(post(webService, { 'bad name': 'x' }));
    expect(badHeader).toBeInstanceOf(HttpRequestError);
    // Both were refused before fetching, the URL by `checkUrl` and the name with a space by
    // `Headers`.
    expect(server.requests).toHaveLength(0);
    expect([mayHaveArrived(badUrl), mayHaveArrived(badHeader)]).toEqual([false, false]);
  });

  it('reports a reply that is not HTTP as a protocol failure', async () => {
    const garbage = createTcpServer((socket) => socket.on('data', () => socket.end('HELLO\r\n\r\n')));
    // Port 0 lets the system choose a free one, read back from `address()`.
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    const { port } = garbage.address() as AddressInfo;
    const error = await failureOf(webService.post({ url: `http://127.0.0.1:${port}/x`, headers: {}, body: '{}', timeoutMs: 1000 }));
    await new Promise<void>((resolve) => garbage.close(() => resolve()));
    expect(error).toBeInstanceOf(HttpProtocolError);
  });

  // The code is looked for along the cause chain: for the aggregate, the TypeError and its cause
  // have none, so `errors[0]` gives ECONNREFUSED and the request counts as never sent. With no
  // code at all, a TypeError is a connection failure and another error a protocol failure.
  it.each([
    [
      'a bare TypeError, as browsers and React Native give for any failure',
      new TypeError('Network request failed'),
      HttpConnectionError,
      true,
    ],
    ['a cause with a reset code', new TypeError('fetch failed', { cause: { code: 'ECONNRESET' } }), HttpConnectionError, true],
    [
      'an aggregate of refused attempts',
      new TypeError('fetch failed', { cause: { errors: [{ code: 'ECONNREFUSED' }] } }),
      HttpConnectionError,
      false,
    ],
    ['a failed host lookup', new TypeError('fetch failed', { cause: { code: 'ENOTFOUND' } }), HttpConnectionError, false],
    [
      'a connect time-out below ours',
      new TypeError('fetch failed', { cause: { code: 'UND_ERR_CONNECT_TIMEOUT' } }),
      HttpTimeoutError,
      false,
    ],
    [
      'a headers time-out below ours',
      new TypeError('fetch failed', { cause: { code: 'UND_ERR_HEADERS_TIMEOUT' } }),
      HttpTimeoutError,
      true,
    ],
    // A reply came, and cannot be read: the request arrived.
    ['a parser failure', new TypeError('fetch failed', { cause: { code: 'HPE_INVALID_CONSTANT' } }), HttpProtocolError, true],
    ['anything else', new RangeError('odd'), HttpProtocolError, true],
  ])('classifies %s, and whether the request may have arrived', (_, error, kind, arrived) => {
    const classified = classifyFetchFailure(error, 1000);
    expect(classified).toBeInstanceOf(kind);
    expect(mayHaveArrived(classified)).toBe(arrived);
  });
});
