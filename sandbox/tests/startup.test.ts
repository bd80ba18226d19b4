/*
 * Starts sandboxes in the ways they are meant to be started, in process through `startSandbox` and
 * as a separate process through `main.ts`, and checks what each takes from its options, seed file
 * and environment. One temporary folder serves the whole group: it holds the altered seed files
 * and the child's database, and is removed at the end. The process test goes last through the full
 * path: start, sign in, one password operation, log checks, then a stop by signal.
 */
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_PORT, startSandbox } from '../index';
import { DEFAULT_SEED_FILE } from '../seed/seedFile';
import { settingsFromEnvironment } from '../settings';
import { API, control, languageHeaders, post, signIn } from '../testing/client';
import { temporaryDatabase } from './testDatabase';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

/**
 * Two levels up from this folder. The child process runs here, so the relative path
 * `sandbox/main.ts` resolves.
 */
const ROOT = join(__dirname, '..', '..');

describe('starting the sandbox', () => {
  const folder = temporaryDatabase();
  afterAll(() => folder.remove());

  test('port 0 takes a free port and reports it; two sandboxes run side by side', async () => {
    // Both start at the same moment, so a fixed port would make one of them fail to bind.
    const [one, two] = await Promise.all([startSandbox({ port: 0 }), startSandbox({ port: 0 })]);
    try {
      expect(one.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(one.url).not.toBe(two.url);
      expect(one.backendBaseUrl).toBe(`${one.url}/agent/V2`);
      // The path starts with two slashes on purpose of the check: the server has to answer it in
      // that form. The version text is the one in the default seed file.
      expect((await post(two.backendBaseUrl, '//appv', {}, languageHeaders())).json).toEqual({ status: 1, msg: '2.0.3' });
    } finally {
      await Promise.all([one.close(), two.close()]);
    }
  });

  test('the demo accounts, their passwords and the version text come from the seed file, and onSms gets each code', async () => {
    const seed = JSON.parse(readFileSync(DEFAULT_SEED_FILE, 'utf8'));
    seed.agents[1].password = 'Changed-in-the-file-77';
    seed.version = '3.1.4';
    // `join` resolves the `..` against the database file name, so the seed file lands beside it in
    // the temporary folder and goes away with `folder.remove()`.
    const seedFile = join(folder.file, '..', 'seed.json');
    writeFileSync(seedFile, JSON.stringify(seed));
    const sent: { phone: string; code: string }[] = [];
    const sandbox = await startSandbox({ port: 0, seedFile, onSms: (sms) => sent.push(sms) });
    try {
      const agent = sandbox.demo().agents[1];
      expect(agent).toEqual({ phone: seed.agents[1].phone, password: 'Changed-in-the-file-77', login: seed.agents[1].login });
      expect((await post(sandbox.backendBaseUrl, '//appv', {}, languageHeaders())).json).toEqual({ status: 1, msg: '3.1.4' });
      await signIn(sandbox.url, agent);
      // The expected value is built after the sign-in, when `sent[0]` exists. A one-element array
      // also fixes the count: a whole sign-in sends a single SMS.
      expect(sent).toEqual([
        { phone: `257${agent.phone}`, code: expect.stringMatching(/^\d{4}$/), text: expect.stringContaining(sent[0].code) },
      ]);
    } finally {
      await sandbox.close();
    }
  });

  test('a seed file at fault is refused at start with the member named', async () => {
    const seed = JSON.parse(readFileSync(DEFAULT_SEED_FILE, 'utf8'));
    // Seed phones are the eight local digits without +257. The error must name the list, the index
    // and the member, so that someone editing the file can find the entry.
    seed.customers[2].phone = '+25768555003';
    const seedFile = join(folder.file, '..', 'broken-seed.json');
    writeFileSync(seedFile, JSON.stringify(seed));
    await expect(startSandbox({ port: 0, seedFile })).rejects.toThrow('seed file: customers[2].phone must be eight digits');
  });

  test.each([
    [{}, { host: '127.0.0.1', port: DEFAULT_PORT }],
    [
      { SANDBOX_HOST: '0.0.0.0', SANDBOX_PORT: '0', SANDBOX_DB: '/tmp/x.db' },
      { host: '0.0.0.0', port: 0, dbFile: '/tmp/x.db' },
    ],
  ])('settings from the environment %j', (env, expected) => {
    // `toMatchObject` ignores members that are not listed, so the empty environment checks the
    // host and port defaults and says nothing about `dbFile`.
    expect(settingsFromEnvironment(env)).toMatchObject(expected);
  });

  // Each value breaks one rule: trailing text that a lenient parse would read as 80, a number
  // below 0, one above the highest port 65535, and a fraction.
  test.each(['80a', '-1', '65536', '1.5'])('SANDBOX_PORT=%s is refused', (port) => {
    expect(() => settingsFromEnvironment({ SANDBOX_PORT: port })).toThrow('SANDBOX_PORT');
  });

  test('`npm run sandbox` runs it alone on the environment settings, prints no password, and stops on SIGTERM', async () => {
    // Node is started directly, without npm or a shell in between, so SIGTERM reaches the sandbox
    // itself and the exit code is its own.
    const child = spawn(process.execPath, ['--import', 'tsx', join('sandbox', 'main.ts')], {
      cwd: ROOT,
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DB: folder.file },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the password check at the end covers stdout and stderr
    // alike.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Listening starts right after the spawn, so an early exit is not missed. The code is null
    // when a signal kills the process.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    /** The first match of `pattern` in what the process printed, once it is there. */
    const printed = (pattern: RegExp) =>
      new Promise<RegExpExecArray>((resolve, reject) => {
        // The collector on stdout was attached first, so the new chunk is already in `output` when
        // this runs. It uses `timer`, declared below, and so must not be called before that line.
        const look = () => {
          const match = pattern.exec(output);
          if (!match) return false;
          clearTimeout(timer);
          child.stdout.off('data', look);
          resolve(match);
          return true;
        };
        // 20 seconds is less than the 30 allowed to the test, so a missing line fails with the
        // collected output in the message instead of a bare timeout.
        const timer = setTimeout(() => reject(new Error(`${pattern} not printed in: ${output}`)), 20_000);
        if (!look()) child.stdout.on('data', look);
      });
    try {
      const [, url] = await printed(/Sandbox listening on (http:\/\/\S+)/);
      const demo = (await control(url, 'GET', '/sandbox/demo')).json;
      const agent = await signIn(url, demo.agents[1]);
      expect((await post(url, `${API}/solde`, { loginpassword: agent.password, login: agent.login }, agent.headers)).json.status).toBe(1);
      expect(readFileSync(folder.file).length).toBeGreaterThan(0);
      // `printed` searches from the start of the output, so lines logged during the requests above
      // are found even if they came before this call.
      await printed(/SMS to 257\d{8}: .*\d{4}/);
      await printed(/POST \/agent\/V2\/solde 200/);
      // Checked after the sign-in and the balance request, when a password has already passed
      // through the server and could have been logged.
      for (const { password } of demo.agents) expect(output).not.toContain(password);
    } finally {
      // In `finally`, so a failed expectation does not leave the child running.
      child.kill('SIGTERM');
    }
    // An exit code of 0, not null, shows that the process handled SIGTERM and ended by itself.
    expect(await exited).toBe(0);
  });
});
