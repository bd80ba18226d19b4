// `npm install` and `npm ci` run this (the `prepare` script): it installs the
// git hooks of package.json's "simple-git-hooks", the pre-commit hook that
// formats and lints the staged files. Where there is no git checkout, or no
// hooks folder that can be written (a copy of the sources, a read-only
// checkout), there is nothing to install and the install goes on.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const git = (...args) => execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();

/** The folder git runs its hooks from, as simple-git-hooks finds it (a local core.hooksPath first), or undefined outside a checkout. */
function hooksFolder() {
  try {
    git('rev-parse', '--git-dir');
  } catch {
    return undefined;
  }
  let custom = '';
  try {
    custom = git('config', '--local', 'core.hooksPath');
  } catch {
    // not set
  }
  return resolve(custom || git('rev-parse', '--git-path', 'hooks'));
}

function writable(folder) {
  try {
    mkdirSync(folder, { recursive: true });
    accessSync(folder, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

const folder = hooksFolder();
if (folder !== undefined) {
  if (writable(folder)) {
    const { setHooksFromConfig } = createRequire(import.meta.url)('simple-git-hooks');
    await setHooksFromConfig(process.cwd(), []);
  } else {
    console.log(`No pre-commit hook installed: git's hooks folder (${folder}) cannot be written.`);
  }
}
