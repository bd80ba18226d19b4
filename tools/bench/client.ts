/**
 * The back-end client's own cost per request (body and URL building, the
 * post, charset decoding, JSON and record mapping) against a bare fetch of
 * the same request, on a local server. Both run in alternating rounds so that
 * drift in the machine's load falls on both alike.
 */
import { performance } from 'node:perf_hooks';
import { silentLogger } from '../../src/log/debugLog';
import { BackendClient } from '../../src/backend';
// Node has the browser's fetch: the web service is the one that runs here.
import { httpService } from '../../src/platform/http/index.web';
import { startScriptedServer } from '../../src/platform/http/testing/scriptedServer';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 4000);
const ROUNDS = 20;
const WARM_UP = 300;
const GOAL = 1.2;

const HEADERS = { iduser: '12', phone: '25779000001', imei: 'IMEI-1', lang: 'fr', 'content-Type': 'application/json' };
const BODY = { loginpassword: 'secret', login: 'agent' };
const REPLY = '{"status": 1, "msg": "Opération réussie", "solde": "1 250 000", "commission": "12 500"}';

async function main() {
  const server = await startScriptedServer(() => ({ contentType: 'application/json', body: REPLY }));
  const baseUrl = `${server.origin}/agent/V2`;
  const client = new BackendClient({ baseUrl, timeoutMs: 30_000, logger: silentLogger, translate: (key) => key, http: httpService });
  const bodyText = JSON.stringify(BODY);

  const bare = async () => {
    const response = await fetch(`${baseUrl}/solde`, { method: 'POST', headers: HEADERS, body: bodyText });
    await response.json();
  };
  const viaClient = async () => {
    const outcome = await client.balance(HEADERS, { password: BODY.loginpassword, login: BODY.login });
    if (outcome.kind !== 'accepted') throw new Error('the bench server gave an unexpected answer');
  };

  const run = async (request: () => Promise<void>, count: number) => {
    const started = performance.now();
    for (let index = 0; index < count; index += 1) await request();
    server.requests.length = 0;
    return performance.now() - started;
  };

  await run(bare, WARM_UP);
  await run(viaClient, WARM_UP);
  const perRound = Math.ceil(REQUESTS / ROUNDS);
  let bareMs = 0;
  let clientMs = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    bareMs += await run(bare, perRound);
    clientMs += await run(viaClient, perRound);
  }
  await server.close();

  const count = perRound * ROUNDS;
  const bareUs = (bareMs * 1000) / count;
  const clientUs = (clientMs * 1000) / count;
  const ratio = clientUs / bareUs;
  console.log(`requests per side: ${count}`);
  console.log(`bare fetch:  ${bareUs.toFixed(1)} µs per request`);
  console.log(`client:      ${clientUs.toFixed(1)} µs per request (${(clientUs - bareUs).toFixed(1)} µs of its own)`);
  console.log(`ratio:       ${ratio.toFixed(3)} (goal at most ${GOAL}: ${ratio <= GOAL ? 'met' : 'not met'})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
