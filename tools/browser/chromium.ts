import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The binaries of Debian's chromium package, looked for on PATH in this order. */
const NAMES = ['chromium', 'chromium-browser'];

/** The command that installs Debian's Chromium, as a user types it. */
export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

function onPath(name: string, path: string | undefined): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8', env: { ...process.env, PATH: path ?? '' } }).trim();
    return found === '' ? undefined : found;
  } catch {
    return undefined;
  }
}

/**
 * The Chromium that the browser tests and tools drive: the CHROMIUM_PATH
 * setting, else the first of Debian's chromium binaries on PATH. A browser
 * downloaded by a test tool's installer is never looked for.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`);
    return configured;
  }
  for (const name of NAMES) {
    const found = onPath(name, env.PATH);
    if (found) return found;
  }
  return undefined;
}

/** The Chromium to drive; fails with the command that installs it when there is none. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(`Chromium was not found: install Debian's chromium package (${INSTALL_COMMAND}) or set CHROMIUM_PATH`);
  return found;
}
