import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

// These tests run `npm start` itself, the Expo CLI included, on a machine that other suites may keep busy.
jest.setTimeout(240_000);

const ROOT = join(__dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

function listen(port: number, host?: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host }, () => resolve(server));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** A port that nothing listens on now, as the system hands one out. */
async function freePort(): Promise<number> {
  const server = await listen(0);
  const { port } = server.address() as { port: number };
  await close(server);
  return port;
}

async function portIsFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

/** Waits until `done` holds, checking every `everyMs`; fails with `what` after `timeoutMs`. */
async function until(done: () => boolean | Promise<boolean>, timeoutMs: number, what: () => string, everyMs = 250): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`after ${timeoutMs / 1000} s: ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

interface ProcessEntry {
  pid: number;
  group: number;
  commandLine: string;
}

/** The running processes of this machine as /proc lists them (ended ones that wait to be reaped left out), with their process groups. */
function processes(): ProcessEntry[] {
  const entries: ProcessEntry[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (command) state ppid pgrp ...": the command may hold spaces and parentheses, so the fields are read after the last ")".
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state === 'Z') continue;
      const commandLine = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ');
      entries.push({ pid: Number(name), group: Number(group), commandLine });
    } catch {
      // ended while it was being read
    }
  }
  return entries;
}

const membersOf = (group: number) => processes().filter((entry) => entry.group === group);
const commandsOf = (group: number) =>
  membersOf(group)
    .map((entry) => entry.commandLine)
    .join('; ') || 'none';

interface Started {
  child: ChildProcess;
  output(): string;
}

/** `npm start` in a process group of its own, as a terminal runs it, on the ports given. */
function npmStart(webPort: number, sandboxPort: number): Started {
  const child = spawn(TSX, ['tools/start.ts'], {
    cwd: ROOT,
    // As from a terminal: jest's NODE_ENV=test would make the Expo CLI refuse to start its developer tools.
    env: { ...process.env, NODE_ENV: 'development', WEB_PORT: String(webPort), SANDBOX_PORT: String(sandboxPort), SANDBOX_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

const hasEnded = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

describe('npm start', () => {
  const groupsToEnd: number[] = [];

  // Whatever a test left running, by the ids of the groups it started.
  afterEach(() => {
    for (const group of groupsToEnd.splice(0)) {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // ended already
      }
    }
  });

  test("a hang-up, as when its terminal is closed, ends npm start only once the web server's whole process group has ended", async () => {
    const [webPort, sandboxPort] = [await freePort(), await freePort()];
    const start = npmStart(webPort, sandboxPort);
    const startGroup = start.child.pid as number;
    groupsToEnd.push(startGroup);
    await until(
      () => start.output().includes(`Waiting on http://localhost:${webPort}`),
      150_000,
      () => `the web server did not listen; output:\n${start.output()}`,
    );
    const expo = processes().find((entry) => entry.commandLine.includes(`start --web --port ${webPort}`));
    expect(expo).toBeDefined();
    const { pid: expoPid, group: expoGroup } = expo as ProcessEntry;
    groupsToEnd.push(expoGroup);
    expect(expoGroup).not.toBe(startGroup);
    expect(await portIsFree(webPort)).toBe(false);

    process.kill(-startGroup, 'SIGHUP');
    await until(
      () => membersOf(startGroup).length === 0,
      60_000,
      () => `npm start still runs: ${commandsOf(startGroup)}`,
      50,
    );
    expect(processes().some((entry) => entry.pid === expoPid)).toBe(false);
    await until(
      async () => membersOf(expoGroup).length === 0 && (await portIsFree(webPort)) && (await portIsFree(sandboxPort)),
      30_000,
      () => `left in the web server's group: ${commandsOf(expoGroup)}`,
    );
  });

  /** Two ports that nothing listens on now, the sandbox's right after the web app's when `adjacent`. */
  async function twoFreePorts(adjacent: boolean): Promise<[number, number]> {
    for (;;) {
      const webPort = await freePort();
      const sandboxPort = adjacent ? webPort + 1 : await freePort();
      if (sandboxPort !== webPort && (await portIsFree(sandboxPort))) return [webPort, sandboxPort];
    }
  }

  test.each([
    ['the web app', 'apart', 'WEB_PORT', 'web'],
    ['the sandbox', 'apart', 'SANDBOX_PORT', 'sandbox'],
    // The port after the web app's is the sandbox's own: the advice passes over it.
    ['the web app', 'next to each other', 'WEB_PORT', 'web'],
  ] as const)(
    'a port for %s held by another listener (the two ports %s) is named, with a free one to take instead, before the banner, and nothing starts',
    async (serves, ports, setting, held) => {
      const [webPort, sandboxPort] = await twoFreePorts(ports === 'next to each other');
      const [heldPort, otherPort] = held === 'web' ? [webPort, sandboxPort] : [sandboxPort, webPort];
      const other = await listen(heldPort, held === 'web' ? undefined : '127.0.0.1');
      try {
        const start = npmStart(webPort, sandboxPort);
        groupsToEnd.push(start.child.pid as number);
        const exitCode = new Promise<number | null>((resolve) => start.child.once('exit', resolve));
        await until(
          () => hasEnded(start.child),
          60_000,
          () => `npm start did not stop; output:\n${start.output()}`,
        );
        expect(await exitCode).toBe(1);
        expect(start.output()).toContain(`Port ${heldPort}, for ${serves}, is taken by another program`);
        const advised = Number(new RegExp(`${setting}=(\\d+) npm start`).exec(start.output())?.[1]);
        expect(advised).toBeGreaterThan(heldPort);
        expect(advised).not.toBe(otherPort);
        expect(await portIsFree(advised)).toBe(true);
        expect(start.output()).not.toMatch(/Sandbox:|Web app:|Demo agents/);
        expect(await portIsFree(otherPort)).toBe(true);
      } finally {
        await close(other);
      }
    },
  );
});
