/*
 * Checks the journal of sent operations: how an entry goes from sending to its outcome, what the
 * device holds at each step, and which entries a later start keeps. A test opens a journal on a
 * box, in memory or on a real file, and calls `sending` first, then `answered` with the entry that
 * came back. It compares what the journal holds in memory (`entriesOf`) with what the box holds
 * (`entriesKeptIn`). Opening a second journal on the same box stands for a restart of the app.
 * Time comes from a function passed in, so ages and wrong clocks are set by the test.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { OPERATION_KEY_LIFETIME_MS } from '../backend';
import { silentLogger } from '../log/debugLog';
import { checkedJournal } from '../operations/operationRules';
import { createNodeFiles } from '../platform/files/node';
import { type BoxRecord, memoryBox, openBox } from '../store/box';
import { readLog } from '../store/box/readLog';
import { KIRA, SENT_AT as T0, answeredIn as answered, sentEntry as sent } from '../testing/journalFixture';
import { makeTempDir } from '../testing/tempDir';
import { JOURNAL_BOX_NAME, Journal, type JournalBox, entriesKeptIn } from './Journal';
import type { JournalEntry } from './journalEntry';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/** An operation as the files of the older layout hold it, in the list under "operations". */
type ListedOperation = Record<string, unknown>;

/** The app started at `now` on `box`, the lines it wrote to the debug log kept. */
async function journalOn(box: JournalBox, now: () => number = () => T0) {
  // The same array goes on filling after the open, so a test can also read the lines logged by
  // later calls.
  const lines: string[] = [];
  const journal = await Journal.open(box, { log: { debug: (line) => lines.push(line) }, now });
  return { journal, lines };
}

/** A journal in memory on a clock the test moves. */
async function journalAt(start = T0, box: JournalBox = memoryBox(JOURNAL_BOX_NAME)) {
  // An object rather than a number, so that a test's assignment to `clock.now` reaches the
  // function the journal already holds.
  const clock = { now: start };
  const { journal } = await journalOn(box, () => clock.now);
  return { journal, box, clock };
}

/**
 * Looks at one agent's entries in memory; an entry still on its way has the outcome "sending" and
 * is not among them.
 */
const pendingOf = (journal: Journal) => journal.entriesOf(KIRA).filter(({ outcome }) => outcome === 'unknown');
/**
 * Asks through the checks' view of the journal, on a clock held at `T0` whatever the test's own
 * clock reads. It gives undefined for a send merged into another and also for a refused one, so
 * undefined does not mean that the entry has left the journal.
 */
const outcomeOf = (journal: Journal, entry: JournalEntry) => checkedJournal(journal, () => T0).outcomeOf(entry);

