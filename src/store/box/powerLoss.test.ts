import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createNodeFiles } from '../../platform/files/node';
import { withPowerCut } from '../../platform/files/testing/powerCut';
import { makeTempDocuments } from '../../platform/files/testing/tempDocuments';
import { readLog } from './readLog';
import { openTestBox } from './testing/boxFixture';

// One fresh store and a few dozen flushed writes for every point at which the power can go off.
jest.setTimeout(120_000);

const KEYS = 4;
const BEFORE_COMPACTION = 12;
const AFTER_COMPACTION = 8;
const PUTS = BEFORE_COMPACTION + AFTER_COMPACTION;

const keyOf = (i: number) => `key-${i % KEYS}`;
const valueOf = (i: number) => `value-${i}`;

interface Run {
  /** The puts that were reported done when the power went off. */
  done: Set<number>;
  compacted: boolean;
  /** Whether the power went off before all the work was done. */
  cut: boolean;
}

/** Puts, a compaction and more puts, all queued at once; the power goes off at the `cutAt`-th change to the files. */
async function runUntilCut(directory: string, cutAt: number): Promise<Run> {
  const power = withPowerCut(createNodeFiles(directory), cutAt);
  const run: Run = { done: new Set(), compacted: false, cut: false };
  const box = await Promise.race([openTestBox(power.files, directory), power.cut.then(() => null)]);
  if (box) {
    const work: Promise<unknown>[] = [];
    const put = (i: number) => work.push(box.put(keyOf(i), valueOf(i)).then(() => run.done.add(i)));
    for (let i = 0; i < BEFORE_COMPACTION; i += 1) put(i);
    work.push(box.compact().then(() => (run.compacted = true)));
    for (let i = BEFORE_COMPACTION; i < PUTS; i += 1) put(i);
    await Promise.race([Promise.all(work), power.cut]);
  }
  // What had settled by the cut was reported to the app; the rest never will be.
  await new Promise((resolve) => setImmediate(resolve));
  run.cut = power.isOff();
  await power.restore();
  return run;
}

test('after a power cut at any point, the store opens with every write that was reported done, never empty', async () => {
  const outcomes: { done: number; compacted: boolean }[] = [];
  for (let cutAt = 1; ; cutAt += 1) {
    const documents = await makeTempDocuments('power-cut-');
    try {
      const run = await runUntilCut(documents.directory, cutAt);
      const box = await openTestBox(documents.files, documents.directory);
      for (let k = 0; k < KEYS; k += 1) {
        const puts = Array.from({ length: PUTS }, (_, i) => i).filter((i) => keyOf(i) === keyOf(k));
        const lastDone = Math.max(-1, ...puts.filter((i) => run.done.has(i)));
        // The latest put reported done, or a later one whose frame reached the disk too; nothing at all only if none was done.
        const allowed = puts.filter((i) => i >= lastDone).map(valueOf);
        const found = box.get(keyOf(k));
        const ok = allowed.includes(found as string) || (lastDone < 0 && found === undefined);
        expect({ cutAt, key: keyOf(k), found, ok }).toEqual({ cutAt, key: keyOf(k), found, ok: true });
      }
      if (run.compacted) {
        // A compaction reported done is on the disk: the old frames are gone.
        const { entries, deadFrames } = readLog(await readFile(join(documents.directory, 'testbox.box')), 'testbox.box');
        expect({ cutAt, frames: entries.size + deadFrames <= KEYS + AFTER_COMPACTION }).toEqual({ cutAt, frames: true });
      }
      await box.close();
      outcomes.push({ done: run.done.size, compacted: run.compacted });
      if (!run.cut) break;
    } finally {
      await documents.remove();
    }
  }
  // The power went off before any write was done, during the compaction and after it; the last run ran to the end.
  expect(outcomes[0]).toEqual({ done: 0, compacted: false });
  expect(outcomes.some(({ done, compacted }) => done === BEFORE_COMPACTION && !compacted)).toBe(true);
  expect(outcomes.some(({ done, compacted }) => done === BEFORE_COMPACTION && compacted)).toBe(true);
  expect(outcomes.at(-1)).toEqual({ done: PUTS, compacted: true });
});
