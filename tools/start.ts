/**
 * `npm start`: the sandbox and the web app together. Prints the web address,
 * the demo agents and every SMS code the sandbox sends; Ctrl-C, a SIGTERM or
 * closing the terminal stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';
import { startSandbox } from '../sandbox';
import { settingsFromEnvironment } from '../sandbox/settings';

const WEB_PORT = Number(process.env.WEB_PORT || 8081);

/** How long the web server's processes have, after SIGTERM, to end before they are killed. */
const STOP_GRACE_MS = 5000;

/**
 * Lines of the Expo CLI that do not hold here: the app never needs the
 * network for its developer tools, and the fallback it mentions works.
 */
const MISLEADING = [/Failed to download the latest version of React Native DevTools/];

/** A port that `npm start` listens on, and the setting that moves it. */
interface OwnPort {
  port: number;
  /** The address it listens on; none for every address, as the Expo CLI does. */
  host?: string;
  serves: string;
  setting: string;
}

/** Copies the lines of a child's output, leaving out the misleading ones. */
function relay(from: Readable, to: Writable): void {
  createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
    if (!MISLEADING.some((pattern) => pattern.test(line))) to.write(`${line}\n`);
  });
}

/** Whether another program listens on the port already: tried by listening there a moment, as its server will. */
function isTaken({ port, host }: OwnPort): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    // Any other failure (a port that needs privileges) is for the server itself to report.
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen({ port, host }, () => probe.close(() => resolve(false)));
  });
}

/** The first port above a taken one that is free and not one of `avoided` (the other ports `npm start` wants or advises). */
async function freePortAbove(own: OwnPort, avoided: number[]): Promise<number> {
  let port = own.port + 1;
  while (avoided.includes(port) || (await isTaken({ ...own, port }))) port += 1;
  return port;
}

function takenPortText({ port, serves, setting }: OwnPort, freePort: number): string {
  return (
    `Port ${port}, for ${serves}, is taken by another program (an \`npm start\` still running in another window or terminal?).\n` +
    `  Stop that program (\`lsof -i :${port}\` names it), or choose another port: ${setting}=${freePort} npm start`
  );
}

/** Sends a signal to every process of a group; a group that is gone already is left alone. */
function signalGroup(groupId: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-groupId, signal);
  } catch {
    // no process left in the group
  }
}

/** Resolves once the child has ended, or after `timeoutMs`. */
function exited(child: ChildProcess, timeoutMs: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Stops a child started in a process group of its own, with every process it
 * started: SIGTERM to the group, and SIGKILL to what is left of it once the
 * child has ended or the grace time is over.
 */
async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined) return;
  signalGroup(child.pid, 'SIGTERM');
  await exited(child, STOP_GRACE_MS);
  signalGroup(child.pid, 'SIGKILL');
}

async function main(): Promise<void> {
  const settings = settingsFromEnvironment(process.env);
  const ownPorts: OwnPort[] = [
    { port: settings.port, host: settings.host, serves: 'the sandbox', setting: 'SANDBOX_PORT' },
    { port: WEB_PORT, serves: 'the web app', setting: 'WEB_PORT' },
  ];
  const taken: OwnPort[] = [];
  for (const own of ownPorts) if (own.port !== 0 && (await isTaken(own))) taken.push(own);
  if (taken.length > 0) {
    const avoided = ownPorts.map((own) => own.port);
    for (const own of taken) {
      const advised = await freePortAbove(own, avoided);
      avoided.push(advised);
      console.error(takenPortText(own, advised));
    }
    process.exit(1);
  }

  const sandbox = await startSandbox({
    ...settings,
    onSms: (sms) => console.log(`\n>>> SMS to ${sms.phone}: ${sms.text}\n`),
  });
  console.log(`Sandbox: ${sandbox.backendBaseUrl}`);

  // In a process group of its own, which npm start stops whole, with every process the web server started, when it stops.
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
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await stopGroup(web);
    await sandbox.close();
    process.exit(code);
  };
  web.on('exit', (code) => void stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
}

main().catch((error: unknown) => {
  console.error(`Could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
