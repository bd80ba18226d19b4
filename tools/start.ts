/**
 * `npm start`: the sandbox and the web app together. Prints the web address,
 * the demo agents and every SMS code the sandbox sends; Ctrl-C stops both.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';
import { startSandbox } from '../sandbox';
import { settingsFromEnvironment } from '../sandbox/settings';

const WEB_PORT = Number(process.env.WEB_PORT || 8081);

/**
 * Lines of the Expo CLI that do not hold here: the app never needs the
 * network for its developer tools, and the fallback it mentions works.
 */
const MISLEADING = [/Failed to download the latest version of React Native DevTools/];

/** Copies the lines of a child's output, leaving out the misleading ones. */
function relay(from: Readable, to: Writable): void {
  createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
    if (!MISLEADING.some((pattern) => pattern.test(line))) to.write(`${line}\n`);
  });
}

async function main(): Promise<void> {
  const settings = settingsFromEnvironment(process.env);
  const sandbox = await startSandbox({
    ...settings,
    onSms: (sms) => console.log(`\n>>> SMS to ${sms.phone}: ${sms.text}\n`),
  });
  console.log(`Sandbox: ${sandbox.backendBaseUrl}`);

  const web = spawn(join(__dirname, '..', 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', String(WEB_PORT)], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none', EXPO_PUBLIC_BACKEND_BASE_URL: sandbox.backendBaseUrl },
    detached: true,
  });

  relay(web.stdout, process.stdout);
  relay(web.stderr, process.stderr);

  console.log(`\nWeb app: http://localhost:${WEB_PORT}  (the first load builds the bundle; use localhost for fingerprint sign-in)`);
  console.log('Demo agents (type the phone number without the +257 prefix):');
  for (const agent of sandbox.demo().agents) console.log(`  phone ${agent.phone}   password ${agent.password}   (${agent.login})`);
  console.log(
    'Demo customers: ' +
      sandbox
        .demo()
        .customers.map((customer) => customer.phone)
        .join(', '),
  );
  console.log('SMS codes appear below as the sandbox sends them. Ctrl-C stops everything.\n');

  let stopping = false;
  const stop = (code: number): void => {
    if (stopping) return;
    stopping = true;
    try {
      if (web.pid) process.kill(-web.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    sandbox.close().finally(() => process.exit(code));
  };
  web.on('exit', (code) => stop(code ?? 0));
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(`Could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
