import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { systemClock, type Clock } from './clock';
import { SandboxCore } from './core';
import { IN_MEMORY } from './db/database';
import type { CodeRules } from './domain/codes';
import type { PasswordRules } from './domain/credentials';
import { API_PREFIX } from './http/apiPrefix';
import { FaultBoard } from './http/faults';
import { DEFAULT_SEED_FILE, demoAccounts, type DemoAccounts } from './seed/seedFile';
import { buildServer } from './server';
import type { Sms } from './sms/outbox';

export type { Clock } from './clock';
export { ManualClock } from './clock';
export type { DemoAccounts } from './seed/seedFile';
export type { Sms } from './sms/outbox';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_DB_FILE = join(__dirname, 'data', 'sandbox.db');

interface SandboxOptions {
  host?: string;
  /** 0 picks a free port; the one taken is in the `url`. */
  port?: number;
  /** A SQLite file, or ":memory:" (the default). Either way it is seeded anew at start. */
  dbFile?: string;
  seedFile?: string;
  /** One line per request and per server error; never a body, a header, a password or a code. */
  log?: (line: string) => void;
  /** Each SMS as it is sent, code included: the stand-in for the agent's phone. */
  onSms?: (sms: Sms) => void;
  clock?: Clock;
  /** Any of them replaces the default: codes live 180 s, five wrong tries end one, ten wrong codes an hour lock the check for an hour, five codes an hour. */
  codeRules?: Partial<CodeRules>;
  /** Per agent and address: five wrong passwords, then 1, 2, 4, 8, 16 s between tries, locked for an hour at the tenth; per agent: 500 within 24 hours lock out all but its trusted networks and devices; per address: locked for an hour at a hundred. */
  passwordRules?: Partial<PasswordRules>;
  /** How long after the agent's last proof a device may look customers up (default 15 minutes). */
  sessionLifetimeMs?: number;
}

export interface RunningSandbox {
  /** "http://127.0.0.1:PORT", the root of the server. */
  url: string;
  /** The back-end base URL for the app: the url followed by "/agent/V2". */
  backendBaseUrl: string;
  /** The demo agents and customers, read from the seed file. */
  demo(): DemoAccounts;
  /** Reseeds the database, as POST /sandbox/reset does. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

function urlOf(address: AddressInfo): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Starts the sandbox on a seeded database and resolves once it listens. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const log = options.log ?? (() => undefined);
  const core = await SandboxCore.open({
    dbFile: options.dbFile ?? IN_MEMORY,
    seedFile: options.seedFile ?? DEFAULT_SEED_FILE,
    clock: options.clock ?? systemClock,
    onSms: options.onSms ?? ((sms) => log(`SMS to ${sms.phone}: ${sms.text}`)),
    codeRules: options.codeRules,
    passwordRules: options.passwordRules,
    sessionLifetimeMs: options.sessionLifetimeMs,
  });
  const app = buildServer(core, new FaultBoard(), { log });
  app.addHook('onClose', async () => core.close());
  try {
    await app.listen({ host: options.host ?? DEFAULT_HOST, port: options.port ?? DEFAULT_PORT });
  } catch (error) {
    await app.close();
    throw error;
  }
  const url = urlOf(app.server.address() as AddressInfo);
  let closing: Promise<void> | undefined;
  return {
    url,
    backendBaseUrl: url + API_PREFIX,
    demo: () => demoAccounts(core.seed),
    reset: () => core.reset(),
    close: () => (closing ??= app.close()),
  };
}
