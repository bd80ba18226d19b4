/** A request's header entries, name to value: what the session builds, the agent store keeps and a POST sends. */
export type HeaderMap = Readonly<Record<string, string>>;

/** One POST as the back-end client hands it to the platform. */
export interface HttpPost {
  /** Sent exactly as given: the text is never normalised. */
  url: string;
  /** The only header entries of the program's own. */
  headers: HeaderMap;
  /** JSON text, sent as UTF-8. */
  body: string;
  timeoutMs: number;
}

/**
 * The header that names one operation, the same on every re-send of it, so
 * that a server that knows it applies the operation once; such a server
 * echoes it in its reply.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export interface HttpReply {
  status: number;
  /** The reply's content type as received, or null when it has none. */
  contentType: string | null;
  /** The reply's `IDEMPOTENCY_KEY_HEADER`, or null when it has none; a browser sees it only where the server's CORS exposes it. */
  idempotencyKey: string | null;
  body: Uint8Array;
}

/** The most bytes a reply body may hold, far above any reply of the back-end; a longer one is refused. */
export const MAX_REPLY_BYTES = 1024 * 1024;

export interface HttpService {
  /**
   * Posts on a request of its own (no cookie, no shared state) and reads the
   * whole reply, up to `MAX_REPLY_BYTES`: a longer reply is refused with an
   * `HttpProtocolError` ("REPLY_TOO_LARGE"). Rejects with one of the errors
   * below, or with any other error for a failure the service cannot name.
   */
  post(request: HttpPost): Promise<HttpReply>;
}

/**
 * Error texts are composed here from fixed phrases and error codes only, so
 * that they can go to the debug log: never a URL, header, body or reply text.
 */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
  /**
   * `mayHaveArrived`: false only when the time-out struck before a connection
   * was made, so that the request cannot have reached the server.
   */
  constructor(
    timeoutMs: number,
    readonly mayHaveArrived = true,
  ) {
    super(`no complete reply within ${timeoutMs} ms`);
  }
}

/** The connection could not be made or was lost: refused, reset, unreachable, no network. */
export class HttpConnectionError extends Error {
  override readonly name = 'HttpConnectionError';
  /**
   * `mayHaveArrived`: false when no connection was made (refused, unreachable,
   * no such host); true when one was lost after the request went out, or
   * when the platform does not say which.
   */
  constructor(
    readonly code: string,
    readonly mayHaveArrived: boolean,
  ) {
    super(`connection failed (${code})`);
  }
}

/**
 * Whether the request of a failed exchange may have reached the server, so
 * that whatever it asked may have been done: every failure but a request that
 * could not be built, a connection that could not be made and a time-out
 * before one was. A reply that came and cannot be read counts, and so does a
 * failure that the platform cannot name.
 */
export function mayHaveArrived(error: unknown): boolean {
  if (error instanceof HttpTimeoutError || error instanceof HttpConnectionError) return error.mayHaveArrived;
  return !(error instanceof HttpRequestError);
}

/** The request could not be built: a URL or header the platform refuses. */
export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
  constructor(part: 'URL' | 'headers') {
    super(`the platform refuses the request ${part}`);
  }
}

/** The exchange failed in a way that is neither a time-out nor a connection failure. */
export class HttpProtocolError extends Error {
  override readonly name = 'HttpProtocolError';
  constructor(readonly code: string) {
    super(`the exchange failed (${code})`);
  }
}