describe('answers that echo the key', () => {
  /** Two sends of one key, the second before the back-end was known to honour keys: held apart until its answer. */
  async function sentTwice() {
    const { journal, box } = await journalAt();
    const first = await answered(journal, sent('k'), 'unknown');
    // The later `sentAt` is what lets the two sends stand side by side: an entry is held under its
    // key together with the time it was sent.
    const { entry: second } = await journal.sending(sent('k', { sentAt: T0 + 1000 }));
    return { journal, box, first, second };
  }

  it('are the answer of every send of that key: accepted, the two are one operation, gone through', async () => {
    const { journal, box, first, second } = await sentTwice();
    // Comes before the answer, which then counts for both sends of "k". What stays on the device
    // is a single record with the first send's time, `T0`.
    journal.keyHonoured('k');
    await journal.answered(second, 'accepted');
    expect([outcomeOf(journal, first), outcomeOf(journal, second)]).toEqual(['wentThrough', undefined]);
    expect(entriesKeptIn(box).map(({ key, sentAt, outcome }) => [key, sentAt, outcome])).toEqual([['k', T0, 'wentThrough']]);
  });

  it('refused, nothing moved for that key; refused without the echo, only the second send is done with', async () => {
    const echoed = await sentTwice();
    echoed.journal.keyHonoured('k');
    await echoed.journal.answered(echoed.second, 'refused', 'Solde insuffisant');
    expect(entriesKeptIn(echoed.box).map(({ key, sentAt, outcome, message }) => [key, sentAt, outcome, message])).toEqual([
      ['k', T0, 'refused', 'Solde insuffisant'],
    ]);
    expect([outcomeOf(echoed.journal, echoed.first), pendingOf(echoed.journal)]).toEqual([undefined, []]);

    // The same refusal without `keyHonoured` says nothing about the first send, which may still
    // have gone through and so stays unknown.
    const silent = await sentTwice();
    await silent.journal.answered(silent.second, 'refused');
    expect([outcomeOf(silent.journal, silent.first), pendingOf(silent.journal)]).toEqual(['unknown', [silent.first]]);
  });

  it('once the back-end is known to honour keys, a send again is the same operation', async () => {
    const { journal } = await journalAt();
    // Another key, "x", is enough: what is learnt concerns the back-end, not one operation. The
    // second send of "k" then gets the first entry back, with `T0` and not `T0 + 1000` as its
    // time.
    journal.keyHonoured('x');
    const first = await answered(journal, sent('k'), 'unknown');
    const { entry } = await journal.sending(sent('k', { sentAt: T0 + 1000 }));
    expect([entry, journal.entriesOf(KIRA)]).toEqual([{ ...first, outcome: 'sending' }, [{ ...first, outcome: 'sending' }]]);
    // A check's answer other than "went through" tells nothing of the send on its way.
    await journal.settled(first, 'notThrough');
    expect(outcomeOf(journal, first)).toBe('sending');
    // Nor does a send that never left: the operation is as it was.
    await journal.answered(entry, 'failed');
    // "failed" puts the entry back to exactly what it was before the second send, outcome
    // "unknown" included.
    expect(pendingOf(journal)).toEqual([first]);
  });
});

