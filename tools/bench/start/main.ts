/**
 * Start-up cost of the app's web export against a blank Expo app's (the
 * fixture in ./blank, built from the same installed packages): cold loads in
 * fresh browser contexts, interleaved so that drift in the machine's load
 * falls on both alike, at a normal profile and at slow 3G with a 4x slower
 * CPU. Prints median, min and max of each figure and the ratio app / blank.
 *
 *   npm run bench:start            (BENCH_LOADS=6 cold loads per site and profile)
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../../../e2e/support/browser';
import { serveStatic, type StaticSite } from '../../../e2e/support/staticServer';
import { exportApp, exportWeb, ROOT } from '../webExport';
import { coldLoad, PROFILES, type LoadFigures, type Site } from './coldLoad';
import { figureTable, type Figure } from './report';

const LOADS = Number(process.env.BENCH_LOADS ?? 6);
const expo = join(ROOT, 'node_modules', '.bin', 'expo');
const output = join(tmpdir(), 'bench-start');

/** The blank app as a fresh Expo project builds it. */
function exportBlank(): string {
  const folder = join(output, 'blank');
  return exportWeb('blank', folder, expo, ['export', '--platform', 'web', '--output-dir', folder], join(__dirname, 'blank'));
}

const FIGURES: Figure[] = PROFILES.flatMap((profile, index): Figure[] => [
  {
    label: `first contentful paint, ${profile.name}`,
    unit: 'ms',
    goal: 1.5,
    pick: (runs) => runs[index].map((load) => load.firstContentfulPaint),
  },
  { label: `first screen rendered, ${profile.name}`, unit: 'ms', pick: (runs) => runs[index].map((load) => load.firstScreen) },
  { label: `first page shown, ${profile.name}`, unit: 'ms', pick: (runs) => runs[index].map((load) => load.ready) },
  { label: `script time, ${profile.name}`, unit: 'ms', goal: 2, pick: (runs) => runs[index].map((load) => load.scriptMs) },
]).concat([
  { label: 'JavaScript, transferred', unit: 'KB', pick: (runs) => runs[0].map((load) => load.scriptBytes) },
  { label: 'all bytes at start-up', unit: 'KB', goal: 2, pick: (runs) => runs[0].map((load) => load.allBytes) },
  { label: 'JS heap after start-up', unit: 'MB', pick: (runs) => runs[0].map((load) => load.heapBytes) },
]);

async function main(): Promise<void> {
  const sites: StaticSite[] = [];
  const browser = await launchBrowser();
  try {
    const app = await serveStatic(exportApp('app', join(output, 'app')), { gzip: true });
    const blank = await serveStatic(exportBlank(), { gzip: true });
    sites.push(app, blank);
    const targets: Site[] = [
      // A fresh browser sees the start screen, then the welcome page two seconds later.
      { name: 'app', url: app.url, firstScreen: '[data-testid="start-screen"]', ready: '[data-testid="page-welcome"]' },
      { name: 'blank', url: blank.url, firstScreen: '[data-testid="blank-text"]', ready: '[data-testid="blank-text"]' },
    ];
    // runs[site][profile] holds that pair's loads, in order.
    const runs: LoadFigures[][][] = targets.map(() => PROFILES.map(() => []));
    const started = Date.now();
    for (let load = 0; load < LOADS; load += 1) {
      for (const [profileIndex, profile] of PROFILES.entries()) {
        const order = load % 2 === 0 ? [0, 1] : [1, 0];
        for (const siteIndex of order) runs[siteIndex][profileIndex].push(await coldLoad(browser, targets[siteIndex], profile));
      }
      process.stdout.write(`\rloads done: ${load + 1} of ${LOADS}`);
    }
    console.log(` (${((Date.now() - started) / 1000).toFixed(0)} s)\n`);
    console.log(figureTable(FIGURES, runs[0], runs[1]));
    console.log("\nThe app's first page (the welcome page, for a fresh browser) follows its start screen, which stays two seconds.");
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
