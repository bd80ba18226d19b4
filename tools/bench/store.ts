/**
 * The agent store engine on the local disk: put throughput against a raw
 * append of the same frame bytes, each flushed to the disk as a put is,
 * opening time against a plain read of the same file, one compaction, and a
 * get. Each figure is the median of a few
 * runs in fresh folders; the raw and the engine runs alternate so that drift
 * in the machine's load falls on both alike.
 */
import { mkdtemp, open as openFile, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { silentLogger } from '../../src/log/debugLog';
import { createNodeFiles } from '../../src/platform/files/node';
import { type Box, type BoxValue, openBox } from '../../src/store/box';
import { ByteWriter } from '../../src/store/box/bytes';
import { encodeFrame, FRAME_BUFFER_SIZE } from '../../src/store/box/frames';

// Every put waits for the disk's flush (about 1 to 2 ms here), so fewer of them than of the other figures.
const PUTS = 2_000;
/**
 * The report takes exactly two sizes, the smaller first, to work out growth.
 */
const OPEN_SIZES = [10_000, 100_000];
const COMPACTION_KEYS = 10_000;
const GETS = 1_000_000;
/**
 * Odd, because the median below takes one middle value and does not average two.
 */
const RUNS = 5;
const PUT_GOAL = 0.5;
const OPEN_GOAL = 5;
/**
 * The files written beforehand are named testbox.box, in lower case, so a change of this name has
 * to be made there too.
 */
const BOX = 'testBox';

/** The shapes the agent store holds: a language, a push token, the header map, the sign-in answer. */
function agentValue(i: number): BoxValue {
  // The shape follows i % 4 and the language i % 3, so all three languages come up: i = 0, 4 and 8
  // give indexes 0, 1 and 2.
  switch (i % 4) {
    case 0:
      return ['Anglais', 'Français', 'Kirundi'][i % 3];
    case 1:
      return `fcm-${i}-${'t'.repeat(140)}`;
    case 2:
      return { iduser: String(1000 + i), phone: '25779000001', imei: `IMEI-${i}`, lang: 'fr', 'content-Type': 'application/json' };
    default:
      return {
        status: 1,
        msg: 'Opération réussie',
        resultat: { iduser: String(i), nom: 'Ndayishimiye', prenom: 'Aline', imei: `IMEI-${i}`, phone: '25779000001', login: `agent${i}` },
      };
  }
}

const keyOf = (i: number) => `agent_${i}`;

/** Two ends of what a file may hold: a key per frame (the index holds them all) or the five agent keys written again and again. */
const KEY_PATTERNS = [
  { name: 'a new key in every frame', key: keyOf },
  {
    name: 'the five agent keys rewritten',
    // Keys turn over by five and value shapes by four, so a key does not keep one shape:
    // agent_lang gets a language at i = 0, a token string at i = 5, a header map at i = 10 and a
    // sign-in answer at i = 15.
    key: (i: number) => ['agent_lang', 'agent_lang_code', 'fcmToken', 'headers', 'agent_infos'][i % 5],
  },
];

/**
 * Encoding happens here, ahead of any timer, so the raw appends are charged for writing and
 * flushing alone.
 */
function frames(count: number, key: (i: number) => string = keyOf): Uint8Array[] {
  const writer = new ByteWriter(FRAME_BUFFER_SIZE);
  return Array.from({ length: count }, (_, i) => encodeFrame(writer, key(i), { kind: 'put', value: agentValue(i) }));
}

async function inFreshFolder<T>(work: (folder: string) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(join(tmpdir(), 'bench-store-'));
  try {
    // The await matters: without it the finally block would delete the folder while the work was
    // still using it. The work closes its own files before it returns.
    return await work(folder);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

const openIn = (folder: string) => openBox(createNodeFiles(folder), folder, BOX, { logger: silentLogger });

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: 1, 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function rawAppends(bytes: readonly Uint8Array[]): Promise<number> {
  return inFreshFolder(async (folder) => {
    const handle = await openFile(join(folder, 'raw.box'), 'w+');
    let position = 0;
    const ms = await timed(async () => {
      for (const frame of bytes) {
        await handle.write(frame, 0, frame.length, position);
        // One flush per frame, as many as there are frames; a single flush at the end would make
        // the raw side far cheaper than the puts it is compared with.
        await handle.sync();
        position += frame.length;
      }
    });
    await handle.close();
    return ms;
  });
}

/**
 * Opening and closing stay outside the timer, but building each key and value is inside it. A put
 * starts only once the one before has resolved.
 */
async function boxPuts(count: number): Promise<number> {
  return inFreshFolder(async (folder) => {
    const box = await openIn(folder);
    const ms = await timed(async () => {
      for (let i = 0; i < count; i += 1) await box.put(keyOf(i), agentValue(i));
    });
    await box.close();
    return ms;
  });
}

async function openAndRead(bytes: Uint8Array): Promise<{ openMs: number; readMs: number }> {
  return inFreshFolder(async (folder) => {
    const file = join(folder, 'testbox.box');
    await writeFile(file, bytes);
    // An untimed read first, so that the timed read and the open that follows both find the file
    // in the system's cache where it has one.
    await readFile(file);
    const readMs = await timed(() => readFile(file));
    // Declared out here because the timer returns only milliseconds, and the box must still be
    // closed once the clock has stopped.
    let box: Box | undefined;
    const openMs = await timed(async () => {
      box = await openIn(folder);
    });
    await box?.close();
    return { openMs, readMs };
  });
}

/** A box opened on a file of `keys` frames written beforehand, one key each. */
async function filledBox(folder: string, keys: number): Promise<Box> {
  await writeFile(join(folder, 'testbox.box'), Buffer.concat(frames(keys)));
  return openIn(folder);
}

/**
 * Each key was written once, so no frame is superseded and all of them are live.
 */
async function compaction(keys: number): Promise<number> {
  return inFreshFolder(async (folder) => {
    const box = await filledBox(folder, keys);
    const ms = await timed(() => box.compact());
    await box.close();
    return ms;
  });
}

async function getCost(keys: number): Promise<number> {
  return inFreshFolder(async (folder) => {
    const box = await filledBox(folder, keys);
    // Names are made beforehand to keep string building out of the time per get.
    const names = Array.from({ length: keys }, (_, i) => keyOf(i));
    let found = 0;
    const ms = await timed(async () => {
      // A million gets over 10,000 keys go round the names 100 times. Counting the hits uses each
      // result and shows that the prepared file was really loaded.
      for (let i = 0; i < GETS; i += 1) if (box.get(names[i % keys]) !== undefined) found += 1;
    });
    await box.close();
    if (found !== GETS) throw new Error('a get missed a key that was put');
    // Milliseconds to nanoseconds per get: 50 ms for 1,000,000 gets is 50 ns.
    return (ms * 1e6) / GETS;
  });
}

async function main(): Promise<void> {
  const putFrames = frames(PUTS);
  // Short runs with their results dropped, so that first-use costs do not fall on the first
  // measured pair.
  await rawAppends(putFrames.slice(0, 200));
  await boxPuts(200);
  const raw: number[] = [];
  const engine: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    raw.push(await rawAppends(putFrames));
    engine.push(await boxPuts(PUTS));
  }
  const rawPerSecond = PUTS / (median(raw) / 1000);
  const putPerSecond = PUTS / (median(engine) / 1000);
  // Above 1 would mean puts outpace raw appends. With medians of 3,000 ms raw and 4,000 ms for the
  // box, 667 against 500 per second gives 0.75, which meets the goal.
  const putRatio = putPerSecond / rawPerSecond;

  const opening: Array<{ pattern: string; frames: number; bytes: number; openMs: number; readMs: number }> = [];
  for (const pattern of KEY_PATTERNS) {
    for (const count of OPEN_SIZES) {
      const bytes = Buffer.concat(frames(count, pattern.key));
      for (let run = 0; run < 2; run += 1) await openAndRead(bytes);
      const runs = await sequence(RUNS, () => openAndRead(bytes));
      opening.push({
        pattern: pattern.name,
        frames: count,
        bytes: bytes.length,
        openMs: median(runs.map((r) => r.openMs)),
        readMs: median(runs.map((r) => r.readMs)),
      });
    }
  }

  const compactionMs = median(await sequence(RUNS, () => compaction(COMPACTION_KEYS)));
  const getNs = median(await sequence(3, () => getCost(COMPACTION_KEYS)));

  const lines = [
    `puts of agent-store values (${PUTS}, each awaited, no compaction)`,
    `  raw append of the same frames, each flushed  ${rawPerSecond.toFixed(0).padStart(6)} per second`,
    `  box put (flushed)                            ${putPerSecond.toFixed(0).padStart(6)} per second`,
    `  ratio ${putRatio.toFixed(2)} (goal at least ${PUT_GOAL}): ${putRatio >= PUT_GOAL ? 'met' : 'NOT met'}`,
    '',
    'opening a file against reading its bytes (fs.readFile)',
    ...KEY_PATTERNS.flatMap((pattern) => {
      // Filtering keeps the order of the pushes, which is that of the sizes, so the smaller file
      // comes first.
      const [small, large] = opening.filter((o) => o.pattern === pattern.name);
      return [
        `  ${pattern.name}`,
        ...[small, large].map((o) => {
          // Lower is better here, unlike the put ratio: 40 ms to open against 10 ms to read is
          // 4.0, within the goal of 5.
          const ratio = o.openMs / o.readMs;
          return (
            `    ${String(o.frames).padStart(7)} frames, ${(o.bytes / 1e6).toFixed(1).padStart(5)} MB: ` +
            `open ${o.openMs.toFixed(1).padStart(6)} ms, read ${o.readMs.toFixed(1).padStart(5)} ms, ` +
            `ratio ${ratio.toFixed(1).padStart(5)} (goal at most ${OPEN_GOAL}: ${ratio <= OPEN_GOAL ? 'met' : 'NOT met'}), ` +
            `${((o.openMs * 1000) / o.frames).toFixed(2)} µs per frame`
          );
        }),
        `    growth from ${small.frames} to ${large.frames} frames: ×${(large.openMs / small.openMs).toFixed(1)} ` +
          `(linear: ×${large.frames / small.frames})`,
      ];
    }),
    '',
    `one compaction of ${COMPACTION_KEYS} live keys: ${compactionMs.toFixed(1)} ms`,
    `one get (from memory, the file is never read): ${getNs.toFixed(0)} ns`,
  ];
  console.log(lines.join('\n'));
}

/**
 * Runs one at a time, since runs side by side would compete for disk and processor and spoil each
 * other's times. A failure ends the series.
 */
async function sequence<T>(count: number, work: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < count; i += 1) results.push(await work());
  return results;
}

// Setting the exit code, not exiting at once, lets pending output drain before the process ends.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
