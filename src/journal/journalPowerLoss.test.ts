import { silentLogger } from '../log/debugLog';
import { withPowerCut } from '../platform/files/testing/powerCut';
import { makeTempDocuments } from '../platform/files/testing/tempDocuments';
import type { Files } from '../platform/files/types';
import { openBox } from '../store/box';
import { JOURNAL_BOX_NAME, Journal, entriesKeptIn } from './Journal';
import type { OperationOutcome, SentEntry } from './journalEntry';

// One fresh journal and a few dozen flushed writes for every point at which the power can go off.
jest.setTimeout(120_000);

const T0 = 1_766_130_000_000;
const KIRA = 'agent.kira';
const SENDS = 6;

const operation = (at: number): SentEntry => ({
  key: `key-${at}`,
  login: KIRA,
  kind: 'deposit',
  amount: String(1000 + at),
  number: '25779555001',
  detail: '',
  sentAt: T0 + at,
  known: { float: [{ date: '2026-12-19 09:40', devise: 'FBU', montant: -2000, type: 'Dépôt client' }] },
});

/** What the files of the older layout held before: three operations in one list, the last one not known. */
const OLDER = [0, 1, 2].map((at) => ({
  key: `older-${at}`,
  login: KIRA,
  kind: 'airtime',
  amount: '500',
  number: '25761555004',
  sentAt: T0 - 1000 + at,
  known: {},
  outcome: at === 2 ? 'unknown' : 'wentThrough',
}));

const open = (files: Files, directory: string) => openBox(files, directory, JOURNAL_BOX_NAME, { logger: silentLogger });

/**
 * The journal of the older layout opened (and rewritten, a key per entry),
 * then operations sent and answered, every other one with no answer that
 * tells, and a compaction halfway; the power goes off at the `cutAt`-th change
 * to the files. Gives what each entry was reported to be, and whether the
 * power went off before all was done.
 */
async function runUntilCut(directory: string, files: Files, cutAt: number) {
  const power = withPowerCut(files, cutAt);
  const reported = new Map<string, OperationOutcome>();
  const work = async () => {
    const box = await open(power.files, directory);
    const journal = await Journal.open(box, { log: silentLogger, now: () => T0 + SENDS });
    for (let at = 0; at < SENDS; at += 1) {
      if (at === SENDS / 2) await box.compact();
      const { entry } = await journal.sending(operation(at));
      reported.set(entry.key, 'unknown');
      await journal.answered(entry, at % 2 === 0 ? 'accepted' : 'unknown');
      reported.set(entry.key, journal.entry(entry)!.outcome);
    }
  };
  await Promise.race([work(), power.cut]);
  const cut = power.isOff();
  await power.restore();
  return { reported, cut };
}

test('after a power cut at any point, the journal opens with the older entries and every change reported done', async () => {
  const losses: unknown[] = [];
  let runs = 0;
  for (let cutAt = 1; ; cutAt += 1) {
    const documents = await makeTempDocuments('journal-power-cut-');
    try {
      const older = await open(documents.files, documents.directory);
      await older.put('operations', OLDER);
      await older.close();

      const { reported, cut } = await runUntilCut(documents.directory, documents.files, cutAt);
      const box = await open(documents.files, documents.directory);
      const kept = new Map(entriesKeptIn(box).map((entry) => [entry.key, entry.outcome]));
      await box.close();
      for (const { key, outcome } of OLDER) if (kept.get(key) !== outcome) losses.push({ cutAt, key, found: kept.get(key) });
      for (const [key, outcome] of reported) {
        // The answer reported, or, for one whose answer was being written, the one that reached the disk first.
        const allowed = outcome === 'unknown' ? ['unknown', 'wentThrough'] : [outcome];
        if (!allowed.includes(kept.get(key) as OperationOutcome)) losses.push({ cutAt, key, found: kept.get(key) });
      }
      runs += 1;
      if (!cut) {
        expect(reported.size).toBe(SENDS);
        break;
      }
    } finally {
      await documents.remove();
    }
  }
  expect(losses).toEqual([]);
  expect(runs).toBeGreaterThan(SENDS * 2);
});
