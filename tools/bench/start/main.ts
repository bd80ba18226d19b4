/**
 * Start-up cost of the app's web export against a blank Expo app's (the
 * fixture in ./blank, built from the same installed packages): cold loads in
 * fresh browser contexts, interleaved so that drift in the machine's load
 * falls on both alike, at a normal profile and at slow 3G with a 4x slower
 * CPU. Prints median, min and max of each figure and the ratio app / blank.
 *
 *   npm run bench:start            (BENCH_LOADS=6 cold loads per site and profile)
 *
 * BENCH_BASELINE=<checkout> adds that checkout's export to the loads, as a
 * third site: a change measured against the code before it, on the same
 * machine at the same time.
 */
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../../../e2e/support/browser';
import { serveStatic, type StaticSite } from '../../../e2e/support/staticServer';
import { exportApp, exportWeb, ROOT } from '../webExport';
import { coldLoad, PROFILES, type LoadFigures, type Site } from './coldLoad';
import { figureTable, goalLines, type Figure, type SiteRuns } from './report';

const LOADS = Number(process.env.BENCH_LOADS ?? 6);
const BASELINE = process.env.BENCH_BASELINE;
const expo = join(ROOT, 'node_modules', '.bin', 'expo');
const output = join(tmpdir(), 'bench-start');

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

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
  { label: `all bytes at start-up, ${profile.name}`, unit: 'KB', goal: 2, pick: (runs) => runs[index].map((load) => load.allBytes) },
]).concat([
  { label: 'JavaScript, transferred', unit: 'KB', pick: (runs) => runs[0].map((load) => load.scriptBytes) },
  { label: 'JS heap after start-up', unit: 'MB', pick: (runs) => runs[0].map((load) => load.heapBytes) },
]);

async function main(): Promise<void> {
  const sites: StaticSite[] = [];
  const browser = await launchBrowser();
  try {
    // A fresh browser sees the start screen, then the welcome page two seconds later.
    const appScreens = { firstScreen: '[data-testid="start-screen"]', ready: '[data-testid="page-welcome"]' };
    const apps: [string, string][] = [['app', exportApp('app', join(output, 'app'))]];
    if (BASELINE) apps.push(['baseline', exportApp('baseline', join(output, 'baseline'), {}, BASELINE)]);
    const targets: Site[] = [];
    for (const [name, folder] of apps) {
      const site = await serveStatic(folder, { gzip: true });
      sites.push(site);
      targets.push({ name, url: site.url, ...appScreens });
    }
    const blank = await serveStatic(exportBlank(), { gzip: true });
    sites.push(blank);
    targets.push({ name: 'blank', url: blank.url, firstScreen: '[data-testid="blank-text"]', ready: '[data-testid="blank-text"]' });
    if (BASELINE) console.log(`baseline: ${BASELINE}`);

    // runs[site][profile] holds that pair's loads, in order.
    const runs: LoadFigures[][][] = targets.map(() => PROFILES.map(() => []));
    const order = targets.map((_, index) => index);
    console.log(`load average at the start: ${load()}`);
    const started = Date.now();
    for (let round = 0; round < LOADS; round += 1) {
      for (const [profileIndex, profile] of PROFILES.entries()) {
        for (const siteIndex of round % 2 === 0 ? order : [...order].reverse()) {
          runs[siteIndex][profileIndex].push(await coldLoad(browser, targets[siteIndex], profile));
        }
      }
      process.stdout.write(`\rloads done: ${round + 1} of ${LOADS}`);
    }
    console.log(` (${((Date.now() - started) / 1000).toFixed(0)} s); load average at the end: ${load()}\n`);
    const measured: SiteRuns[] = targets.map((target, index) => ({ name: target.name, runs: runs[index] }));
    const blankRuns = measured[measured.length - 1];
    const appRuns = measured.slice(0, -1);
    console.log(figureTable(FIGURES, appRuns, blankRuns));
    console.log("\nThe app's first page (the welcome page, for a fresh browser) follows its start screen, which stays two seconds.\n");
    for (const line of appRuns.flatMap((site) => goalLines(FIGURES, site, blankRuns))) console.log(line);
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
