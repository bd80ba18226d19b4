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
 * BENCH_BASELINE=<checkout> adds that checkout's build, served on the
 * back-end's origin (by a second proxy, on the next port), to the runs: a
 * change measured against the code before it, on the same machine at the
 * same time.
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
import { MAX_IN_FLIGHT_PER_HOST } from '../../../src/platform/http/requestLanes';
import { flowFigures, floorOf, seriesTable, type Series } from './figures';
import { FLOWS, type Flow, type Measure } from './flows';
import { startProxy, type BenchProxy } from './proxy';
import { runSession, type Build } from './session';

const ONE_ORIGIN = 'one origin';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_OPS_PORT ?? 18790);
const REUSE = process.env.BENCH_REUSE_EXPORTS === '1';
const BASELINE = process.env.BENCH_BASELINE;
const output = join(tmpdir(), 'bench-ops');

const PROFILES: Profile[] = [
  UNTHROTTLED,
  { name: '3G + 4x CPU', network: { latencyMs: 300, downKilobitsPerSecond: 750, upKilobitsPerSecond: 250 }, cpuSlowdown: 4 },
  { name: '2G/EDGE + 6x CPU', network: { latencyMs: 650, downKilobitsPerSecond: 240, upKilobitsPerSecond: 200 }, cpuSlowdown: 6 },
];
const SLOWEST = PROFILES[PROFILES.length - 1];
/** The profiles whose ratios to the floor have goals: those of a slow network. */
const GOAL_PROFILES = PROFILES.filter((profile) => profile.network !== undefined);

const DEPOSIT_SCRIPT_GOAL_MS = 800;

// The demo agent with saved decoders, whose StarTimes card has a renewal on offer.
const AGENT = 'agent.kira';
const verdict = (met: boolean) => (met ? 'met' : 'not met');

/**
 * The goals, for each build served on the back-end's origin (the figure that
 * a native app sees): every flow within its ratio to the floor on each slow
 * network, and a deposit's script time on the slowest.
 */
function goals(all: Series[]): string[] {
  const builds = [...new Set(all.map((series) => series.build))].filter((build) => build.startsWith(ONE_ORIGIN));
  return builds.flatMap((build) => {
    const ofBuild = all.filter((series) => series.build === build);
    const ratios = ofBuild
      .filter((series) => GOAL_PROFILES.includes(series.profile))
      .map((series) => {
        const ratio = floorOf(series)?.ratio ?? Infinity;
        return `${build}, ${series.flow}, ${series.profile.name}: at most ${series.goal}x its floor: ${verdict(ratio <= series.goal)} (${ratio.toFixed(2)})`;
      });
    const deposit = ofBuild.find((series) => series.flow === 'deposit' && series.profile === SLOWEST);
    const script = deposit ? median(deposit.runs.map((run) => run.scriptMs)) : Infinity;
    return [
      ...ratios,
      `${build}, a deposit's script time, ${SLOWEST.name}: at most ${DEPOSIT_SCRIPT_GOAL_MS} ms: ${verdict(script <= DEPOSIT_SCRIPT_GOAL_MS)} (${script.toFixed(0)} ms)`,
    ];
  });
}

const LEGEND = [
  "wall: the agent's waits added up, from each tap to the screen it leads to and the last answer it asked for (the agent's own typing left out);",
  '  a sign-in to the home usable waits for the greeting, the version check and both histories, to the last load for every start-up load.',
  'requests: to the back-end, and the CORS preflights before them, which the bench holds for a round trip (Chromium emulates none for them).',
  'round trips: one after the other on those waits; a preflight and its request are two, and so is a request that waited for one of',
  "  the six connections that Chromium opens to a host over HTTP/1.1, the sandbox's protocol, or for one of the app's own five.",
  'KB: the back-end requests waited on, headers included. floor: the round trips that the protocol needs times the latency, plus',
  `  the bytes over the bandwidth each way; the seven start-up loads go ${MAX_IN_FLIGHT_PER_HOST} at a time, as the app sends them to one host.`,
].join('\n');

async function main(): Promise<void> {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number of 1 or more');
  const folderOf = (name: string) => join(output, name.replace(/\W+/g, '-'));
  const otherOriginExport = exportFor('other origin', folderOf('other origin'), `http://127.0.0.1:${PORT}${API_PREFIX}`, REUSE);
  const oneOriginExport = exportFor(ONE_ORIGIN, folderOf(ONE_ORIGIN), API_PREFIX, REUSE);
  const baselineExport = BASELINE ? exportFor('baseline', folderOf('baseline'), API_PREFIX, REUSE, BASELINE) : undefined;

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
    const builds: Build[] = [
      { name: 'other origin', url: otherOrigin.url },
      { name: ONE_ORIGIN, url: proxy.url },
    ];
    if (baselineExport) {
      const site = await serveStatic(baselineExport, { gzip: true });
      closing.push(() => site.close());
      const baselineProxy = await startProxy({ port: PORT + 1, site: site.url, backend: sandbox.url });
      closing.push(() => baselineProxy.close());
      builds.push({ name: `${ONE_ORIGIN}, baseline`, url: baselineProxy.url });
      console.log(`baseline: ${BASELINE}`);
    }
    const browser = await launchBrowser();
    closing.push(() => browser.close());

    const world = { browser, sandbox, agent: demoAgent(sandbox.demo(), AGENT), setPreflightDelay: proxy.setPreflightDelay };
    const nameOf = (flow: Flow, measure: Measure) => (measure.label ? `${flow.name}, ${measure.label}` : flow.name);
    const all: Series[] = FLOWS.flatMap((flow) =>
      flow.measures.flatMap((measure) =>
        PROFILES.flatMap((profile) =>
          builds.map((build) => ({
            flow: nameOf(flow, measure),
            protocolRoundTrips: measure.protocolRoundTrips,
            goal: measure.goal,
            profile,
            build: build.name,
            runs: [],
          })),
        ),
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
          records.forEach((record, index) => {
            const flow = FLOWS[index];
            for (const measure of flow.measures) {
              seriesOf(nameOf(flow, measure), profile, build.name).runs.push(flowFigures(record, `${API_PREFIX}/`, measure));
            }
          });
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
