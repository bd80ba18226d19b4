import type { HttpPost, HttpReply, HttpService } from './types';

/**
 * The most requests on their way to one host at a time. A browser opens six
 * connections to a host over HTTP/1.1 and Android's OkHttp runs five requests
 * per host at once, queueing the others behind them: within five, no request
 * ever waits for a connection on either.
 */
export const MAX_IN_FLIGHT_PER_HOST = 5;

/** Two ways to the same hosts, which share their room. */
export interface RequestLanes {
  /** For what the agent waits for: sent at once while the host has room, and ahead of every background request when it has none. */
  now: HttpService;
  /**
   * For loads that other pages read later: sent in the order posted, while
   * the host has room for one more besides, which stays free for a request
   * that the agent waits for.
   */
  background: HttpService;
}

interface Waiting {
  request: HttpPost;
  resolve: (reply: HttpReply) => void;
  reject: (error: unknown) => void;
}

/** One host's requests on their way and waiting, by lane. */
interface Host {
  name: string;
  inFlight: { now: number; background: number };
  waiting: { now: Waiting[]; background: Waiting[] };
}

type Lane = keyof Host['waiting'];

/** The host a request goes to; undefined for a URL that does not parse, which the service itself refuses at once. */
function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

/** The lanes to the hosts of `http`, with at most `limit` requests in flight to each. */
export function requestLanes(http: HttpService, limit = MAX_IN_FLIGHT_PER_HOST): RequestLanes {
  const hosts = new Map<string, Host>();

  const send = (host: Host, lane: Lane, { request, resolve, reject }: Waiting) => {
    host.inFlight[lane] += 1;
    // The next request goes before the caller hears of this one's end.
    const ended = () => {
      host.inFlight[lane] -= 1;
      pump(host);
    };
    new Promise<HttpReply>((sent) => sent(http.post(request))).then(
      (reply) => {
        ended();
        resolve(reply);
      },
      (error: unknown) => {
        ended();
        reject(error);
      },
    );
  };

  const pump = (host: Host) => {
    const { inFlight, waiting } = host;
    const places = () => limit - inFlight.now - inFlight.background;
    while (places() > 0 && waiting.now.length > 0) send(host, 'now', waiting.now.shift() as Waiting);
    while (places() > 1 && waiting.background.length > 0) send(host, 'background', waiting.background.shift() as Waiting);
    // With nothing on its way, nothing waits either: the host is forgotten until its next request.
    if (inFlight.now + inFlight.background === 0) hosts.delete(host.name);
  };

  const post =
    (lane: Lane) =>
    (request: HttpPost): Promise<HttpReply> => {
      const name = hostOf(request.url);
      if (name === undefined) return http.post(request);
      const host = hosts.get(name) ?? { name, inFlight: { now: 0, background: 0 }, waiting: { now: [], background: [] } };
      hosts.set(name, host);
      return new Promise((resolve, reject) => {
        host.waiting[lane].push({ request, resolve, reject });
        pump(host);
      });
    };

  return { now: { post: post('now') }, background: { post: post('background') } };
}
