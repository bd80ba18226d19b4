/*
 * Builds the Fastify server that exposes the sandbox's endpoints and spoils their exchanges on
 * demand. For a routed POST under the API prefix, onRequest takes a fault from the board and keeps
 * it on the request. Faults that must stop the endpoint act there or in preHandler; the others
 * wait for onSend, when the endpoint has already produced its reply. Errors and unknown paths are
 * answered with a status-0 envelope in the language of the lang header.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { SandboxCore } from './core';
import { API_PREFIX } from './http/apiPrefix';
import { OPERATION_KEY_HEADER, registerEndpoint } from './http/endpoint';
import { KeyedOperations } from './domain/operationKeys';
import { FaultBoard, cutShort, gatewayDocument, gatewayPage, latin1Bytes, statusAsText, type Fault } from './http/faults';
import { applyCors } from './http/guards';
import { ReceivedRequests } from './http/received';
import { accountEndpoints } from './routes/accounts';
import { authEndpoints } from './routes/auth';
import { registerControls } from './routes/control';
import { referenceEndpoints } from './routes/references';
import { registrationEndpoints } from './routes/registration';
import { tvEndpoints } from './routes/tv';
import { languageOf, say } from './text/messages';

/**
 * 16,384 bytes. A larger body makes Fastify raise FST_ERR_CTP_BODY_TOO_LARGE, which the error
 * handler below turns into a 413.
 */
const BODY_LIMIT_BYTES = 16 * 1024;

export const endpoints = [...authEndpoints, ...accountEndpoints, ...tvEndpoints, ...referenceEndpoints, ...registrationEndpoints];

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Filled once in onRequest so that the later hooks act on the same fault instead of taking
     * another from the board.
     */
    fault: Fault | null;
  }
  interface FastifyContextConfig {
    /**
     * Decides how http500 strikes: when true, the request is answered before the endpoint runs;
     * otherwise the endpoint runs and only the status changes.
     */
    mutates?: boolean;
  }
}

function pathOf(request: FastifyRequest): string {
  // "/agent/V2/solde?x=1" becomes "/agent/V2/solde", which keeps query values out of the log and
  // the received list.
  const query = request.url.indexOf('?');
  return query < 0 ? request.url : request.url.slice(0, query);
}

function envelope(
  request: FastifyRequest,
  key: 'internalError' | 'bodyTooLarge' | 'badJson' | 'unknownPath' | 'refusedByFault' | 'badPath',
) {
  const lang = request.headers.lang;
  return { status: 0, msg: say(languageOf(Array.isArray(lang) ? lang[0] : lang), key) };
}

/** Switches a fault on for a request of the app's protocol, before the endpoint runs; true when the request is answered or dropped. */
function spoilBefore(request: FastifyRequest, reply: FastifyReply, faults: FaultBoard): boolean {
  request.fault = null;
  // An unknown path has no route URL, so neither it nor a control call nor a preflight takes a
  // fault from the board.
  if (request.method !== 'POST' || !request.url.startsWith(API_PREFIX) || request.routeOptions.url === undefined) return false;
  const fault = faults.take(request.url);
  if (!fault) return false;
  request.fault = fault;
  if (fault.mode === 'drop') {
    // hijack() takes the reply out of Fastify's hands; destroying the socket then leaves the
    // client with a closed connection and no status.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.mode === 'not-json') {
    void reply.code(200).type('text/html; charset=utf-8').send(gatewayPage(502));
    return true;
  }
  if (fault.mode === 'refused') {
    void reply.code(200).send(envelope(request, 'refusedByFault'));
    return true;
  }
  // A read falls through here and gets its 500 in spoilAfter, with its usual body. The envelope
  // sent here passes through onSend as well, where setting 500 again changes nothing.
  if (fault.mode === 'http500' && request.routeOptions.config.mutates) {
    void reply.code(500).send(envelope(request, 'internalError'));
    return true;
  }
  return false;
}

