import type { TestContext } from 'node:test';
import type { ReceivedRequest } from '../../sandbox/http/received';
import { agentHeaders, post } from '../../sandbox/testing/client';
import { receivedBy } from './sandbox';
import { API, type SignedInApp } from './signedInApp';

/** A line of the agent's ledger, as the sandbox's float history gives it, newest first. */
export interface LedgerLine {
  date: string;
  montant: number;
  type: string;
}

/** The agent's float ledger as the sandbox holds it, read by the test itself on the back-end's history endpoint. */
export async function ledger({ sandbox, agent, sent }: SignedInApp): Promise<LedgerLine[]> {
  const underAgentHeaders = sent.find((request) => request.headers.iduser !== undefined);
  if (!underAgentHeaders) throw new Error('the app has sent nothing under the agent headers yet');
  const { iduser, phone, imei } = underAgentHeaders.headers;
  const reply = await post(
    sandbox.backendBaseUrl,
    '/histo/uv/0/20',
    { login: agent.login, loginpassword: agent.password },
    agentHeaders({ iduser, phone, imei }, 'en'),
  );
  return (reply.json as { resultat: LedgerLine[] }).resultat;
}

/** The ledger's lines newer than the newest of `before`. */
export function newLines(before: LedgerLine[], now: LedgerLine[]): LedgerLine[] {
  const same = (a: LedgerLine, b: LedgerLine) => a.date === b.date && a.type === b.type && a.montant === b.montant;
  const newest = now.findIndex((line) => same(line, before[0]));
  return newest < 0 ? now : now.slice(0, newest);
}

/** What the sandbox received since it was last cleared, as the report shows it: path and operation key. */
export async function showReceived(app: SignedInApp, t: TestContext): Promise<ReceivedRequest[]> {
  const received = await receivedBy(app.sandbox);
  t.diagnostic(
    `the sandbox received: ${received.map(({ path, operationKey }) => `${path.slice(API.length)}${operationKey ? ` [${operationKey}]` : ''}`).join(', ')}`,
  );
  return received;
}

export const checkDialogOf = (app: SignedInApp) => app.page.getByTestId('operation-check');

/**
 * Moves the page's clock on, ten seconds at a time, until the check dialog
 * shows `answer`: the checks read the histories for two minutes. The page's
 * clock must have been installed before it loaded.
 */
export async function checksRunOut(app: SignedInApp, answer: string): Promise<void> {
  const shownAnswer = checkDialogOf(app).getByText(answer);
  for (let step = 0; step < 20 && !(await shownAnswer.isVisible()); step += 1) {
    await app.page.clock.fastForward(10_000);
    // Real time for the read that the step started.
    await shownAnswer.waitFor({ timeout: 500 }).catch(() => undefined);
  }
  await shownAnswer.waitFor({ timeout: 10_000 });
}
