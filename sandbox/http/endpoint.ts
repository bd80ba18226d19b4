import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxCore } from '../core';
import { agentByLogin, agentOfHeaders, headersName, type Agent, type AgentHeaders } from '../domain/agents';
import type { KeyedOperations } from '../domain/operationKeys';
import { Refusal } from '../domain/refusal';
import { languageOf, say, type Lang } from '../text/messages';
import { checkBody, type Body, type BodyShape } from './body';
import { clientOf, networkOf } from './clientAddress';
import type { FaultBoard } from './faults';
import { API_PREFIX } from './apiPrefix';

export interface Call<S extends BodyShape> {
  core: SandboxCore;
  body: Body<S>;
  lang: Lang;
  params: Readonly<Record<string, string>>;
  headers: AgentHeaders;
  /** The "imei" header: the device the request comes from. */
  device: string;
  /** The client address the request comes from (see `clientOf`). */
  client: string;
  /** The network the request comes from (see `networkOf`). */
  network: string;
}

interface AgentCall<S extends BodyShape> extends Call<S> {
  agent: Agent;
}

type Reply = unknown;

/**
 * One endpoint of the app's protocol. `access` says who may call it:
 * anyone ("open"), an agent whose login and password are in the body and whose
 * headers name the same agent ("password"), or an agent named by the headers
 * whose device proved the agent's identity lately ("session").
 */
export type Endpoint =
  | {
      path: string;
      shape: BodyShape;
      mutates: boolean;
      oncePerKey: false;
      access: 'open';
      handle(call: Call<BodyShape>): Reply | Promise<Reply>;
    }
  | {
      path: string;
      shape: BodyShape;
      mutates: boolean;
      oncePerKey: boolean;
      access: 'password' | 'session';
      handle(call: AgentCall<BodyShape>): Reply | Promise<Reply>;
    };

interface Definition<S extends BodyShape, C> {
  /** What follows "/agent/V2" in the URL, exactly as the app builds it. */
  path: string;
  shape: S;
  /** Whether the endpoint writes to the database (a failure switch then keeps it from running). */
  mutates?: boolean;
  handle(call: C): Reply | Promise<Reply>;
}

/** A money operation: it answers at once, and a request with an Idempotency-Key header is applied once per agent and key. */
interface MoneyDefinition<S extends BodyShape, C> extends Definition<S, C> {
  oncePerKey: true;
  handle(call: C): Reply;
}

export function openEndpoint<S extends BodyShape>(definition: Definition<S, Call<S>>): Endpoint {
  return { ...definition, mutates: definition.mutates ?? false, oncePerKey: false, access: 'open' } as Endpoint;
}

export function agentEndpoint<S extends BodyShape & { login: 'login'; loginpassword: 'password' }>(
  definition: Definition<S, AgentCall<S>> | MoneyDefinition<S, AgentCall<S>>,
): Endpoint {
  return { oncePerKey: false, ...definition, mutates: definition.mutates ?? false, access: 'password' } as Endpoint;
}

export function sessionEndpoint<S extends BodyShape>(definition: Definition<S, AgentCall<S>>): Endpoint {
  return { ...definition, mutates: definition.mutates ?? false, oncePerKey: false, access: 'session' } as Endpoint;
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The body as the app sends it: a JSON text, whatever content type the request names (or none). */
function decodeBody(raw: unknown): unknown {
  if (raw === undefined || raw === '') return {};
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    throw new Refusal('badJson');
  }
}

async function identify(call: Call<BodyShape>, access: 'password' | 'session'): Promise<Agent> {
  const { core, headers, device, client, network } = call;
  if (access === 'session') {
    const agent = agentOfHeaders(core.db, headers);
    if (!agent) throw new Refusal('headersMismatch');
    if (!core.sessions.isOpen(agent.id, device, client)) throw new Refusal('sessionRequired');
    return agent;
  }
  const { login, loginpassword } = call.body;
  const agent = await core.authenticate(agentByLogin(core.db, login), loginpassword, { login, client, network, device });
  if (!agent) throw new Refusal('wrongLoginOrPassword');
  if (!headersName(agent, headers)) throw new Refusal('headersMismatch');
  core.sessions.prove(agent.id, device, client);
  return agent;
}

