/**
 * Prints the size of the web JavaScript (raw and gzip) and of the Android
 * Hermes bundle, building both first, and the Hermes bundle's ratio to a blank
 * Expo app's (tools/bench/start/blank) against its goal: npm run size
 *
 * BENCH_BASELINE=<checkout> prints the same of that checkout, built with its
 * own scripts and packages, for a change measured against the code before it.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');
const BASELINE = process.env.BENCH_BASELINE;
/** The most that the app's Hermes bundle may be, as a ratio to the blank app's. */
const HERMES_GOAL = 2;

function filesUnder(folder: string, suffix: string): string[] {
  // The recursive listing gives names relative to the folder, folders included, so each is joined
  // to it and checked to be a file.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => path.endsWith(suffix) && statSync(path).isFile());
}

function kilobytes(bytes: number): string {
  // 1536 bytes become "1.5 KB", padded on the left to ten characters so that the columns line up.
  return `${(bytes / 1024).toFixed(1)} KB`.padStart(10);
}

const totalSize = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

function build(checkout: string, script: string): void {
  execFileSync('npm', ['run', '--silent', script], { cwd: checkout, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The blank app's Hermes bundle, as a fresh Expo project builds it. */
function blankHermes(): number {
  const folder = join(tmpdir(), 'bench-size', 'blank-android');
  rmSync(folder, { recursive: true, force: true });
  execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--output-dir', folder], {
    cwd: join(root, 'tools', 'bench', 'start', 'blank'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return totalSize(filesUnder(folder, '.hbc'));
}

/** Builds a checkout's web export and Hermes bundle and prints their sizes, with the Hermes bundle's ratio to the blank app's. */
function report(name: string, checkout: string, blank: number): void {
  build(checkout, 'build:web');
  const web = filesUnder(join(checkout, 'dist'), '.js');
  const gzip = web.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  build(checkout, 'build:android-bundle');
  const hermes = totalSize(filesUnder(join(checkout, 'dist-android'), '.hbc'));
  const ratio = hermes / blank;
  console.log(`${name}: web JavaScript      ${kilobytes(totalSize(web))} raw ${kilobytes(gzip)} gzip  (${web.length} files)`);
  console.log(`${name}: Android Hermes      ${kilobytes(hermes)}, ${ratio.toFixed(2)}x the blank app's`);
  console.log(
    `${name}: Android Hermes bundle at most ${HERMES_GOAL}x the blank app's: ${ratio <= HERMES_GOAL ? 'met' : 'not met'} (${ratio.toFixed(2)})`,
  );
}

const blank = blankHermes();
console.log(`blank app: Android Hermes ${kilobytes(blank)}`);
report('app', root, blank);
if (BASELINE) report('baseline', BASELINE, blank);
