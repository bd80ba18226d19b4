import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createNodeFiles } from '../../platform/files/node';
import { withPowerCut } from '../../platform/files/testing/powerCut';
import type { Files } from '../../platform/files/types';
import { makeTempDocuments } from '../../platform/files/testing/tempDocuments';
import { framesOf, openTestBox } from './testing/boxFixture';

// One fresh store and a few dozen flushed writes for every point at which the power can go off.
jest.setTimeout(120_000);

const KEYS = 4;
const BEFORE_COMPACTION = 12;
const AFTER_COMPACTION = 8;
const PUTS = BEFORE_COMPACTION + AFTER_COMPACTION;

const keyOf = (i: number) => `key-${i % KEYS}`;
const valueOf = (i: number) => `value-${i}`;
const LONGEST_FRAME = framesOf([keyOf(0), valueOf(PUTS - 1)])[0].length;

interface Run {
  /** The puts that were reported done when the power went off. */
  done: Set<number>;
  compacted: boolean;
  /** Whether the power went off before all the work was done. */
  cut: boolean;
}

/** Puts, a compaction and more puts, all queued at once; the power goes off at the `cutAt`-th change to the files. */
async function runUntilCut(directory: string, cutAt: number, storeFiles: (files: Files) => Files): Promise<Run> {
  const power = withPowerCut(createNodeFiles(directory), cutAt);
  const run: Run = { done: new Set(), compacted: false, cut: false };
  const box = await Promise.race([openTestBox(storeFiles(power.files), directory), power.cut.then(() => null)]);
  if (box) {
    const work: Promise<unknown>[] = [];
    const put = (i: number) => work.push(box.put(keyOf(i), valueOf(i)).then(() => run.done.add(i)));
    for (let i = 0; i < BEFORE_COMPACTION; i += 1) put(i);
    // A compaction that fails is no loss by itself: the writes after it must still be kept.
    work.push(
      box.compact().then(
        () => (run.compacted = true),
        () => undefined,
      ),
    );
    for (let i = BEFORE_COMPACTION; i < PUTS; i += 1) put(i);
    await Promise.race([Promise.all(work), power.cut]);
  }
  // What had settled by the cut was reported to the app; the rest never will be.
  await new Promise((resolve) => setImmediate(resolve));
  run.cut = power.isOff();
  await power.restore();
  return run;
}

interface Sweep {
  /** What the store held, at each point of the cut where it lost a write reported done or kept frames a compaction had dropped. */
  losses: { cutAt: number; key: string; found: unknown }[];
  outcomes: { done: number; compacted: boolean }[];
}

/**
 * Cuts the power at every point in turn, on fresh files each time, until the work runs to its end, and each time opens
 * the store again on the files as the storage device kept them. The store works through `storeFiles` of the files.
 */
async function sweep(storeFiles: (files: Files) => Files = (files) => files): Promise<Sweep> {
  const result: Sweep = { losses: [], outcomes: [] };
  for (let cutAt = 1; ; cutAt += 1) {
    const documents = await makeTempDocuments('power-cut-');
    try {
      const run = await runUntilCut(documents.directory, cutAt, storeFiles);
      const box = await openTestBox(documents.files, documents.directory);
      for (let k = 0; k < KEYS; k += 1) {
        const puts = Array.from({ length: PUTS }, (_, i) => i).filter((i) => keyOf(i) === keyOf(k));
        const lastDone = Math.max(-1, ...puts.filter((i) => run.done.has(i)));
        // The latest put reported done, or a later one whose frame reached the disk too; nothing at all only if none was done.
        const allowed = puts.filter((i) => i >= lastDone).map(valueOf);
        const found = box.get(keyOf(k));
        if (!(allowed.includes(found as string) || (lastDone < 0 && found === undefined))) {
          result.losses.push({ cutAt, key: keyOf(k), found });
        }
      }
      if (run.compacted) {
        // A compaction reported done is on the disk: the old frames are gone.
        const { length } = await readFile(join(documents.directory, 'testbox.box'));
        if (length > (KEYS + AFTER_COMPACTION) * LONGEST_FRAME) result.losses.push({ cutAt, key: '(old frames)', found: length });
      }
      await box.close();
      result.outcomes.push({ done: run.done.size, compacted: run.compacted });
      if (!run.cut) return result;
    } finally {
      await documents.remove();
    }
  }
}

test('after a power cut at any point, the store opens with every write that was reported done, never empty', async () => {
  const { losses, outcomes } = await sweep();
  expect(losses).toEqual([]);
  // The power went off before any write was done, during the compaction and after it; the last run ran to the end.
  expect(outcomes[0]).toEqual({ done: 0, compacted: false });
  expect(outcomes.some(({ done, compacted }) => done === BEFORE_COMPACTION && !compacted)).toBe(true);
  expect(outcomes.some(({ done, compacted }) => done === BEFORE_COMPACTION && compacted)).toBe(true);
  expect(outcomes.at(-1)).toEqual({ done: PUTS, compacted: true });
});

test('a folder flush that fails after a compaction is done again before the next write is reported done', async () => {
  const flushFailingOnce = (files: Files): Files => {
    let flushes = 0;
    return {
      ...files,
      // The first flush follows the creation of the data file, the second the compaction's rename.
      syncDirectory: async (path) => {
        flushes += 1;
        if (flushes === 2) throw new Error('EIO: the folder could not be flushed');
        await files.syncDirectory(path);
      },
    };
  };
  const { losses } = await sweep(flushFailingOnce);
  expect(losses).toEqual([]);
});

// The same sweep on files that leave out one kind of flush: the model of the storage device must catch each.
test.each([
  [
    'the flush of a file',
    (files: Files): Files => ({ ...files, open: async (path) => ({ ...(await files.open(path)), sync: async () => undefined }) }),
  ],
  [
    'the flush of the folder after a file is created or renamed',
    (files: Files): Files => ({ ...files, syncDirectory: async () => undefined }),
  ],
])('files that skip %s lose writes reported done', async (_, skipping) => {
  const { losses } = await sweep(skipping);
  expect(losses.length).toBeGreaterThan(0);
});