/** What the endpoints share beside the core: the faults switched on, and the keyed operations still to commit. */
export interface EndpointContext {
  faults: FaultBoard;
  keyed: KeyedOperations;
}

export function registerEndpoint(app: FastifyInstance, core: SandboxCore, endpoint: Endpoint, context: EndpointContext): void {
  app.post(API_PREFIX + endpoint.path, { config: { mutates: endpoint.mutates } }, async (request: FastifyRequest, reply: FastifyReply) => {
    let lang = languageOf(headerText(request, 'lang'));
    try {
      const raw = decodeBody(request.body);
      if (headerText(request, 'lang') === undefined && typeof raw === 'object' && raw !== null)
        lang = languageOf((raw as { lang?: unknown }).lang);
      const call: Call<BodyShape> = {
        core,
        body: checkBody(raw, endpoint.shape),
        lang,
        params: request.params as Record<string, string>,
        headers: { iduser: headerText(request, 'iduser'), phone: headerText(request, 'phone'), imei: headerText(request, 'imei') },
        device: headerText(request, 'imei') ?? '',
        client: clientOf(request.ip),
        network: networkOf(request.ip),
      };
      const operationKey = headerText(request, OPERATION_KEY_HEADER);
      const fault = request.fault;
      if (fault?.mode === 'commit-late') {
        // Taken, then left with no reply; the work is done later, and nobody is left to hear how it went.
        reply.hijack();
        request.raw.socket.destroy();
        const commitWhen = context.faults.holdForWork(fault.delayMs);
        void answer(endpoint, call, operationKey, context.keyed, commitWhen).catch(() => undefined);
        return reply;
      }
      const answered = await answer(endpoint, call, operationKey, context.keyed);
      if (answered.keyHonoured && operationKey !== undefined) reply.header(OPERATION_KEY_HEADER, operationKey);
      return reply.send(answered.reply);
    } catch (error) {
      if (error instanceof Refusal) return reply.send(refusalAnswer(lang, error));
      throw error;
    }
  });
}

/** The header that names one money operation, the same on every re-send of it. */
export const OPERATION_KEY_HEADER = 'idempotency-key';

const refusalAnswer = (lang: Lang, refusal: Refusal) => ({ status: 0, msg: say(lang, refusal.key, refusal.vars) });

/** An endpoint's reply, and whether it was applied once per the request's operation key (the key is then echoed back). */
interface Answered {
  reply: Reply;
  keyHonoured: boolean;
}

async function answer(
  endpoint: Endpoint,
  call: Call<BodyShape>,
  operationKey: string | undefined,
  keyed: KeyedOperations,
  commitWhen?: () => Promise<boolean>,
): Promise<Answered> {
  const handled = async (handle: () => Reply | Promise<Reply>): Promise<Answered> => {
    if (commitWhen && !(await commitWhen())) throw new Error('the sandbox closed before the commit');
    return { reply: await handle(), keyHonoured: false };
  };
  if (endpoint.access === 'open') return handled(() => endpoint.handle(call));
  const agentCall = { ...call, agent: await identify(call, endpoint.access) };
  if (!endpoint.oncePerKey || operationKey === undefined) return handled(() => endpoint.handle(agentCall));
  const reply = await keyed.applyOnce(
    { agentId: agentCall.agent.id, key: operationKey, path: endpoint.path, body: call.body },
    () => endpoint.handle(agentCall),
    (refusal) => refusalAnswer(call.lang, refusal),
    commitWhen,
  );
  return { reply, keyHonoured: true };
}
