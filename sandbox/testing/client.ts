// A client of the sandbox that sends what the app sends: POST, a JSON body with
// its members in order, and exactly one of the app's two header maps.

import { request } from 'node:http';

export type HeaderMap = Record<string, string>;

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  /** The Idempotency-Key reply header: the operation key, echoed when the sandbox applied the request once per key. */
  operationKey: string | null;
  /** The decoded JSON body, or undefined when it is not JSON. Tests read replies of many shapes from it. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface AgentRecord {
  iduser: string;
  nom: string;
  prenom: string;
  imei: string;
  phone: string;
  login: string;
}

export interface SignedInAgent {
  login: string;
  password: string;
  headers: HeaderMap;
  record: AgentRecord;
}

export const API = '/agent/V2';

export interface DemoAgent {
  phone: string;
  password: string;
  login: string;
}

/** A demo agent of the seed by login; a seed without it is a fault of the test's set-up. */
export function demoAgent(demo: { agents: DemoAgent[] }, login: string): DemoAgent {
  const agent = demo.agents.find((candidate) => candidate.login === login);
  if (!agent) throw new Error(`the seed has no agent ${login}`);
  return agent;
}

export function languageHeaders(lang = 'fr'): HeaderMap {
  return { lang, 'content-Type': 'application/json' };
}

export function agentHeaders(record: { iduser: string; phone: string; imei: string }, lang = 'fr'): HeaderMap {
  return { iduser: record.iduser, phone: record.phone, imei: record.imei, lang, 'content-Type': 'application/json' };
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function post(baseUrl: string, path: string, body: unknown, headers: HeaderMap = {}): Promise<Answer> {
  const response = await fetch(baseUrl + path, { method: 'POST', body: JSON.stringify(body), headers });
  const text = await response.text();
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    text,
    operationKey: response.headers.get('idempotency-key'),
    json: decode(text),
  };
}

/**
 * The same POST from another address of this machine (127.0.0.2, 127.0.0.3 ...),
 * as a client elsewhere on the network would send it.
 */
export function postFrom(localAddress: string, baseUrl: string, path: string, body: unknown, headers: HeaderMap = {}): Promise<Answer> {
  const { hostname, port } = new URL(baseUrl);
  const payload = Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const sent = request(
      { host: hostname, port, path, method: 'POST', localAddress, headers: { ...headers, 'content-length': String(payload.length) } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            contentType: String(response.headers['content-type'] ?? ''),
            text,
            operationKey: typeof response.headers['idempotency-key'] === 'string' ? response.headers['idempotency-key'] : null,
            json: decode(text),
          });
        });
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

export async function control(baseUrl: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Answer> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { 'content-type': 'application/json' };
  }
  const response = await fetch(baseUrl + path, init);
  const text = await response.text();
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, operationKey: null, json: decode(text) };
}

/** The codes the sandbox has sent by SMS to an agent's number, newest last. */
export async function smsCodes(baseUrl: string, phone: string): Promise<string[]> {
  return (await control(baseUrl, 'GET', `/sandbox/sms?phone=${encodeURIComponent(phone)}`)).json as string[];
}

/**
 * The whole first sign-in as the app does it: connexion/p1 with the phone as
 * typed (eight digits), the code read from the SMS outbox, connexion/p2 with
 * the agent headers built from the first-step record, then connexion.
 */
export async function signIn(baseUrl: string, agent: DemoAgent, device = 'TP1A.220624;samsung;SM-A125F;tok-1'): Promise<SignedInAgent> {
  const first = await post(
    baseUrl,
    `${API}/connexion/p1`,
    { phone: `+257${agent.phone}`, loginpassword: agent.password, fcm_token: 'tok-1', imei: device, lang: 'fr' },
    languageHeaders(),
  );
  if (first.json?.status !== 1) throw new Error(`connexion/p1 refused: ${first.text}`);
  const record = first.json.resultat as AgentRecord;
  const headers = agentHeaders(record);
  const codes = await smsCodes(baseUrl, record.phone);
  const second = await post(
    baseUrl,
    `${API}/connexion/p2`,
    { login: record.login, fcm_token: 'tok-1', token: codes[codes.length - 1], nom: record.nom },
    headers,
  );
  if (second.json?.status !== 1) throw new Error(`connexion/p2 refused: ${second.text}`);
  const third = await post(baseUrl, `${API}/connexion`, { loginpassword: agent.password, login: record.login }, headers);
  if (third.json?.status !== 1) throw new Error(`connexion refused: ${third.text}`);
  return { login: record.login, password: agent.password, headers, record: second.json.resultat };
}
