/*
 * Checks the store inspector at two levels. The first two groups build frames in memory and pass
 * the joined bytes straight to the renderers, so the expected offsets and lengths follow from the
 * frames' own sizes. The last group runs the real command in a child process against files in a
 * temporary folder, which is made before each test and removed after it, and looks at exit code,
 * standard output and standard error.
 */
import { execFile } from 'node:child_process';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { makeTempDocuments, type TempDocuments } from '../../src/platform/files/testing/tempDocuments';
import { BoxReferences, type BoxValue, ZonedDate } from '../../src/store/box';
import { framesOf, joined, openTestBox, withChecksum } from '../../src/store/box/testing/boxFixture';
import { renderDump, renderFrames } from './render';

// The command tests start a Node process each: wide of what a loaded machine takes.
jest.setTimeout(60_000);

const ROOT = join(__dirname, '..', '..');
/**
 * Rejects when the process exits with a code other than 0, which is why the helper below has a
 * catch.
 */
const run = promisify(execFile);

/**
 * Turns both outcomes into one result, so a test can assert on a failing exit code instead of
 * handling a rejection. The working folder is the repository root, so a relative argument such as
 * "." is read from there.
 */
async function box(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await run(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts'), ...args], { cwd: ROOT });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

/**
 * Order matters here: agent_lang is put twice so that the later value must win, and gone is put
 * and then deleted so that it must not appear in a dump. The frames test takes the last three by
 * position, so new frames belong before those.
 */
const agentFrames = framesOf(
  ['agent_lang', 'Français'],
  ['headers', { iduser: '12', lang: 'fr', 'content-Type': 'application/json' }],
  [
    7,
    new Map<BoxValue, BoxValue>([
      [1, 'one'],
      [true, null],
    ]),
  ],
  ['refs', new BoxReferences('decoders', ['a', 3])],
  ['dates', [new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), new ZonedDate(new Date(0), true)]],
  ['big', [2n ** 70n, Uint8Array.of(1, 255), Number.NaN]],
  ['agent_lang', 'Kirundi'],
  ['gone', 1],
  ['gone'],
);

describe('dump', () => {
  test('prints the live keys with their values as one JSON object', () => {
    const { text, notes } = renderDump(joined(agentFrames), 'testbox.box');
    // Parsing ignores the order of the members; only the values and their JSON forms are compared,
    // such as 2 to the power 70 as decimal text and NaN as a string.
    expect(JSON.parse(text)).toEqual({
      headers: { iduser: '12', lang: 'fr', 'content-Type': 'application/json' },
      '7': { '1': 'one', true: null },
      refs: { box: 'decoders', keys: ['a', 3] },
      dates: ['2024-01-02T03:04:05.000Z', '1970-01-01T00:00:00.000Z'],
      big: ['1180591620717411303424', [1, 255], 'NaN'],
      agent_lang: 'Kirundi',
    });
    expect(notes).toEqual([]);
  });

  test('says what an opening would cut, and which JSON names a text key and an integer key share', () => {
    const bytes = joined([...framesOf(['5', 'text'], [5, 'integer']), Uint8Array.of(9, 9)]);
    const { text, notes } = renderDump(bytes, 'testbox.box');
    // Compared as text, because parsing would keep only the last of two members with the same
    // name.
    expect(text).toBe('{\n  "5": "text",\n  "5": "integer"\n}');
    expect(notes).toEqual([
      'Opening would cut the file at offset 45: the 2 bytes from there are lost. The first bytes that do not read are at offset 45 (partial length field); nothing of them is shown.',
      'A text key and an integer key share the JSON name "5".',
    ]);
  });
});

describe('frames', () => {
  test('lists every frame, aligned, and says the whole file is kept', () => {
    // From index 6 on: 32 + 23 + 14 = 69 bytes. The delete frame is 9 bytes shorter than the put
    // of the same key, as it carries no value.
    const { text } = renderFrames(joined(agentFrames.slice(6)), 'testbox.box');
    expect(text).toBe(
      [
        'testbox.box: 69 bytes, 3 frames',
        '',
        'offset  length  kind    key           valid',
        '     0      32  put     "agent_lang"  yes',
        '    32      23  put     "gone"        yes',
        '    55      14  delete  "gone"        yes',
        '',
        'Opening keeps the whole file (69 bytes).',
      ].join('\n'),
    );
  });

  test('marks each stretch that does not read, shows the frames that read after it, and says what an opening keeps', () => {
    const [first, second, third] = framesOf(['a', 1], ['b', 2], ['c', 3]);
    // Flips one bit inside the value. The length at the front stays 20, and the next frame is
    // found at offset 40.
    second[10] ^= 1;
    // The four added bytes read as a length of 200 at offset 60 of a 64-byte file. With the
    // damaged frame, 20 + 4 = 24 bytes are lost.
    const lines = renderFrames(joined([first, second, third, Uint8Array.of(200, 0, 0, 0)]), 'f').text.split('\n');
    expect(lines.slice(3)).toEqual([
      '     0      20  put   "a"  yes',
      '    20      20             no: checksum mismatch, the next 20 bytes',
      '    40      20  put   "c"  yes',
      '    60     200             no: runs past the end of the file, up to the end of the file',
      '',
      'Opening would set the file aside and keep its frames that read: 24 bytes do not read and are lost.',
    ]);
  });

  test('says an opening would fail on an unknown value id', () => {
    const frame = framesOf(['a', 'x'])[0];
    // Byte 7 holds the value id for this one-letter key. The checksum is made anew afterwards, or
    // the frame would fail as a checksum mismatch before its value id was looked at.
    frame[7] = 13;
    const lines = renderFrames(withChecksum(frame), 'f').text.split('\n');
    expect(lines.slice(3)).toEqual([
      '     0      17             no: unknown value id 13',
      '',
      'Opening would fail: the frame at offset 0 has an unknown value id 13.',
    ]);
  });
});

describe('the command', () => {
  let documents: TempDocuments;
  beforeEach(async () => {
    documents = await makeTempDocuments('box-tool-');
  });
  afterEach(() => documents.remove());

  test('reads the file of an open store without changing it or touching the lock', async () => {
    const store = await openTestBox(documents.files, documents.directory);
    await store.put('agent_lang', 'Français');
    const dataFile = join(documents.directory, 'testbox.box');
    // The modification time is kept too, since a rewrite with the same bytes would pass the
    // comparison of contents.
    const before = { bytes: await readFile(dataFile), modified: (await stat(dataFile)).mtimeMs };

    const dump = await box('dump', dataFile);
    const frames = await box('frames', dataFile);

    expect(dump).toEqual({ code: 0, stdout: '{\n  "agent_lang": "Français"\n}\n', stderr: '' });
    expect(frames.code).toBe(0);
    expect(frames.stdout).toContain('Opening keeps the whole file (34 bytes).');
    expect(await readFile(dataFile)).toEqual(before.bytes);
    expect((await stat(dataFile)).mtimeMs).toBe(before.modified);
    // The store is still open at this point, so its lock must still be there, and the inspector
    // must have left no file of its own.
    expect((await readdir(documents.directory)).sort()).toEqual(['testbox.box', 'testbox.lock']);
    await store.close();
  });

  // Exit code 1 stands for a file that cannot be read, 2 for wrong arguments.
  test.each([
    [['dump', 'missing.box'], 1, /^box: cannot read .*missing\.box: there is no such file\.\n$/],
    [['frames', '.'], 1, /^box: cannot read \.: it is a directory\.\n$/],
    [['list', 'x'], 2, /^Usage: npm run box -- dump FILE \| frames FILE\n$/],
    [['dump'], 2, /^Usage:/],
  ])('%j exits with %d and a clear message', async (args, code, message) => {
    const result = await box(...args);
    expect(result.code).toBe(code);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(message);
  });

  // The frames command reports such a frame in its listing, while dump has no values to show and
  // exits with 1.
  test('an unknown value id makes dump fail with the opening error', async () => {
    const frame = framesOf(['a', 'x'])[0];
    frame[7] = 14;
    const file = join(documents.directory, 'bad.box');
    await writeFile(file, withChecksum(frame));
    const result = await box('dump', file);
    expect(result.code).toBe(1);
    expect(result.stderr).toBe(`box: The store file ${file} cannot be opened: the frame at offset 0 has an unknown value id 14.\n`);
  });
});