/** Spoils the reply of a request whose fault lets the endpoint run. */
async function spoilAfter(request: FastifyRequest, reply: FastifyReply, payload: unknown, faults: FaultBoard): Promise<unknown> {
  const fault = request.fault;
  // Only serialized text can be spoiled; an empty reply such as the 204, a buffer or a stream
  // passes unchanged.
  if (!fault || typeof payload !== 'string') return payload;
  switch (fault.mode) {
    case 'http500':
      reply.code(500);
      return payload;
    case 'status-text':
      return statusAsText(payload);
    case 'latin1':
      reply.header('content-type', 'application/json; charset=ISO-8859-1');
      return latin1Bytes(payload);
    case 'slow':
      // When hold() does not report true, the socket is destroyed, so the client sees a broken
      // connection rather than a late reply.
      if (!(await faults.hold(fault.delayMs))) request.raw.socket.destroy();
      return payload;
    case 'commit-drop':
      // The handler has finished by the time onSend runs, so the client loses the answer to work
      // already done.
      request.raw.socket.destroy();
      return payload;
    // The gateway's page stands in for the whole reply: the back-end's headers do not come through it.
    case 'commit-502':
    case 'commit-504': {
      const status = fault.mode === 'commit-502' ? 502 : 504;
      reply.removeHeader(OPERATION_KEY_HEADER);
      reply.code(status).header('content-type', 'text/html; charset=utf-8');
      return gatewayPage(status);
    }
    // Unlike the HTML pages above, this body still decodes as JSON, so a client that ignores the
    // HTTP status reads it as an answer.
    case 'commit-502-json':
      reply.removeHeader(OPERATION_KEY_HEADER);
      reply.code(502).header('content-type', 'application/json; charset=utf-8');
      return gatewayDocument(502);
    // Status and headers stay as the endpoint set them, the echoed operation key included; only
    // the body is damaged.
    case 'commit-not-json':
      return cutShort(payload);
    // Answered before the endpoint ran, dropped before its commit, or left with no reply: nothing is left to spoil.
    case 'drop':
    case 'not-json':
    case 'refused':
    case 'drop-before-commit':
    case 'commit-late':
      return payload;
  }
}

interface ServerOptions {
  log: (line: string) => void;
}

/** The sandbox's HTTP face: the app's endpoints under /agent/V2 and the controls under /sandbox/. */
export function buildServer(core: SandboxCore, faults: FaultBoard, options: ServerOptions): FastifyInstance {
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
    logger: false,
    return503OnClosing: true,
    // A path the router cannot decode (a bad escape, an overlong id) gets the envelope, not the framework's reply that repeats the URL.
    frameworkErrors: (error, request, frameworkReply) => {
      const status = error.statusCode ?? 400;
      const reply = frameworkReply as FastifyReply;
      void reply.code(status).send(envelope(request, status >= 500 ? 'internalError' : 'badPath'));
      options.log(`${request.method} ${pathOf(request)} ${status} ${Math.round(reply.elapsedTime)} ms`);
    },
  });
  app.decorateRequest('fault', null);
  const received = new ReceivedRequests();

  // The app may send its JSON as text/plain or with no content type at all: every body is read as text.
  app.removeAllContentTypeParsers();
  // The text is handed on unparsed, so malformed JSON raises no error at this stage.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    // Runs before any early answer, so preflights and replies sent by a fault carry its headers
    // too.
    applyCors(request, reply);
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (request.method === 'POST' && request.url.startsWith(API_PREFIX)) {
      const key = request.headers[OPERATION_KEY_HEADER];
      // Recorded before the fault is applied, so a request that gets dropped is still listed; a
      // missing key is recorded as null.
      received.record({ path: pathOf(request), operationKey: typeof key === 'string' ? key : null });
    }
    // Returning the reply from an async hook tells Fastify that the request is dealt with, and the
    // endpoint does not run.
    if (spoilBefore(request, reply, faults)) return reply;
    return undefined;
  });
  // Once the request is read, before the endpoint runs.
  app.addHook('preHandler', async (request, reply) => {
    // "drop" closes the socket before the body is read; this mode waits until the client's whole
    // body has arrived.
    if (request.fault?.mode !== 'drop-before-commit') return undefined;
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  });
  app.addHook('onSend', async (request, reply, payload) => spoilAfter(request, reply, payload, faults));
  app.addHook('onResponse', async (request, reply) => {
    options.log(`${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
  });
  // Ends the holds of slow replies first, so that closing does not wait out their delays.
  app.addHook('preClose', async () => faults.releaseAll());

  app.setErrorHandler((error: { code?: string; statusCode?: number; name?: string; message?: string }, request, reply) => {
    // Must come before the general 4xx test: this error carries status 413 and would otherwise be
    // reported as bad JSON.
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send(envelope(request, 'bodyTooLarge'));
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send(envelope(request, 'badJson'));
    }
    // The error's details go to the log only; the client gets the general envelope.
    options.log(`error in ${request.method} ${pathOf(request)}: ${error.name ?? 'Error'}: ${error.message ?? ''}`);
    return reply.code(500).send(envelope(request, 'internalError'));
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send(envelope(request, 'unknownPath')));

  app.options('/*', async (_request, reply) => reply.code(204).send());
  // One instance serves all the endpoints, so they share the same record of operation keys.
  const context = { faults, keyed: new KeyedOperations(core.db, core.clock) };
  for (const endpoint of endpoints) registerEndpoint(app, core, endpoint, context);
  registerControls(app, core, faults, received);
  return app;
}