describe('operations kept on the device', () => {
  it('are written before the request goes, and read back after the app was closed, of every kind with the histories each moves', async () => {
    const row = { date: '2025-12-19 08:00:00', devise: 'FBU', montant: -5000, type: 'Depot' };
    const kept = [
      sent('deposit', { known: { float: [row] } }),
      sent('conversion', { kind: 'conversion', number: '', known: { float: [row], commission: [] } }),
      sent('return', { kind: 'return', number: '' }),
      sent('airtime', { kind: 'airtime', number: '25761555004' }),
      sent('renewal', { kind: 'startimesRenewal', number: '01234567890', detail: 'BASIC' }),
      sent('recharge', { kind: 'startimesRecharge', number: '01234567890', detail: 'BASIC' }),
      sent('change', { kind: 'startimesTypeChange', number: '01234567890', detail: 'BASIC' }),
    ];
    const { journal, box } = await journalAt();
    for (const operation of kept) await journal.sending(operation);
    // No answer has come yet, but the device already holds "unknown". An app closed between the
    // request and its answer therefore finds the operation at the next start as one still to be
    // checked.
    expect(entriesKeptIn(box).map(({ outcome }) => outcome)).toEqual(kept.map(() => 'unknown'));
    expect(pendingOf((await journalOn(box)).journal)).toEqual(kept.map((operation) => ({ ...operation, outcome: 'unknown' })));
  });

  it('read the records of the files written before outcomes were kept, the histories under their names there, "uv" and "comm", a StarTimes payment by its own kind; one of a kind or a history this version does not know is left out', async () => {
    // The sign gives the direction: +1000 enters the float and -1000 leaves the commission, as a
    // conversion does.
    const [into, out] = [1, -1].map((sign) => ({ date: '2025-12-19 08:00:00', devise: 'FBU', montant: sign * 1000, type: 'Conversion' }));
    const written = {
      key: 'earlier',
      login: KIRA,
      kind: 'conversion',
      amount: '1000',
      number: '',
      sentAt: T0,
      known: { uv: [into], comm: [out] },
    };
    // The older layout had one kind for StarTimes and told the payments apart by the first word of
    // the detail: "reconduite BASIC" is read as a `startimesRenewal` with the detail "BASIC".
    const renewal = { ...written, key: 'tv', kind: 'startimes', number: '01234567890', detail: 'reconduite BASIC', known: { uv: [] } };
    const box = memoryBox(JOURNAL_BOX_NAME);
    // The last two must go as whole entries. For "s", the unknown history alone is enough to leave
    // out an operation whose kind is known.
    await box.put('operations', [
      written,
      renewal,
      { ...written, key: 'w', kind: 'withdrawal' },
      { ...written, key: 's', known: { savings: [] } },
    ] as BoxRecord[]);
    const { journal } = await journalOn(box);
    const conversion = sent('earlier', { kind: 'conversion', amount: '1000', number: '', known: { float: [into], commission: [out] } });
    const startimes = sent('tv', { kind: 'startimesRenewal', amount: '1000', number: '01234567890', detail: 'BASIC' });
    expect(pendingOf(journal)).toEqual([
      { ...conversion, outcome: 'unknown' },
      { ...startimes, outcome: 'unknown' },
    ]);
    // The old list is removed once its entries stand under their own keys; left there, it would be
    // read again at the next start.
    expect(box.get('operations')).toBeUndefined();
    // Rewritten under its own key: the list of its members, each row as its four values.
    const asList = ({ date, devise, montant, type }: typeof into) => [date, devise, montant, type];
    const { key, login, kind, amount, number, sentAt } = written;
    // Members are told by their place in the list, so an absent one still fills its place with an
    // empty text or null. The histories keep the names "uv" and "comm" on the device although
    // memory calls them float and commission: renaming them in the code must not change what is
    // written.
    expect(box.get(`operation earlier ${T0}`)).toEqual([
      key,
      login,
      kind,
      amount,
      number,
      '',
      null,
      sentAt,
      { uv: [asList(into)], comm: [asList(out)] },
      'unknown',
      null,
      null,
    ]);
  });

  it('lose their history lists once settled and older than a key lives, unless one of the agent sent before them is still not known, in memory as on the device', async () => {
    const row = { date: '2025-12-19 08:00:00', devise: 'FBU', montant: -5000, type: 'Depot' };
    const { journal, box, clock } = await journalAt();
    await answered(journal, sent('pending', { login: 'agent.aline', known: { float: [row] } }), 'unknown');
    await answered(journal, sent('through', { known: { float: [row] } }), 'accepted');
    await answered(journal, sent('aline through', { login: 'agent.aline', sentAt: T0 + 1, known: { float: [row] } }), 'accepted');
    // One millisecond past a key's life. The lists are looked at after the next `sending`, which
    // comes at this new time.
    clock.now = T0 + OPERATION_KEY_LIFETIME_MS + 1;
    await journal.sending(sent('new', { sentAt: clock.now, known: { float: [row] } }));
    // "through" loses its list: it is settled, old, and its agent has nothing unknown before it.
    // "aline through" is just as old but was sent 1 ms after "pending", which is still unknown, so
    // its list stays. One agent's unknown operation does not hold the lists of another.
    const lists = [
      ['pending', ['float']],
      ['through', []],
      ['aline through', ['float']],
      ['new', ['float']],
    ];
    expect(entriesKeptIn(box).map(({ key, known }) => [key, Object.keys(known)])).toEqual(lists);
    // "pending" and "through" were both sent at `T0`. The sort is stable, so spreading
    // agent.aline's entries first is what puts "pending" ahead, as in `lists`.
    const inMemory = [...journal.entriesOf('agent.aline'), ...journal.entriesOf(KIRA)].sort((a, b) => a.sentAt - b.sentAt);
    expect(inMemory.map(({ key, known }) => [key, Object.keys(known)])).toEqual(lists);
    // Out of the checks, it is still in the journal.
    expect(journal.entriesOf(KIRA).map(({ key }) => key)).toEqual(['through', 'new']);
  });

  it('give the checks, with no change between, those that a key still holds at each time asked, on a clock going on or set back', async () => {
    const { journal } = await journalAt();
    await answered(journal, sent('older', { sentAt: T0 - HOUR }), 'accepted');
    await answered(journal, sent('newer'), 'accepted');
    const keysAt = (at: number) => journal.inChecksOf(KIRA, at).map(({ key }) => key);
    // The limit is exclusive: "older" is gone at exactly one key life after it was sent, and
    // "newer" an hour later. The last time asked goes back to `T0 + HOUR` and finds both again, so
    // asking at a late time must not drop entries or leave a stale answer behind.
    expect([keysAt(T0), keysAt(T0 - HOUR + OPERATION_KEY_LIFETIME_MS), keysAt(T0 + OPERATION_KEY_LIFETIME_MS), keysAt(T0 + HOUR)]).toEqual([
      ['older', 'newer'],
      ['newer'],
      [],
      ['older', 'newer'],
    ]);
  });

  describe('the journal keeps 60 days or the last 2 000, whichever is fewer, and drops the others when the app starts', () => {
    // Settled as gone through unless `changes` says otherwise, and so free to be dropped.
    // `changes` is spread last, which lets a test clear `settledAt` with undefined.
    const listed = (key: string, sentAt: number, changes: ListedOperation = {}): ListedOperation => ({
      key,
      login: KIRA,
      kind: 'deposit',
      amount: '5000',
      number: '25779555001',
      sentAt,
      known: {},
      outcome: 'wentThrough',
      settledAt: sentAt,
      ...changes,
    });
    /** The app started at `startsAt` on a box that holds `operations` in the older layout, or on a box it used before. */
    const keysKept = async (operations: ListedOperation[] | JournalBox, startsAt: number) => {
      // A list goes into a new box in the older layout. A box is taken as the last start left it,
      // which is how a test runs several starts in a row.
      const box = Array.isArray(operations) ? memoryBox(JOURNAL_BOX_NAME) : operations;
      if (Array.isArray(operations)) await box.put('operations', operations as BoxRecord[]);
      const { journal, lines } = await journalOn(box, () => startsAt);
      return {
        inJournal: journal.entriesOf(KIRA).map(({ key }) => key),
        onDevice: entriesKeptIn(box).map(({ key }) => key),
        lines,
        box,
      };
    };

    // On the 60th day "old" is exactly 60 days of age and goes, while "young" is one millisecond
    // short of it and stays.
    it.each<[string, ListedOperation[], number, string[]]>([
      ['one sent 60 days ago to the millisecond goes', [listed('old', T0), listed('young', T0 + 1)], T0 + 60 * DAY, ['young']],
      ['all within 60 days stay when fewer than 2 000', [listed('a', T0), listed('b', T0 + DAY)], T0 + 59 * DAY, ['a', 'b']],
    ])('%s', async (_, operations, startsAt, expected) => {
      // "now" is added so that the newest operation is as recent as the clock. Without it the
      // start would read more than a day past the newest one, be taken for a wrong clock, and drop
      // nothing.
      const kept = await keysKept([...operations, listed('now', startsAt)], startsAt);
      expect([kept.inJournal, kept.onDevice]).toEqual([
        [...expected, 'now'],
        [...expected, 'now'],
      ]);
    });

    it('of 2 001 within a day, the oldest goes, also on the device', async () => {
      // One second apart, the last is sent 2000 seconds after `T0`. None is old and the clock is
      // within a day of the newest, so the count alone decides: "op-0" goes. The list is handed
      // over reversed to show that the order comes from `sentAt`.
      const many = Array.from({ length: 2001 }, (_, at) => listed(`op-${at}`, T0 + at * 1000));
      const kept = await keysKept(many.slice().reverse(), T0 + DAY);
      expect([kept.inJournal.length, kept.inJournal[0], kept.inJournal.at(-1)]).toEqual([2000, 'op-1', 'op-2000']);
      expect(kept.onDevice).toEqual(kept.inJournal);
    });

    it('never drops one whose result is not known, nor one of its agent sent after it, which its checks tell apart from it', async () => {
      const startsAt = T0 + 61 * DAY;
      const kept = await keysKept(
        [
          listed('refused', T0, { outcome: 'refused' }),
          listed('not seen before', T0 + 1, { outcome: 'notThrough' }),
          listed('unknown', T0 + 2, { outcome: 'unknown', settledAt: undefined }),
          listed('through after', T0 + 3),
          listed('not seen after', T0 + 4, { outcome: 'notThrough' }),
          listed('cannot tell after', T0 + 5, { outcome: 'ambiguous' }),
          listed('aline not seen', T0 + 6, { login: 'agent.aline', outcome: 'notThrough' }),
          listed('now', startsAt),
        ],
        startsAt,
      );
      // All but "now" are past 60 days. "refused" and "not seen before" were sent before the
      // unknown one and go; the three of the same agent sent after it stay. "aline not seen" was
      // also sent after it but belongs to another agent, and its absence shows only in `onDevice`,
      // since `inJournal` lists KIRA's entries.
      const expected = ['unknown', 'through after', 'not seen after', 'cannot tell after', 'now'];
      expect([kept.inJournal, kept.onDevice, kept.lines]).toEqual([expected, expected, []]);
    });

    it('drops nothing at a start whose clock reads more than a day past the newest, and says so, nor on a clock set back; the next start on a clock set right drops what is due', async () => {
      const operations = [
        listed('old', T0),
        listed('unknown', T0 + DAY, { outcome: 'unknown', settledAt: undefined }),
        listed('newest', T0 + 60.5 * DAY),
      ];
      // The clock reads day 121.5 and the newest operation is of day 60.5, so the gap is the 61
      // days named in the log line. By age alone "old" would have gone.
      const ahead = await keysKept(operations, T0 + 60.5 * DAY + 61 * DAY);
      expect([ahead.inJournal, ahead.onDevice]).toEqual([
        ['old', 'unknown', 'newest'],
        ['old', 'unknown', 'newest'],
      ]);
      expect(ahead.lines).toEqual([
        'The journal dropped no operation at this start: the clock reads 61 days past the newest one, which a clock set wrong would do.',
      ]);
      // Runs on the box the first start left, so it also shows that nothing was dropped from the
      // device. A clock behind every entry drops none and logs nothing.
      const setBack = await keysKept(ahead.box, T0 - 365 * DAY);
      expect([setBack.inJournal, setBack.lines]).toEqual([['old', 'unknown', 'newest'], []]);
      // Day 61 is half a day past the newest, so dropping is allowed again. "old" is 61 days of
      // age and goes; "unknown" has reached 60 days but has no result yet, and stays.
      const corrected = await keysKept(ahead.box, T0 + 61 * DAY);
      expect([corrected.inJournal, corrected.onDevice, corrected.lines]).toEqual([['unknown', 'newest'], ['unknown', 'newest'], []]);
    });
  });

  it('stay in memory when the device refuses the write, which the debug log says, and which is told once', async () => {
    const refusing: JournalBox = { ...memoryBox(JOURNAL_BOX_NAME), put: () => Promise.reject(new Error('Could not write: ENOSPC')) };
    const { journal, lines } = await journalOn(refusing);
    expect(journal.takeTrouble()).toBeNull();
    // `sending` does not reject when the write fails: it reports `recorded` as false and the entry
    // goes on in memory, where it can still be answered.
    const { entry, recorded } = await journal.sending(sent('a'));
    await journal.answered(entry, 'unknown');
    expect([recorded, pendingOf(journal)]).toEqual([false, [{ ...sent('a'), outcome: 'unknown' }]]);
    expect(lines[0]).toBe('General Error: the operations sent could not be written: Could not write: ENOSPC');
    // Reading the trouble clears it, so the agent is told once.
    expect([journal.takeTrouble(), journal.takeTrouble()]).toEqual(['lost', null]);
  });
});

