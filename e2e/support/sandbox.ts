import { startSandbox, type RunningSandbox } from '../../sandbox';
import type { ReceivedRequest } from '../../sandbox/http/received';
import { E2E_SANDBOX_PORT } from './ports';

/**
 * The sandbox on the port baked into the browser tests' web build, on a fresh
 * in-memory database. Control endpoints (SMS outbox, faults, reset) are at its url.
 */
export function startE2eSandbox(): Promise<RunningSandbox> {
  return startSandbox({ host: '127.0.0.1', port: E2E_SANDBOX_PORT });
}

/** The codes the sandbox has sent by SMS to a number ("257" and eight digits), newest last. */
export async function smsCodes(sandbox: RunningSandbox, phone: string): Promise<string[]> {
  const response = await fetch(`${sandbox.url}/sandbox/sms?phone=${encodeURIComponent(phone)}`);
  if (!response.ok) throw new Error(`The sandbox's SMS outbox answered HTTP ${response.status}`);
  return (await response.json()) as string[];
}

/** Switches a fault on for one path (or every endpoint), as the sandbox's control endpoint takes it. */
export async function setFault(
  sandbox: RunningSandbox,
  fault: { path?: string; mode: string; delayMs?: number; times?: number },
): Promise<void> {
  const response = await fetch(`${sandbox.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`The sandbox refused the fault: HTTP ${response.status} ${await response.text()}`);
}

export async function clearFaults(sandbox: RunningSandbox): Promise<void> {
  await fetch(`${sandbox.url}/sandbox/faults`, { method: 'DELETE' });
}

/** The requests of the app's protocol that reached the sandbox, each browser re-send included, with the operation key each carried. */
export async function receivedBy(sandbox: RunningSandbox): Promise<ReceivedRequest[]> {
  const response = await fetch(`${sandbox.url}/sandbox/received`);
  return ((await response.json()) as { received: ReceivedRequest[] }).received;
}

export async function clearReceived(sandbox: RunningSandbox): Promise<void> {
  await fetch(`${sandbox.url}/sandbox/received`, { method: 'DELETE' });
}
