import type { CDPSession } from 'playwright-core';

/** One request of the page, as Chromium's network domain reports it. */
export interface LoggedRequest {
  url: string;
  method: string;
  /** Chromium's resource type: "Script", "Fetch", "Preflight"... */
  type: string;
  /** The request line, headers and body as sent. */
  bytesUp: number;
  /** The response as transferred, headers included; 0 while it runs, and for a request that failed. */
  bytesDown: number;
  /**
   * In milliseconds of Chromium's monotonic clock: when it went out on a
   * connection (after any wait for one), and when its answer was in or it failed.
   */
  sentAt: number;
  endedAt: number | undefined;
}

const LOAD_TIME_OUT_MS = 60_000;

/** The request line and headers of a request, as they go on the wire over HTTP/1.1. */
function headerBytes(method: string, url: string, headers: Record<string, string>): number {
  const { pathname, search } = new URL(url);
  const lines = [`${method} ${pathname}${search} HTTP/1.1`, ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`)];
  return lines.reduce((total, line) => total + Buffer.byteLength(line) + 2, 2);
}

/**
 * Every request that the page sends from now on, in order, with its bytes
 * each way, and a wait for the network to go quiet.
 */
export function logNetwork(cdp: CDPSession) {
  const requests: LoggedRequest[] = [];
  const byId = new Map<string, LoggedRequest>();
  const bodyBytes = new Map<string, number>();
  // The headers that went out, which the network stack completes (host, origin, user agent...); they may come first.
  const sentHeaders = new Map<string, Record<string, string>>();
  const pending = new Set<string>();
  let lastActivity = Date.now();
  const countUp = (id: string, headers: Record<string, string>) => {
    const request = byId.get(id);
    if (request) request.bytesUp = headerBytes(request.method, request.url, headers) + (bodyBytes.get(id) ?? 0);
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    // A redirect reuses the id of the request that it ends.
    if (byId.has(event.requestId)) return;
    const { method, url, headers, postData } = event.request;
    const request: LoggedRequest = {
      url,
      method,
      type: event.type ?? 'Other',
      bytesUp: 0,
      bytesDown: 0,
      sentAt: event.timestamp * 1000,
      endedAt: undefined,
    };
    requests.push(request);
    byId.set(event.requestId, request);
    bodyBytes.set(event.requestId, postData === undefined ? 0 : Buffer.byteLength(postData));
    countUp(event.requestId, sentHeaders.get(event.requestId) ?? headers);
    pending.add(event.requestId);
    lastActivity = Date.now();
  });
  cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
    const headers = event.headers as Record<string, string>;
    sentHeaders.set(event.requestId, headers);
    countUp(event.requestId, headers);
  });
  // The timing of the answer tells when the request left; a request waits for a free connection before that.
  cdp.on('Network.responseReceived', ({ requestId, response: { timing } }) => {
    const request = byId.get(requestId);
    if (request && timing) request.sentAt = timing.requestTime * 1000 + timing.sendStart;
  });
  const settle = (requestId: string, bytes: number, timestamp: number) => {
    const request = byId.get(requestId);
    if (request) Object.assign(request, { bytesDown: bytes, endedAt: timestamp * 1000 });
    pending.delete(requestId);
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFinished', (event) => settle(event.requestId, event.encodedDataLength, event.timestamp));
  cdp.on('Network.loadingFailed', (event) => settle(event.requestId, 0, event.timestamp));
  return {
    requests,
    /** Resolves once no request has been open for `quietMs`. */
    async quiet(quietMs: number): Promise<void> {
      const until = Date.now() + LOAD_TIME_OUT_MS;
      while (pending.size > 0 || Date.now() - lastActivity < quietMs) {
        if (Date.now() > until) throw new Error(`the network did not go quiet: ${pending.size} requests still open`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

export type NetworkLog = ReturnType<typeof logNetwork>;
