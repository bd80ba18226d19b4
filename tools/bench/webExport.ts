import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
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

/** The app as `npm run build:web` builds it (the later --output-dir wins), with the build settings in `env`. */
export function exportApp(name: string, folder: string, env: Record<string, string> = {}): string {
  return exportWeb(name, folder, 'npm', ['run', '--silent', 'build:web', '--', '--output-dir', folder], ROOT, env);
}
