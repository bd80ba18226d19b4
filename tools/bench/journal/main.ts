/**
 * The journal of the operations sent at a busy agent's scale: the web export
 * against the sandbox, in headless Chromium at 6x CPU, with the journal
 * filled to 0, 500 and 2 000 operations by the app's own journal and store
 * code before the agent signs in. Each session is a fresh device: it sends
 * 30 deposits, then opens the journal (its first frame with the focus on it,
 * the heap after, a scroll); the sizes take turns from run to run, so
 * that drift in the machine's load falls on all alike. Prints per size the
 * bytes written per deposit, Continue → request, answer → success, journal
 * open, scroll, heap and the file before and after the deposits, then one
 * line per goal.
 *
 *   npm run bench:journal     (BENCH_RUNS=3 sessions per size)
 *
 * BENCH_JOURNAL_PORT (default 18930) is the sandbox's port, which the export
 * names as its back-end, and the one after it the export's;
 * BENCH_REUSE_EXPORT=1 reuses the export of an earlier run for the same port.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../../../e2e/support/browser';
import { serveStatic } from '../../../e2e/support/staticServer';
import { startSandbox } from '../../../sandbox';
import { DEFAULT_CODE_RULES } from '../../../sandbox/domain/codes';
import { API_PREFIX } from '../../../sandbox/http/apiPrefix';
import { demoAgent } from '../../../sandbox/testing/client';
import { fillHistories } from '../fillHistories';
import { loadAverage } from '../report';
import { exportFor } from '../webExport';
import { busyAgentPast } from './busyAgent';
import { figuresTable, goalLines, sizeFigures } from './figures';
import { journalFileOf } from './journalFile';
import { runSession, type SessionRecord } from './session';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_JOURNAL_PORT ?? 18930);
const REUSE = process.env.BENCH_REUSE_EXPORT === '1';
const SIZES = [0, 500, 2000];
const DEPOSITS = 30;
const AGENT = 'agent.kira';

async function main(): Promise<void> {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number of 1 or more');
  const folder = exportFor('app', join(tmpdir(), 'bench-journal-export'), `http://127.0.0.1:${PORT}${API_PREFIX}`, REUSE);
  const closing: (() => Promise<void>)[] = [];
  try {
    const sandbox = await startSandbox({
      host: '127.0.0.1',
      port: PORT,
      // Every session signs in as on a fresh device, with a code of its own.
      codeRules: { codesSent: { ...DEFAULT_CODE_RULES.codesSent, lockAfter: Number.MAX_SAFE_INTEGER } },
    });
    closing.push(() => sandbox.close());
    // Every session's deposits read full pages of both histories, as an agent at work does.
    await fillHistories(sandbox, AGENT);
    const site = await serveStatic(folder, { port: PORT + 1, gzip: true });
    closing.push(() => site.close());
    const browser = await launchBrowser();
    closing.push(() => browser.close());
    const agent = demoAgent(sandbox.demo(), AGENT);
    const world = { browser, sandbox, site: site.url, agent };

    console.log(`load average at the start: ${loadAverage()}`);
    const started = Date.now();
    const sessions = new Map<number, SessionRecord[]>(SIZES.map((size) => [size, []]));
    let amount = 1001;
    for (let run = 0; run < RUNS; run += 1) {
      const order = SIZES.map((_, index) => SIZES[(index + run) % SIZES.length]);
      for (const size of order) {
        const journal = await journalFileOf(agent.login, busyAgentPast(size, Date.now()));
        sessions.get(size)!.push(await runSession(world, journal, DEPOSITS, amount));
        amount += DEPOSITS;
        process.stdout.write(`\rsessions done: ${run * SIZES.length + order.indexOf(size) + 1} of ${RUNS * SIZES.length}`);
      }
    }
    console.log(` (${((Date.now() - started) / 1000).toFixed(0)} s); load average at the end: ${loadAverage()}\n`);
    const figures = SIZES.map((size) => sizeFigures(size, sessions.get(size)!));
    console.log(figuresTable(figures, DEPOSITS));
    console.log('');
    for (const line of goalLines(figures, DEPOSITS)) console.log(line);
  } finally {
    for (const close of closing.reverse()) await close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
