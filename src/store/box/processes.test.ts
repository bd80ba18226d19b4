/*
 * Runs a box in a child process and kills it with SIGKILL, which gives it no chance to clean up,
 * then opens the same store from the test's own process. The child reports over its standard
 * output, one line at a time, and the tests time the kill by those lines. The running child is
 * kept in a shared variable so that it is stopped before its directory is removed, even when a
 * test fails.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { makeTempDocuments, type TempDocuments } from '../../platform/files/testing/tempDocuments';
import { LockHeldError } from '../../platform/files/types';
import { LIVE_KEYS, valueOfPut } from './testing/childProcess';
import { readLog } from './readLog';
import { openTestBox } from './testing/boxFixture';

jest.setTimeout(60_000);

const ROOT = join(__dirname, '..', '..', '..');
const CHILD = join(__dirname, 'testing', 'childProcess.ts');

let documents: TempDocuments;
let child: ChildProcess | null = null;

beforeEach(async () => {
  documents = await makeTempDocuments('box-processes-');
});
afterEach(async () => {
  // A process ended by a signal keeps a null `exitCode`, so `signalCode` is checked too; waiting
  // for an exit that has already happened would never end.
  if (child && child.exitCode === null && child.signalCode === null) await kill(child);
  child = null;
  await documents.remove();
});

function start(mode: 'hold' | 'puts'): { process: ChildProcess; lines: AsyncIterableIterator<string> } {
  const started = spawn(process.execPath, ['--import', 'tsx', CHILD, mode, documents.directory], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child = started;
  return { process: started, lines: createInterface({ input: started.stdout! })[Symbol.asyncIterator]() };
}

function kill(target: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    target.once('exit', () => resolve());
    target.kill('SIGKILL');
  });
}

const open = () => openTestBox(documents.files, documents.directory);

test('a second process cannot open a locked store; once the holder is killed, the store opens', async () => {
  const holder = start('hold');
  expect((await holder.lines.next()).value).toBe('open');

  // One attempt is checked twice, for its class and its message.
  const refusal = open();
  await expect(refusal).rejects.toBeInstanceOf(LockHeldError);
  await expect(refusal).rejects.toThrow(/^The store is already open in another process \(lock file .*testbox\.lock\)\.$/);

  await kill(holder.process);
  // The lock file outlives its holder, so its mere presence must not bar the opening.
  expect(existsSync(join(documents.directory, 'testbox.lock'))).toBe(true);
  const box = await open();
  await box.close();
});

test('a process killed in the middle of its puts loses none of the puts it saw completed', async () => {
  const writer = start('puts');
  let reported = -1;
  // Enough puts for several compactions (one every 61 rewrites of the 40 keys).
  for await (const line of writer.lines) {
    reported = Number(line);
    // The limit is drawn anew for each line: the chance to stop is 1 in 200 at put 400 and certain
    // at 599.
    if (reported >= 400 + Math.floor(Math.random() * 200)) break;
  }
  await kill(writer.process);

  const box = await open();
  // Covers the last put reported for each key: with 40 keys and 450 reported, puts 411 to 450. A
  // later put may have been stored before the kill without its line being read, so a higher number
  // is accepted.
  for (let i = Math.max(0, reported - LIVE_KEYS + 1); i <= reported; i += 1) {
    const stored = box.get(`key${i % LIVE_KEYS}`) as { put: number };
    expect(stored.put).toBeGreaterThanOrEqual(i);
    expect(stored).toEqual(valueOfPut(stored.put));
  }
  await box.close();

  const bytes = await readFile(join(documents.directory, 'testbox.box'));
  const contents = readLog(bytes, 'testbox.box');
  expect(contents.damage).toBeNull();
  expect(contents.end).toBe(bytes.length);
  expect(existsSync(join(documents.directory, 'testbox.compact'))).toBe(false);
});
