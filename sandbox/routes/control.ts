/*
 * Gives testers a way into the running sandbox: demo accounts, sent codes, planned faults,
 * received requests and a full reset. The routes work on the same core, fault board and request
 * list that the caller passes in, so a change made here takes effect on the live server. They are
 * registered in a scope of their own, which keeps the loopback hook on them and off the app's
 * endpoints.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxCore } from '../core';
import { FaultSpecError, parseFault, type FaultBoard } from '../http/faults';
import { localControlsOnly } from '../http/guards';
import type { ReceivedRequests } from '../http/received';
import { demoAccounts } from '../seed/seedFile';

/** "257XXXXXXXX", "+257XXXXXXXX" or the eight digits as typed → "257XXXXXXXX"; null for anything else. */
function outboxPhone(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  // A bare "+" in a query string decodes to a space, so both are stripped: "+257 12 34 56 78"
  // becomes "25712345678", and "12345678" gains the prefix on the next line.
  const digits = text.replace(/[\s+]/g, '');
  if (/^\d{8}$/.test(digits)) return `257${digits}`;
  return /^257\d{8}$/.test(digits) ? digits : null;
}

function jsonOf(body: unknown): unknown {
  // A missing or empty body counts as an empty object, leaving `parseFault` to judge it.
  if (typeof body !== 'string' || body === '') return {};
  try {
    return JSON.parse(body);
  } catch {
    // Turns the SyntaxError into the one error type that the faults route answers with 400.
    throw new FaultSpecError('the body is not JSON');
  }
}

/** The sandbox's own controls for those who test against it; loopback only (see the guards). */
export function registerControls(root: FastifyInstance, core: SandboxCore, faults: FaultBoard, received: ReceivedRequests): void {
  // Fastify loads the plugin while the server gets ready, so the promise is not awaited here.
  void root.register(async (app) => {
    app.addHook('onRequest', localControlsOnly);
    routes(app, core, faults, received);
  });
}

function routes(app: FastifyInstance, core: SandboxCore, faults: FaultBoard, received: ReceivedRequests): void {
  app.get('/sandbox/demo', async () => demoAccounts(core.seed));

  app.get('/sandbox/sms', async (request, reply) => {
    const phone = outboxPhone((request.query as Record<string, unknown>).phone);
    if (!phone) return reply.code(400).send({ error: 'give phone=257XXXXXXXX (or the eight digits)' });
    return core.outbox.codesFor(phone);
  });

  app.get('/sandbox/faults', async () => ({ faults: faults.list() }));

  app.post('/sandbox/faults', async (request, reply) => {
    try {
      faults.set(parseFault(jsonOf(request.body)));
    } catch (error) {
      // Only a bad fault description is the client's error; anything else goes on to the server's
      // error handling.
      if (error instanceof FaultSpecError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    return { faults: faults.list() };
  });

  app.delete('/sandbox/faults', async () => {
    faults.clear();
    return { faults: [] };
  });

  app.get('/sandbox/received', async () => ({ received: received.all() }));

  app.delete('/sandbox/received', async () => {
    received.clear();
    return { received: [] };
  });

  app.post('/sandbox/reset', async () => {
    // Dropped before the reseed, so that held work cannot run against the fresh data.
    faults.dropHeldWork();
    await core.reset();
    return { reset: true };
  });
}
