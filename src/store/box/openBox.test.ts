/*
 * Puts damaged, unreadable or leftover files on disk, opens a box on them, then checks both the
 * values it gives and the bytes that remain. A data file is a row of frames, so the damage cases
 * build frames, change a byte or cut the tail, and work out from the frame lengths what must
 * survive. Damage costs only the frames it hit, while an unknown id stops the opening and leaves
 * the file as it was. The tests share path variables that are set afresh for a new directory
 * before each one.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { makeTempDocuments, type TempDocuments } from '../../platform/files/testing/tempDocuments';
import { LockHeldError } from '../../platform/files/types';
import { BoxFormatError } from './errors';
import { setAsideDataFile } from './setAside';
import { BOX_NAME, framesOf, joined, openTestBox, withChecksum } from './testing/boxFixture';
import { BoxReferences, type BoxValue } from './values';

// Each test here opens, writes and closes real files many times over: wide of what a loaded machine takes.
jest.setTimeout(60_000);

let documents: TempDocuments;
let dataFile: string;
let compactionFile: string;
let lockFile: string;

beforeEach(async () => {
  documents = await makeTempDocuments('box-open-');
  dataFile = join(documents.directory, 'testbox.box');
  compactionFile = join(documents.directory, 'testbox.compact');
  lockFile = join(documents.directory, 'testbox.lock');
});
afterEach(() => documents.remove());

const open = () => openTestBox(documents.files, documents.directory);

/**
 * Closes the box before returning: an open box would be handed back by the next opening without
 * its file being read, and would still hold the lock.
 */
async function valuesAfterOpening(keys: readonly string[]): Promise<Array<BoxValue | undefined>> {
  const box = await open();
  const values = keys.map((key) => box.get(key));
  await box.close();
  return values;
}

