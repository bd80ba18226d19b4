/**
 * The first step of `npm test`: makes sure that the browser tests will find
 * Debian's Chromium. When there is none and this process may install system
 * packages (root, with apt-get), it installs Debian's chromium package;
 * otherwise it stops, before any test runs, with the command to type.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { INSTALL_COMMAND, findChromium } from './chromium';

export interface ChromiumSupply {
  find(): string | undefined;
  /** Whether this process may install Debian packages. */
  mayInstall(): boolean;
  /** Installs Debian's chromium package; throws with the installer's own words when it fails. */
  install(): void;
  say(line: string): void;
}

/** The Chromium found or installed, or why there is none and what to do. */
export function provideChromium(supply: ChromiumSupply): { path: string } | { missing: string } {
  const found = supply.find();
  if (found) return { path: found };
  if (!supply.mayInstall()) {
    return {
      missing: `Chromium was not found, and the browser tests need it. Install Debian's Chromium with:\n  ${INSTALL_COMMAND}\nor set CHROMIUM_PATH to a Chromium binary, then run npm test again.`,
    };
  }
  supply.say("Chromium was not found: installing Debian's chromium package for the browser tests (apt-get install chromium).");
  try {
    supply.install();
  } catch (error) {
    return { missing: `Installing Debian's chromium package failed: ${error instanceof Error ? error.message : String(error)}` };
  }
  const installed = supply.find();
  return installed ? { path: installed } : { missing: "Debian's chromium package was installed, but no chromium binary is on PATH." };
}

function hasAptGet(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function apt(...args: string[]): void {
  const run = spawnSync('apt-get', args, { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }, encoding: 'utf8' });
  if (run.status !== 0)
    throw new Error(
      `apt-get ${args.join(' ')} ended with ${run.status ?? run.signal}: ${(run.stderr || run.stdout).trim().split('\n').slice(-3).join(' ')}`,
    );
}

const debianSupply: ChromiumSupply = {
  find: () => findChromium(),
  mayInstall: () => process.getuid?.() === 0 && hasAptGet(),
  install: () => {
    apt('update', '-qq');
    apt('install', '-y', '-qq', 'chromium');
  },
  say: (line) => console.log(line),
};

if (require.main === module) {
  const result = provideChromium(debianSupply);
  if ('missing' in result) {
    console.error(result.missing);
    process.exit(1);
  }
}
