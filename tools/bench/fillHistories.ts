import type { RunningSandbox } from '../../sandbox';
import { API, demoAgent, post, signIn } from '../../sandbox/testing/client';

// A history answer holds 20 lines: each deposit adds one to both.
const HISTORY_LINES = 20;

/** Fills both histories of the agent `login`, so that a bench reads them as an agent at work does: a full page of lines. */
export async function fillHistories(sandbox: RunningSandbox, login: string): Promise<void> {
  const demo = sandbox.demo();
  const agent = await signIn(sandbox.url, demoAgent(demo, login));
  for (let line = 0; line < HISTORY_LINES; line += 1) {
    const customer = demo.customers[line % demo.customers.length];
    const body = {
      benef_phone: `257${customer.phone}`,
      login: agent.login,
      loginpassword: agent.password,
      montant: String(1000 + line * 100),
    };
    const reply = await post(sandbox.url, `${API}/envoi/uv/client`, body, agent.headers);
    if (reply.json?.status !== 1) throw new Error(`the sandbox refused a deposit that fills the histories: ${reply.text}`);
  }
}