describe('repair of a damaged tail', () => {
  const frames = framesOf(['a', 'first'], ['b', { n: 2, list: [true] }], ['c', [3, 4]]);
  const whole = joined(frames);
  // Where each frame ends, counted from the start of the file. The first frame takes 21 bytes: 4
  // for the length, 3 for the key, 10 for the text value and 4 for the checksum.
  const ends = [frames[0].length, frames[0].length + frames[1].length, whole.length];
  const all = ['first', { n: 2, list: [true] }, [3, 4]];

  test('a file cut at every byte offset opens with the whole frames before the cut, and is cut after them', async () => {
    for (let cut = 0; cut <= whole.length; cut += 1) {
      await writeFile(dataFile, whole.subarray(0, cut));
      // Counts the frames that lie wholly before the cut. A cut at 20 leaves none and the file is
      // emptied; a cut at 21 leaves the first, so `a` reads and 21 bytes stay.
      const complete = ends.filter((end) => end <= cut).length;
      const values = await valuesAfterOpening(['a', 'b', 'c']);
      // The offset is compared along with the values so that a failure in the loop shows which cut
      // caused it.
      expect({ cut, values }).toEqual({ cut, values: all.map((value, i) => (i < complete ? value : undefined)) });
      const kept = complete === 0 ? 0 : ends[complete - 1];
      expect({ cut, file: [...(await readFile(dataFile))] }).toEqual({ cut, file: [...whole.subarray(0, kept)] });
    }
  });

  // The checksum is tested before the key kind and value id, so a flipped id counts as damage here
  // and does not raise a `BoxFormatError`. No later frame reads, so the log ends after the second
  // frame.
  test('flipping any byte of the last frame drops it as a torn write: nothing is set aside', async () => {
    for (let at = ends[1]; at < ends[2]; at += 1) {
      const damaged = whole.slice();
      damaged[at] ^= 0xff;
      // The last round's opening cut the file, so the three frames are written again each time.
      await writeFile(dataFile, damaged);
      const box = await open();
      expect({ at, values: ['a', 'b', 'c'].map((key) => box.get(key)), setAside: box.setAside }).toEqual({
        at,
        values: [...all.slice(0, 2), undefined],
        setAside: null,
      });
      await box.close();
      expect({ at, length: (await readFile(dataFile)).length }).toEqual({ at, length: ends[1] });
    }
    expect(await readdir(documents.directory)).toEqual(['testbox.box']);
  });

  // A flip in the length field makes the frame point to a wrong end, and the third frame is then
  // found by trying one offset after another. A flip elsewhere leaves the length right, and it
  // leads straight there.
  test('flipping any byte of a frame in the middle sets the file aside as it was, and keeps the frames before and after it', async () => {
    for (let at = ends[0]; at < ends[1]; at += 1) {
      const damaged = whole.slice();
      damaged[at] ^= 0xff;
      await writeFile(dataFile, damaged);
      const box = await open();
      const values = ['a', 'b', 'c'].map((key) => box.get(key));
      const { setAside } = box;
      await box.close();
      expect({ at, values }).toEqual({ at, values: ['first', undefined, [3, 4]] });
      expect({ at, aside: [...(await readFile(setAside!))] }).toEqual({ at, aside: [...damaged] });
      // The kept frames are written without a gap, so the third now starts where the damaged one
      // did.
      expect({ at, file: [...(await readFile(dataFile))] }).toEqual({ at, file: [...joined([frames[0], frames[2]])] });
      await rm(setAside!);
    }
  });

  test('after a repair, new frames follow the kept ones', async () => {
    // Five bytes of the third frame remain: its length field and its key kind.
    await writeFile(dataFile, whole.subarray(0, ends[1] + 5));
    const box = await open();
    await box.put('d', 'after');
    await box.close();
    expect(await valuesAfterOpening(['a', 'b', 'c', 'd'])).toEqual(['first', all[1], undefined, 'after']);
    // The exact length shows that the new frame starts at the cut; leftover bytes of the torn
    // frame would make the file longer.
    expect((await readFile(dataFile)).length).toBe(ends[1] + framesOf(['d', 'after'])[0].length);
  });

  // The checksum is made anew after the change, so the frame passes that test and fails only when
  // its value is walked: the text claims 200 bytes where two are stored.
  test('a frame whose checksum is right but whose value overruns it is damage: the frames after it are kept', async () => {
    const overrun = framesOf(['b', 'xy'])[0];
    overrun[8] = 200; // the text's byte count
    await writeFile(dataFile, joined([frames[0], withChecksum(overrun), frames[2]]));
    expect(await valuesAfterOpening(['a', 'b', 'c'])).toEqual(['first', undefined, [3, 4]]);
    expect((await readFile(dataFile)).equals(joined([frames[0], frames[2]]))).toBe(true);
  });

  test('damage in the latest frame of a key brings its frame before back', async () => {
    const history = framesOf(['k', 'one'], ['k', 'two'], ['k', 'three'], ['j', 'last']);
    const broken = joined(history);
    // Hits the third frame, the latest of `k`. Replay lets a later frame replace an earlier one,
    // so with this one skipped `two` stays in the index.
    broken[history[0].length + history[1].length + 8] ^= 0xff;
    await writeFile(dataFile, broken);
    expect(await valuesAfterOpening(['k', 'j'])).toEqual(['two', 'last']);
  });
});