describe('the journal on a real file', () => {
  let dir: ReturnType<typeof makeTempDir>;
  beforeEach(() => {
    dir = makeTempDir('journal');
  });
  afterEach(() => dir.remove());

  const files = () => createNodeFiles(dir.path);
  // Each call opens the same file anew. The tests close one box before they open the next, as a
  // restart would.
  const openFileBox = () => openBox(files(), dir.path, JOURNAL_BOX_NAME, { logger: silentLogger });
  // The file name is written out in full, so a change in how the box is named on disk fails here
  // instead of leaving an agent's earlier journal unread.
  const dataFile = () => join(dir.path, 'unknownoperations.box');

  it('opens a file written in the older layout, one list of all the operations, and rewrites it one key per entry', async () => {
    const older = await openFileBox();
    const record = (key: string, sentAt: number, outcome: string) => ({
      key,
      login: KIRA,
      kind: 'deposit',
      amount: '1500',
      number: '25779555001',
      customerName: 'Eric NDAYISHIMIYE',
      sentAt,
      known: {},
      outcome,
      ...(outcome === 'unknown' ? {} : { settledAt: sentAt + 1000, message: 'Dépôt effectué' }),
    });
    // As the app wrote it until now: the whole journal in one frame under "operations", at each change.
    await older.put('operations', [record('a', T0 - HOUR, 'wentThrough'), record('b', T0, 'unknown')]);
    await older.close();

    const box = await openFileBox();
    const { journal } = await journalOn(box);
    expect(journal.entriesOf(KIRA).map(({ key, outcome, message }) => [key, outcome, message])).toEqual([
      ['a', 'wentThrough', 'Dépôt effectué'],
      ['b', 'unknown', undefined],
    ]);
    await box.close();

    // Reads the raw file once the box is closed: the key "operations" must be gone, with one key
    // per entry in its place.
    const { entries } = readLog(await readFile(dataFile()), 'unknownoperations.box');
    expect([...entries.keys()].sort()).toEqual([`operation a ${T0 - HOUR}`, `operation b ${T0}`]);
    const again = await openFileBox();
    expect((await journalOn(again)).journal.entriesOf(KIRA)).toEqual(journal.entriesOf(KIRA));
    await again.close();
  });

  it('writes one frame for each change of an entry, of that entry alone, and reads it back as it was given', async () => {
    const box = await openFileBox();
    const { journal } = await journalOn(box);
    // Five entries already in the file, so that a write of the whole journal would show their keys
    // beside the new one.
    for (let at = 0; at < 5; at += 1) await answered(journal, sent(`earlier-${at}`, { sentAt: T0 - (at + 1) * 60_000 }), 'accepted');
    // Parses only the bytes added after `offset`. This relies on the file growing at its end and
    // on `offset` lying between two frames. `whole` is true when parsing reached the last byte,
    // and `size` is the offset to give for the next change.
    const framesSince = async (offset: number) => {
      const bytes = (await readFile(dataFile())).subarray(offset);
      const { entries, end } = readLog(bytes, 'unknownoperations.box');
      return { keys: [...entries.keys()], whole: end === bytes.length, size: offset + bytes.length };
    };
    let size = (await readFile(dataFile())).length;
    const { entry } = await journal.sending(sent('new'));
    const sending = await framesSince(size);
    await journal.answered(entry, 'accepted', 'Dépôt effectué');
    const answering = await framesSince(sending.size);
    size = answering.size;
    expect([sending.keys, sending.whole, answering.keys, answering.whole]).toEqual([
      [`operation new ${T0}`],
      true,
      [`operation new ${T0}`],
      true,
    ]);
    await box.close();
    const reopened = await openFileBox();
    // "new" was sent at `T0`, after the five others, and so comes last. `journal.entry` finds the
    // current state from the entry as it was before its answer.
    expect(entriesKeptIn(reopened).at(-1)).toEqual(journal.entry(entry));
    await reopened.close();
  });

  it('with a flipped bit in the middle of the file, keeps the entries after it, sets the file aside and tells the agent once; the checks run over what is kept', async () => {
    const box = await openFileBox();
    const { journal } = await journalOn(box);
    for (let at = 0; at < 20; at += 1)
      await answered(journal, sent(`unknown-${at}`, { amount: String(1000 + at), sentAt: T0 + at }), 'unknown');
    await box.close();
    const bytes = await readFile(dataFile());
    const damaged = Buffer.from(bytes);
    // Flips one bit a tenth of the way in, among the first few of the twenty entries, on a copy so
    // that `bytes` keeps the original.
    damaged[Math.floor(bytes.length / 10)] ^= 0x10;
    await writeFile(dataFile(), damaged);

    const reopened = await openFileBox();
    const after = (await journalOn(reopened)).journal;
    const pending = pendingOf(after).map(({ key }) => key);
    // A lower bound, because the entry that is hit depends on the length of the frames: at most
    // two of the twenty may be lost. The last fifteen, "unknown-5" to "unknown-19", lie well past
    // the damage and must all be there in order.
    expect(pending.length).toBeGreaterThanOrEqual(18);
    expect(pending.slice(-15)).toEqual(Array.from({ length: 15 }, (_, at) => `unknown-${at + 5}`));
    // The file set aside is the damaged one byte for byte, not a repaired copy.
    expect(await readFile(reopened.setAside!)).toEqual(damaged);
    expect([after.takeTrouble(), after.takeTrouble()]).toEqual(['damaged', null]);
    await reopened.close();
  });
});
