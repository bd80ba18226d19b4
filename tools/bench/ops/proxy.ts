import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import { API_PREFIX } from '../../../sandbox/http/apiPrefix';

export interface BenchProxy {
  /** "http://127.0.0.1:PORT": the one origin of the web export and the back-end. */
  url: string;
  /** How long each CORS preflight is held before its answer goes back; 0 at first. */
  setPreflightDelay(ms: number): void;
  close(): Promise<void>;
}

/** Passes a request on to `target` ("http://host:port") as it came, path and query unchanged, and its answer back. */
function pass(request: IncomingMessage, response: ServerResponse, target: URL, delayMs: number): void {
  const onward = forward(
    {
      host: target.hostname,
      port: target.port,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, host: target.host },
    },
    (answer) => {
      const send = () => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      };
      if (delayMs > 0) setTimeout(send, delayMs);
      else send();
    },
  );
  onward.on('error', () => response.destroy());
  request.pipe(onward);
}

/**
 * The bench's reverse proxy, which puts a web export and the back-end on one
 * origin as a production host would: the back-end's paths go to the
 * sandbox, everything else to the static site. It also stands between a web
 * export of another origin and the back-end, where it holds each CORS
 * preflight for a round trip: Chromium's network emulation delays the
 * requests of the page but not the preflights that its network stack sends
 * before them.
 */
export async function startProxy({ port, site, backend }: { port: number; site: string; backend: string }): Promise<BenchProxy> {
  const siteUrl = new URL(site);
  const backendUrl = new URL(backend);
  let preflightDelayMs = 0;
  const server = createServer((request, response) => {
    const toBackend = (request.url ?? '/').startsWith(`${API_PREFIX}/`);
    pass(request, response, toBackend ? backendUrl : siteUrl, toBackend && request.method === 'OPTIONS' ? preflightDelayMs : 0);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    setPreflightDelay: (ms) => (preflightDelayMs = ms),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