describe('frames this store cannot read', () => {
  // In this frame byte 4 is the key kind, byte 5 the key's length, byte 6 the key itself and byte
  // 7 the value id; byte 12 lies inside the record. Without a new checksum the change would pass
  // for damage and be skipped.
  function withUnknownTag(position: number, tag: number): Uint8Array {
    const frame = framesOf(['b', { status: 1 }])[0];
    frame[position] = tag;
    return withChecksum(frame);
  }

  test.each([
    ['an unknown value id', 7, 14, /offset 17 has an unknown value id 14/],
    ['an unknown nested value id', 12, 19, /offset 17 has an unknown value id 19/],
    ['an unknown key kind', 4, 9, /offset 17 has an unknown key kind 9/],
  ])('%s stops the opening, names the offset and leaves the file alone', async (_, position, tag, message) => {
    // This frame takes 17 bytes (4 length, 3 key, 6 value, 4 checksum), hence the offset 17 in the
    // messages.
    const first = framesOf(['a', 'x'])[0];
    // The three trailing bytes would be cut off as a torn write if the opening succeeded, so
    // finding them afterwards shows that no repair was begun.
    const bytes = joined([first, withUnknownTag(position, tag), Uint8Array.of(1, 2, 3)]);
    await writeFile(dataFile, bytes);

    await expect(open()).rejects.toThrow(message);
    // Opening again must meet the same error, not a `LockHeldError`: the failed attempt has to
    // release its lock.
    await expect(open()).rejects.toBeInstanceOf(BoxFormatError);
    expect([...(await readFile(dataFile))]).toEqual([...bytes]);
    expect(existsSync(lockFile)).toBe(false);
  });

  test('set aside, the damaged file is kept beside under a name of its own, and the box opens empty', async () => {
    const bytes = joined([framesOf(['a', 'x'])[0], withUnknownTag(7, 14)]);
    await writeFile(dataFile, bytes);
    await expect(open()).rejects.toBeInstanceOf(BoxFormatError);

    const at = Date.parse('2025-03-10T08:00:00.123Z');
    const aside = await setAsideDataFile(documents.files, documents.directory, BOX_NAME, at);
    expect(aside).toBe(join(documents.directory, 'testbox.damaged-2025-03-10T08-00-00-123Z.box'));
    expect([...(await readFile(aside))]).toEqual([...bytes]);
    expect(existsSync(dataFile)).toBe(false);
    // A second one set aside in the same millisecond does not replace the first.
    await writeFile(dataFile, bytes);
    expect(await setAsideDataFile(documents.files, documents.directory, BOX_NAME, at)).toBe(
      join(documents.directory, 'testbox.damaged-2025-03-10T08-00-00-123Z-2.box'),
    );

    const box = await open();
    expect(box.get('a')).toBeUndefined();
    // Setting aside needs the lock too, so the file cannot be moved away from under an open box.
    await expect(setAsideDataFile(documents.files, documents.directory, BOX_NAME, at)).rejects.toBeInstanceOf(LockHeldError);
    await box.put('a', 'y');
    await box.close();
    // In sorted order `-` comes before `.`, so the name ending in `-2` precedes the one without a
    // number.
    expect((await readdir(documents.directory)).sort()).toEqual([
      'testbox.box',
      'testbox.damaged-2025-03-10T08-00-00-123Z-2.box',
      'testbox.damaged-2025-03-10T08-00-00-123Z.box',
    ]);
  });
});

describe('the files at opening', () => {
  test('with no files, an empty data file is made in a directory that is created', async () => {
    const nested = join(documents.directory, 'a', 'b');
    const box = await openTestBox(documents.files, `${nested}/`);
    expect(box.get('anything')).toBeUndefined();
    expect(existsSync(join(nested, 'testbox.lock'))).toBe(true);
    await box.close();
    expect(await readFile(join(nested, 'testbox.box'))).toHaveLength(0);
    expect(existsSync(join(nested, 'testbox.lock'))).toBe(false);
  });

  test('a compaction file with no data file becomes the data file', async () => {
    await writeFile(compactionFile, joined(framesOf(['a', 'kept'], ['r', new BoxReferences('other', [1])])));
    expect(await valuesAfterOpening(['a', 'r'])).toEqual(['kept', new BoxReferences('other', [1])]);
    expect(existsSync(compactionFile)).toBe(false);
  });

  test('a compaction file beside a data file is deleted, whole or partial', async () => {
    await writeFile(dataFile, joined(framesOf(['a', 'old'])));
    // Nine bytes end inside the frame, so nothing in this compaction file could be read; the data
    // file's value must win.
    await writeFile(compactionFile, joined(framesOf(['a', 'new'])).subarray(0, 9));
    expect(await valuesAfterOpening(['a'])).toEqual(['old']);
    expect(existsSync(compactionFile)).toBe(false);
  });

  test('a lock file left behind with content is emptied and taken', async () => {
    await writeFile(lockFile, 'left by a process that died');
    const box = await open();
    expect(await readFile(lockFile)).toHaveLength(0);
    await box.close();
  });

  test('the box name is lower-cased and the directory may end with a separator', async () => {
    const box = await openTestBox(documents.files, `${documents.directory}/`);
    await box.put('k', 'x');
    await box.close();
    // One put on a new box leaves exactly one frame, at the lower-case path.
    expect([...(await readFile(dataFile))]).toEqual([...framesOf(['k', 'x'])[0]]);
  });
});
