/**
 * Whole operations of the web export against the sandbox, in headless
 * Chromium held back to a normal network, 3G with a 4x slower CPU and
 * 2G/EDGE with a 6x slower CPU: the password sign-in, a deposit, an airtime
 * purchase and a StarTimes renewal, each in a fresh browser context, with
 * runs interleaved so that drift in the machine's load falls on all alike.
 * Each flow is measured on two builds: one served from another origin than
 * the back-end, whose requests the browser precedes with CORS preflights,
 * and one served on the back-end's origin, which sends none, as the native
 * app. Prints, per flow, profile and build, the agent's waits, the requests,
 * the round trips, the bytes and the script time, and the floor of the
 * protocol on that network.
 *
 *   npm run bench:ops       (BENCH_RUNS=5 runs per flow, profile and build)
 *
 * BENCH_OPS_PORT (default 18790) is the port of the bench's proxy, which the
 * build of the other origin names as its back-end; BENCH_REUSE_EXPORTS=1
 * reuses the exports of an earlier run made for the same port.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../../../e2e/support/browser';
import { serveStatic, type StaticSite } from '../../../e2e/support/staticServer';
import { startSandbox } from '../../../sandbox';
import { DEFAULT_CODE_RULES } from '../../../sandbox/domain/codes';
import { API_PREFIX } from '../../../sandbox/http/apiPrefix';
import { demoAgent } from '../../../sandbox/testing/client';
import { loadAverage, median } from '../report';
import { UNTHROTTLED, type Profile } from '../throttling';
import { fillHistories } from '../fillHistories';
import { exportFor } from '../webExport';
import { flowFigures, floorOf, seriesTable, type Series } from './figures';
import { FLOWS } from './flows';
import { startProxy, type BenchProxy } from './proxy';
import { runSession, type Build } from './session';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_OPS_PORT ?? 18790);
const REUSE = process.env.BENCH_REUSE_EXPORTS === '1';
const output = join(tmpdir(), 'bench-ops');

const PROFILES: Profile[] = [
  UNTHROTTLED,
  { name: '3G + 4x CPU', network: { latencyMs: 300, downKilobitsPerSecond: 750, upKilobitsPerSecond: 250 }, cpuSlowdown: 4 },
  { name: '2G/EDGE + 6x CPU', network: { latencyMs: 650, downKilobitsPerSecond: 240, upKilobitsPerSecond: 200 }, cpuSlowdown: 6 },
];
const SLOWEST = PROFILES[PROFILES.length - 1];

const FLOOR_GOAL = 1.2;
const DEPOSIT_SCRIPT_GOAL_MS = 800;

// The demo agent with saved decoders, whose StarTimes card has a renewal on offer.
const AGENT = 'agent.kira';
function goals(all: Series[]): string[] {
  const builds = [...new Set(all.map((series) => series.build))];
  return builds.flatMap((build) => {
    const slowest = all.filter((series) => series.build === build && series.profile === SLOWEST);
    const ratios = slowest.map((series) => ({ flow: series.flow, ratio: floorOf(series)?.ratio ?? Infinity }));
    const within = ratios.every(({ ratio }) => ratio <= FLOOR_GOAL);
    const deposit = slowest.find((series) => series.flow === 'deposit');
    const script = deposit ? median(deposit.runs.map((run) => run.scriptMs)) : Infinity;
    return [
      `${build}: every flow within ${FLOOR_GOAL}x of its floor at ${SLOWEST.name}: ${within ? 'met' : 'not met'} (${ratios.map(({ flow, ratio }) => `${flow} ${ratio.toFixed(2)}`).join(', ')})`,
      `${build}: a deposit's script time at ${SLOWEST.name} at most ${DEPOSIT_SCRIPT_GOAL_MS} ms: ${script <= DEPOSIT_SCRIPT_GOAL_MS ? 'met' : 'not met'} (${script.toFixed(0)} ms)`,
    ];
  });
}

const LEGEND = [
  "wall: the agent's waits added up, from each tap to the screen it leads to and the last answer it asked for (the agent's own typing left out).",
  'requests: to the back-end, and the CORS preflights before them, which the bench holds for a round trip (Chromium emulates none for them).',
  'round trips: one after the other on those waits; a preflight and its request are two, and so is a request that waited for one of',
  "  the six connections that Chromium opens to a host over HTTP/1.1, the sandbox's protocol (the seventh start-up load does).",
  'KB: the back-end requests, headers included. floor: the round trips that the protocol needs times the latency, plus the bytes',
  '  over the bandwidth each way.',
].join('\n');

async function main(): Promise<void> {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number of 1 or more');
  const folderOf = (name: string) => join(output, name.replace(/\W+/g, '-'));
  const otherOriginExport = exportFor('other origin', folderOf('other origin'), `http://127.0.0.1:${PORT}${API_PREFIX}`, REUSE);
  const oneOriginExport = exportFor('one origin', folderOf('one origin'), API_PREFIX, REUSE);

  const closing: (() => Promise<void>)[] = [];
  try {
    const sandbox = await startSandbox({
      host: '127.0.0.1',
      port: 0,
      // Every session signs in as on a fresh device, with a code of its own.
      codeRules: { codesSent: { ...DEFAULT_CODE_RULES.codesSent, lockAfter: Number.MAX_SAFE_INTEGER } },
    });
    closing.push(() => sandbox.close());
    await fillHistories(sandbox, AGENT);
    const otherOrigin: StaticSite = await serveStatic(otherOriginExport, { gzip: true });
    closing.push(() => otherOrigin.close());
    const oneOrigin: StaticSite = await serveStatic(oneOriginExport, { gzip: true });
    closing.push(() => oneOrigin.close());
    const proxy: BenchProxy = await startProxy({ port: PORT, site: oneOrigin.url, backend: sandbox.url });
    closing.push(() => proxy.close());
    const browser = await launchBrowser();
    closing.push(() => browser.close());

    const builds: Build[] = [
      { name: 'other origin', url: otherOrigin.url },
      { name: 'one origin', url: proxy.url },
    ];
    const world = { browser, sandbox, agent: demoAgent(sandbox.demo(), AGENT), setPreflightDelay: proxy.setPreflightDelay };
    const all: Series[] = FLOWS.flatMap((flow) =>
      PROFILES.flatMap((profile) =>
        builds.map((build) => ({ flow: flow.name, protocolRoundTrips: flow.protocolRoundTrips, profile, build: build.name, runs: [] })),
      ),
    );
    const seriesOf = (flow: string, profile: Profile, build: string) =>
      all.find((series) => series.flow === flow && series.profile === profile && series.build === build) as Series;

    console.log(`load average at the start: ${loadAverage()}`);
    const started = Date.now();
    for (let run = 0; run < RUNS; run += 1) {
      for (const profile of PROFILES) {
        for (const build of run % 2 === 0 ? builds : [...builds].reverse()) {
          const records = await runSession(world, build, profile, FLOWS);
          records.forEach((record, index) =>
            seriesOf(FLOWS[index].name, profile, build.name).runs.push(flowFigures(record, `${API_PREFIX}/`)),
          );
        }
      }
      process.stdout.write(`\rruns done: ${run + 1} of ${RUNS}`);
    }
    console.log(` (${((Date.now() - started) / 1000).toFixed(0)} s); load average at the end: ${loadAverage()}\n`);
    console.log(seriesTable(all));
    console.log(`\n${LEGEND}\n`);
    for (const line of goals(all)) console.log(line);
  } finally {
    for (const close of closing.reverse()) await close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
