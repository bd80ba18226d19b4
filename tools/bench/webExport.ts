import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

/**
 * Runs a command that writes a web export into `folder`, a folder of the
 * bench's own, away from the tests' dist/. `env` adds build settings.
 */
export function exportWeb(
  name: string,
  folder: string,
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): string {
  rmSync(folder, { recursive: true, force: true });
  const started = Date.now();
  execFileSync(command, args, { cwd, env: { ...process.env, ...env, EXPO_OFFLINE: '1' }, stdio: ['ignore', 'ignore', 'inherit'] });
  console.log(`built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return folder;
}

/**
 * The app as `npm run build:web` builds it (the later --output-dir wins), with
 * the build settings in `env`; from another checkout of it, with its own
 * packages installed, where `checkout` names one.
 */
export function exportApp(name: string, folder: string, env: Record<string, string> = {}, checkout = ROOT): string {
  return exportWeb(name, folder, 'npm', ['run', '--silent', 'build:web', '--', '--output-dir', folder], checkout, env);
}

/**
 * The app exported into `folder` with `baseUrl` as its back-end, from
 * `checkout` (this one by default), or, with `reuse`, the export an earlier
 * run left there for the same checkout and base URL.
 */
export function exportFor(name: string, folder: string, baseUrl: string, reuse: boolean, checkout = ROOT): string {
  const stamp = join(folder, 'built-from.txt');
  const builtFrom = `${checkout} ${baseUrl}`;
  if (reuse && existsSync(stamp) && readFileSync(stamp, 'utf8') === builtFrom) {
    console.log(`reusing the ${name} export in ${folder}`);
    return folder;
  }
  exportApp(`the ${name} export (${baseUrl})`, folder, { EXPO_PUBLIC_BACKEND_BASE_URL: baseUrl }, checkout);
  writeFileSync(stamp, builtFrom);
  return folder;
}
