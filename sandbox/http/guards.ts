import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { API_PREFIX } from './apiPrefix';

const CONTROL_PREFIX = '/sandbox/';

/** The request headers of the app's two header maps and the money operations' key, which a browser asks leave to send. */
const APP_REQUEST_HEADERS = 'lang, content-type, iduser, phone, imei, idempotency-key';

/** The reply header that a page may read: the operation key, echoed when the sandbox applied the operation once per key. */
const APP_REPLY_HEADERS = 'idempotency-key';

const LOOPBACK_IPV4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The peer address of a connection from this machine: 127.x.x.x, ::1, or 127.x.x.x mapped into IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const ipv4 = address.toLowerCase().startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || LOOPBACK_IPV4.test(ipv4);
}

function isLoopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || LOOPBACK_IPV4.test(hostname);
}

/** "localhost:8787", "127.0.0.1", "[::1]:8787": a Host header that names this machine's loopback, and nothing more. */
function isLoopbackHost(host: string | undefined): boolean {
  const named = host?.match(/^(.+?)(:\d{1,5})?$/);
  return named !== null && named !== undefined && isLoopbackName(named[1].toLowerCase());
}

/** "http://localhost:8081": a page served from this machine. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackName(url.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The controls (SMS outbox, faults, reset, demo accounts) answer only a
 * client on this machine: the connection, the Host header (against DNS
 * rebinding) and, from a browser, the page's origin must all be loopback.
 */
function isLocalControlRequest(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return (
    isLoopbackAddress(request.socket.remoteAddress) &&
    isLoopbackHost(request.headers.host) &&
    (origin === undefined || isLoopbackOrigin(origin))
  );
}

/**
 * The hook of the control routes. It runs on the route the router chose, so
 * a path spelled with escapes ("/%73andbox/demo") meets it too.
 */
export const localControlsOnly: onRequestAsyncHookHandler = async (request, reply) => {
  if (!isLocalControlRequest(request)) await reply.code(403).send({ error: 'the sandbox controls answer on loopback only' });
};

/**
 * CORS: the app's endpoints are open to any page (they carry no cookie, and
 * the credentials travel in the body), which may read the echoed operation
 * key; the controls only to loopback pages.
 */
export function applyCors(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (request.url.startsWith(API_PREFIX)) {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', APP_REPLY_HEADERS);
  } else if (request.url.startsWith(CONTROL_PREFIX) && origin !== undefined && isLoopbackOrigin(origin)) {
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
  } else {
    return;
  }
  if (request.method === 'OPTIONS') {
    reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    reply.header('access-control-allow-headers', APP_REQUEST_HEADERS);
    reply.header('access-control-max-age', '600');
  }
}
