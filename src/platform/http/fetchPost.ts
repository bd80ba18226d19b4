import {
  HttpConnectionError,
  HttpPost,
  HttpProtocolError,
  HttpReply,
  HttpRequestError,
  HttpTimeoutError,
  IDEMPOTENCY_KEY_HEADER,
  MAX_REPLY_BYTES,
} from './types';

/** Error codes (Node, undici) of a connection that could not be made: the request never left. */
const NOT_CONNECTED_CODES = new Set(['ECONNREFUSED', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'ENOTFOUND', 'EAI_AGAIN']);

/** Error codes of a connection lost once made: the request may have reached the server. */
const LOST_CODES = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED']);

/** Error codes of time-outs that the platform enforces below ours; only the connect time-out says the request never left. */
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

interface FetchPostOptions {
  /** Named only when the request's own headers give no content type. */
  contentTypeWhenMissing?: string;
}

/** A POST on `fetch`, with a fresh AbortController that bounds the whole exchange, body included. */
export async function fetchPost(request: HttpPost, options: FetchPostOptions = {}): Promise<HttpReply> {
  const headers = requestHeaders(request.headers, options.contentTypeWhenMissing);
  checkUrl(request.url);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: 'POST',
      headers,
      body: request.body,
      credentials: 'omit',
      // Browsers and Node hand a redirect to the caller as it is (a browser as an opaque reply of status 0), so the body, which
      // carries the agent's credentials, is never posted again elsewhere. React Native ignores this option: on Android the
      // app's OkHttp client follows no redirect and sends no request twice (plugins/withOkHttpClient.ts installs it).
      redirect: 'manual',
      signal: controller.signal,
    });
    const body = await readReplyBody(response);
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      idempotencyKey: response.headers.get(IDEMPOTENCY_KEY_HEADER),
      body,
    };
  } catch (error) {
    if (error instanceof HttpProtocolError) throw error;
    throw controller.signal.aborted ? new HttpTimeoutError(request.timeoutMs) : classifyFetchFailure(error, request.timeoutMs);
  } finally {
    clearTimeout(timer);
  }
}

const tooLarge = () => new HttpProtocolError('REPLY_TOO_LARGE');

/**
 * The reply body, refused once it passes `MAX_REPLY_BYTES`: at once when its
 * declared length does, and where the platform streams it (Node, browsers) as
 * soon as the bytes read do, cancelling the rest. React Native gives no
 * stream: there the body is read whole and then measured.
 */
export async function readReplyBody(response: Response): Promise<Uint8Array> {
  const stream = response.body;
  if (Number(response.headers.get('content-length')) > MAX_REPLY_BYTES) {
    await stream?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!stream) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > MAX_REPLY_BYTES) throw tooLarge();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    length += read.value.length;
    if (length > MAX_REPLY_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(read.value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

export function requestHeaders(entries: Readonly<Record<string, string>>, contentTypeWhenMissing: string | undefined): Headers {
  let headers: Headers;
  try {
    headers = new Headers(Object.entries(entries));
  } catch {
    throw new HttpRequestError('headers');
  }
  if (contentTypeWhenMissing !== undefined && !headers.has('content-type')) {
    headers.set('content-type', contentTypeWhenMissing);
  }
  return headers;
}

/** Checked before fetching, so that a rejected fetch means a failed exchange and never a bad URL. */
function checkUrl(url: string): void {
  try {
    new URL(url);
  } catch {
    throw new HttpRequestError('URL');
  }
}

/**
 * Names a rejected fetch. Node reports the cause with an error code; browsers
 * and React Native give a bare TypeError for every network failure, a refused
 * connection and one dropped after the request went out alike, so that one
 * may have reached the server.
 */
export function classifyFetchFailure(error: unknown, timeoutMs: number): Error {
  const code = errorCode(error);
  if (code === undefined) {
    return error instanceof TypeError ? new HttpConnectionError('NETWORK', true) : new HttpProtocolError('UNKNOWN');
  }
  if (NOT_CONNECTED_CODES.has(code)) return new HttpConnectionError(code, false);
  if (LOST_CODES.has(code)) return new HttpConnectionError(code, true);
  if (TIMEOUT_CODES.has(code)) return new HttpTimeoutError(timeoutMs, code !== 'UND_ERR_CONNECT_TIMEOUT');
  return new HttpProtocolError(code);
}

/** The first error code found along the cause chain, kept only when it reads as a code. */
function errorCode(error: unknown, depth = 0): string | undefined {
  if (depth > 4 || typeof error !== 'object' || error === null) return undefined;
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof code === 'string' && /^[A-Z][A-Z0-9_]*$/.test(code)) return code;
  const inner = errorCode(cause, depth + 1);
  if (inner !== undefined) return inner;
  return Array.isArray(errors) ? errorCode(errors[0], depth + 1) : undefined;
}
