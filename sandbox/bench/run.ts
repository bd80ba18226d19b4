// `npm run bench:sandbox`: requests per second of the balance and the deposit
// endpoints under concurrent load, on loopback, bounded in count and time.
import { fork } from 'node:child_process';
import { join } from 'node:path';
import { API, post, signIn, type DemoAgent, type SignedInAgent } from '../testing/client';

interface Load {
  requests: number;
  concurrency: number;
  seconds: number;
}

/**
 * Reads a whole number from the environment, using the fallback only when the variable is unset.
 * Text such as "abc" becomes NaN and is refused like 1.5 or a value out of range, rather than
 * replaced by the fallback.
 */
function bounded(name: string, fallback: number, max: number): number {
  const value = process.env[name] === undefined ? fallback : Number(process.env[name]);
  if (!Number.isInteger(value) || value < 1 || value > max) throw new Error(`${name} must be a whole number from 1 to ${max}`);
  return value;
}

/**
 * Evaluated as the module loads, so a bad setting throws before any server process is started.
 */
const load: Load = {
  requests: bounded('SANDBOX_BENCH_REQUESTS', 4000, 20_000),
  concurrency: bounded('SANDBOX_BENCH_CONCURRENCY', 32, 256),
  seconds: bounded('SANDBOX_BENCH_SECONDS', 15, 60),
};

function percentile(sorted: number[], share: number): number {
  // Expects ascending order. With 4000 values, a share of 0.99 reads index 3960; the cap keeps a
  // share of 1 on the last value, and an empty list gives 0.
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/** Sends request(i) for i = 0, 1, ... from `concurrency` loops until the count or the time runs out. */
async function measure(name: string, request: (i: number) => Promise<boolean>): Promise<void> {
  const latencies: number[] = [];
  let next = 0;
  let failures = 0;
  const started = performance.now();
  const deadline = started + load.seconds * 1000;
  const loop = async () => {
    // The deadline is checked only before a request starts: those already under way finish and
    // count, so a run can last a little longer than its limit.
    while (next < load.requests && performance.now() < deadline) {
      // No await separates the check from this increment, so two loops never take the same number
      // or exceed the count.
      const i = next++;
      const sent = performance.now();
      // A false answer counts as a failure but its time still enters the latencies. A request that
      // throws rejects the whole measurement instead.
      if (!(await request(i))) failures += 1;
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: load.concurrency }, loop));
  const seconds = (performance.now() - started) / 1000;
  // The comparator is needed because the default sort compares as text, which would put 10 before
  // 9.
  latencies.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(22)} ${String(latencies.length).padStart(6)} requests in ${seconds.toFixed(2)} s: ` +
      `${Math.round(latencies.length / seconds)} requests/s, p50 ${percentile(latencies, 0.5).toFixed(1)} ms, ` +
      `p99 ${percentile(latencies, 0.99).toFixed(1)} ms, ${failures} refused or failed`,
  );
}

async function main(): Promise<void> {
  const server = fork(join(__dirname, 'server.ts'), { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      server.once('message', (message: { url: string }) => resolve(message.url));
      // Without this, a server that exits before reporting its url would leave the promise
      // pending. Once the url has arrived, a later exit changes nothing here.
      server.once('exit', () => reject(new Error('the sandbox did not start')));
    });
    if (!/^http:\/\/127\.\d+\.\d+\.\d+:\d+$/.test(url)) throw new Error(`the bench runs on loopback only, not ${url}`);
    const demo = (await (await fetch(`${url}/sandbox/demo`)).json()) as { agents: DemoAgent[]; customers: { phone: string }[] };
    // Takes the second and third demo agents, signed in before any timing starts.
    const agents: SignedInAgent[] = await Promise.all(demo.agents.slice(1, 3).map((agent) => signIn(url, agent)));
    const customers = demo.customers.map((customer) => `257${customer.phone}`);
    console.log(
      `Sandbox bench on ${url}: up to ${load.requests} requests per endpoint, ${load.concurrency} at once, at most ${load.seconds} s each`,
    );

    await measure('solde', async (i) => {
      // Requests alternate between the agents: with two of them, i = 5 uses index 1.
      const agent = agents[i % agents.length];
      const reply = await post(url, `${API}/solde`, { loginpassword: agent.password, login: agent.login }, agent.headers);
      return reply.json?.status === 1;
    });
    // Starts after the balance run has ended, so the two loads do not disturb each other's
    // figures.
    await measure('envoi/uv/client', async (i) => {
      const agent = agents[i % agents.length];
      const body = { benef_phone: customers[i % customers.length], login: agent.login, loginpassword: agent.password, montant: '100' };
      const reply = await post(url, `${API}/envoi/uv/client`, body, agent.headers);
      return reply.json?.status === 1;
    });
  } finally {
    // Closing the channel tells the server process to close its sandbox and exit, also after a
    // failed run.
    server.disconnect();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
