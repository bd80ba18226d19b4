/**
 * Prints the size of the web JavaScript (raw and gzip) and of the Android
 * Hermes bundle, building both first: npm run size
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');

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

function build(script: string): void {
  // The build's normal output is dropped and its errors are shown; a failing build throws and ends
  // the script before anything is printed.
  execFileSync('npm', ['run', '--silent', script], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

build('build:web');
const web = filesUnder(join(root, 'dist'), '.js');
const raw = web.reduce((sum, file) => sum + statSync(file).size, 0);
/**
 * Each file is compressed by itself and the sizes are added, as for files served one by one.
 */
const gzip = web.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

build('build:android-bundle');
const hermes = filesUnder(join(root, 'dist-android'), '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);

console.log(`web JavaScript      ${kilobytes(raw)} raw ${kilobytes(gzip)} gzip  (${web.length} files)`);
console.log(`Android Hermes      ${kilobytes(hermes)}`);
