/*
 * Pins how sent operations are remembered, matched with a new one, settled and stored. Most tests
 * send through a tracker, report the answer, move a hand-held clock and then ask what the tracker
 * would say of a like operation. Two questions are kept apart throughout: whether the agent must
 * be asked first, and whether the new send may carry the earlier key. A second tracker built on
 * the same store stands for the app started again, which is when old records are dropped.
 */
import { OPERATION_KEY_LIFETIME_MS } from '../backend';
import { silentLogger } from '../log/debugLog';
import { SentOperationStore, type StoredOperation } from '../store/sentOperations';
import { type CheckAnswer, OperationTracker, REPEAT_WINDOW_MS, type SentOperation, type TrackedOperation } from './OperationTracker';

const T0 = 1_766_130_000_000;
const KIRA = 'agent.kira';
const HOUR = 60 * 60_000;

/**
 * The defaults describe the same deposit as `next`, so a test names just the field that should
 * make the two differ. The changes are spread last and win over the defaults.
 */
const sent = (key: string, changes: Partial<SentOperation> = {}): SentOperation => ({
  key,
  login: KIRA,
  kind: 'deposit',
  amount: '5000',
  number: '25779555001',
  detail: '',
  sentAt: T0,
  known: { float: [] },
  ...changes,
});

/**
 * What is known before sending: no key, login or time yet, because the lookups take the login
 * separately and the key is what one of them returns.
 */
const next = { kind: 'deposit' as const, amount: '5000', number: '25779555001', detail: '' };

/** A tracker on a store in memory, on a clock the test moves. */
function trackerAt(start = T0, store = SentOperationStore.inMemory()) {
  // The tracker gets a function that reads this object at each call, so assigning `clock.now`
  // moves its time without building a new tracker.
  const clock = { now: start };
  const tracker = new OperationTracker(store, silentLogger, () => clock.now);
  return { tracker, store, clock };
}

/** An operation sent and answered as `answer` says. */
async function answered(tracker: OperationTracker, operation: SentOperation, answer: 'accepted' | 'unknown'): Promise<TrackedOperation> {
  // The record returned by `sending` must be the one handed to `answered`: two sends may share a
  // key, so the key alone would not tell them apart.
  const { tracked } = await tracker.sending(operation);
  await tracker.answered(tracked, answer);
  return tracked;
}

describe('operations like one about to be sent', () => {
  it.each<[string, SentOperation, boolean | undefined]>([
    ['one not known, of the same kind, number and amount', sent('a'), false],
    ['one of another amount', sent('a', { amount: '5001' }), undefined],
    ['one to another number', sent('a', { number: '25771555002' }), undefined],
    ['one of another kind', sent('a', { kind: 'airtime' }), undefined],
    ["another agent's", sent('a', { login: 'agent.aline' }), undefined],
  ])('ask first after %s', async (_, earlier, wentThrough) => {
    const { tracker } = trackerAt();
    await answered(tracker, earlier, 'unknown');
    // Undefined here means that no earlier operation was found; false means that one was found
    // which is not known to have gone through.
    expect(tracker.earlierLike(KIRA, next)?.wentThrough).toBe(wentThrough);
  });

  it('ask first while one is on its way, whatever its detail', async () => {
    const { tracker } = trackerAt();
    // `next` has an empty detail, so the two differ in it and still match. The question to the
    // agent is deliberately wider than the reuse of a key, which requires the same detail.
    await tracker.sending(sent('a', { detail: 'reconduite BASIC' }));
    expect(tracker.earlierLike(KIRA, next)).toEqual({
      operation: sent('a', { detail: 'reconduite BASIC' }),
      wentThrough: false,
      notSeen: false,
      safeToSendAgain: false,
    });
  });

  it.each<[CheckAnswer | 'accepted', boolean | undefined]>([
    ['accepted', true],
    ['wentThrough', true],
    ['ambiguous', false],
    ['notThrough', undefined],
  ])('ask first for two minutes once the answer %s is known, and name whether it went through: %s', async (answer, wentThrough) => {
    const { tracker, clock } = trackerAt();
    const tracked = await answered(tracker, sent('a'), answer === 'accepted' ? 'accepted' : 'unknown');
    // The answer is settled ten minutes after the send, which shows that the two minutes run from
    // the moment the answer is known and not from the send. An accepted one is known at T0
    // already, so its clock goes back there.
    clock.now = T0 + 10 * 60_000;
    if (answer !== 'accepted') await tracker.settled(tracked, answer);
    else clock.now = T0;
    expect(tracker.earlierLike(KIRA, next)?.wentThrough).toBe(wentThrough);
    // Exactly at the end of the window the operation no longer asks: the bound itself is outside.
    clock.now += REPEAT_WINDOW_MS;
    expect(tracker.earlierLike(KIRA, next)).toBeUndefined();
  });

  it('name the latest of several', async () => {
    const { tracker, clock } = trackerAt();
    await answered(tracker, sent('older', { sentAt: T0 - 60_000 }), 'unknown');
    // The later one is named although it went through and the older one is still unknown: the time
    // of sending decides, not the outcome.
    await answered(tracker, sent('latest', { sentAt: T0 - 10_000 }), 'accepted');
    clock.now = T0 + 1000;
    expect(tracker.earlierLike(KIRA, next)).toMatchObject({ operation: { key: 'latest' }, wentThrough: true });
  });
});

describe('the key of an operation sent again', () => {
  // Each row gives the earlier send, its answer, the time passed since, and the key expected for
  // the new send; undefined means that it needs a key of its own.
  it.each<[string, SentOperation, 'accepted' | 'unknown', number, string | undefined]>([
    ['is the key of a like one whose result is not known', sent('a'), 'unknown', HOUR, 'a'],
    ['is not that of one that went through: it is a new operation', sent('a'), 'accepted', HOUR, undefined],
    [
      'is not that of one of another request of the same kind, number and amount',
      sent('a', { detail: 'recharge BASIC' }),
      'unknown',
      HOUR,
      undefined,
    ],
    ['is not that of one sent longer ago than a key lives', sent('a'), 'unknown', OPERATION_KEY_LIFETIME_MS, undefined],
  ])('%s', async (_, earlier, answer, later, key) => {
    const { tracker, clock } = trackerAt();
    await answered(tracker, earlier, answer);
    clock.now = T0 + later;
    expect(tracker.keyFor(KIRA, next)).toBe(key);
  });

  it('is also that of one the checks did not see, which no longer asks first', async () => {
    const { tracker } = trackerAt();
    const tracked = await answered(tracker, sent('a'), 'unknown');
    await tracker.settled(tracked, 'notThrough');
    // The two results belong together: since the new send would carry key "a", a back-end that
    // honours keys sees the same operation, and there is no need to ask.
    expect([tracker.keyFor(KIRA, next), tracker.earlierLike(KIRA, next)]).toEqual(['a', undefined]);
  });
});

describe("on the phone's clock, a like operation sent again", () => {
  // The limit lies one hour before the end of the key's lifetime. With an hour and a second left
  // the key is still used; with exactly an hour left it is not. A clock set back gives a negative
  // age, which counts as not held and not as fresh.
  const DAY = 24 * HOUR;
  // How far the phone's clock reads from the first send, and whether the back-end still holds its key then, an hour to spare.
  const CLOCKS: [string, number, boolean][] = [
    ['a minute after the send', 60_000, true],
    ["an hour and a second short of the key's lifetime", OPERATION_KEY_LIFETIME_MS - HOUR - 1000, true],
    ["in the last hour of the key's lifetime", OPERATION_KEY_LIFETIME_MS - HOUR, false],
    ["a second past the key's lifetime", OPERATION_KEY_LIFETIME_MS + 1000, false],
    ['with the clock set forward two days', 2 * DAY, false],
    ['with the clock set back two hours', -2 * HOUR, false],
  ];

  it.each(CLOCKS)('%s: carries the key of one not known, and is called safe, only while the back-end holds it', async (_, later, held) => {
    const { tracker, clock } = trackerAt();
    // The echo of an unrelated key is enough: honouring keys is a property of the back-end, not of
    // one operation.
    tracker.keyHonoured('x');
    await answered(tracker, sent('a'), 'unknown');
    clock.now = T0 + later;
    // Both values turn on the same limit. If a send were called safe but given a new key, the
    // back-end could not recognise it and might apply the operation twice.
    expect([tracker.keyFor(KIRA, next), tracker.earlierLike(KIRA, next)]).toEqual([
      held ? 'a' : undefined,
      { operation: sent('a'), wentThrough: false, notSeen: false, safeToSendAgain: held },
    ]);
  });

  it.each(CLOCKS)('%s: asks first after one not seen, unless it carries its key', async (_, later, held) => {
    const { tracker, clock } = trackerAt();
    tracker.keyHonoured('x');
    await tracker.settled(await answered(tracker, sent('a'), 'unknown'), 'notThrough');
    clock.now = T0 + later;
    // Without the key a repeat would be a new operation, so the earlier one is named again, marked
    // as not seen and not safe. With the key there is nothing to ask.
    expect([tracker.keyFor(KIRA, next), tracker.earlierLike(KIRA, next)]).toEqual(
      held ? ['a', undefined] : [undefined, { operation: sent('a'), wentThrough: false, notSeen: true, safeToSendAgain: false }],
    );
  });
});

describe('answers that echo the key', () => {
  /** Two sends of one key, the second before the back-end was known to honour keys: held apart until its answer. */
  async function sentTwice() {
    const { tracker, store } = trackerAt();
    const first = await answered(tracker, sent('k'), 'unknown');
    // No key has been echoed yet, so the tracker cannot assume that the back-end joins the two
    // sends, and it keeps a record for each under the one key.
    const { tracked: second } = await tracker.sending(sent('k', { sentAt: T0 + 1000 }));
    return { tracker, store, first, second };
  }

  it('are the answer of every send of that key: accepted, the two are one operation, gone through', async () => {
    const { tracker, store, first, second } = await sentTwice();
    // The echo has to be reported before the answer: it is what lets the answer to the second send
    // settle the first one as well.
    tracker.keyHonoured('k');
    await tracker.answered(second, 'accepted');
    // The second record is merged away, hence its undefined outcome, and the stored one keeps the
    // time of the first send.
    expect([tracker.outcomeOf(first), tracker.outcomeOf(second)]).toEqual(['wentThrough', undefined]);
    expect(store.all().map(({ key, sentAt, outcome }) => [key, sentAt, outcome])).toEqual([['k', T0, 'wentThrough']]);
  });

  it('refused, nothing moved for that key; refused without the echo, only the second send is done with', async () => {
    const echoed = await sentTwice();
    echoed.tracker.keyHonoured('k');
    await echoed.tracker.answered(echoed.second, 'refused', 'Solde insuffisant');
    expect(echoed.store.all().map(({ key, sentAt, outcome, message }) => [key, sentAt, outcome, message])).toEqual([
      ['k', T0, 'refused', 'Solde insuffisant'],
    ]);
    // The refused operation stays on the device with its message but has no outcome left to check.
    // A running check reads that undefined as an answer that came from elsewhere, and stops.
    expect([echoed.tracker.outcomeOf(echoed.first), echoed.tracker.pendingOf(KIRA), echoed.tracker.earlierLike(KIRA, next)]).toEqual([
      undefined,
      [],
      undefined,
    ]);

    const silent = await sentTwice();
    await silent.tracker.answered(silent.second, 'refused');
    // Without an echo the refusal speaks for the second send alone; the first may still have been
    // applied, so it remains to be checked.
    expect([silent.tracker.outcomeOf(silent.first), silent.tracker.pendingOf(KIRA)]).toEqual(['unknown', [silent.first]]);
  });

  it('once the back-end is known to honour keys, a send again is the same operation', async () => {
    const { tracker } = trackerAt();
    tracker.keyHonoured('x');
    const first = await answered(tracker, sent('k'), 'unknown');
    const { tracked } = await tracker.sending(sent('k', { sentAt: T0 + 1000 }));
    // The second send returns the first record and puts it back to sending, which the reference
    // held from before shows too: the record is changed in place.
    expect([tracked, first.outcome]).toEqual([first, 'sending']);
    // A check's answer other than "went through" tells nothing of the send on its way.
    await tracker.settled(first, 'notThrough');
    expect(tracker.outcomeOf(first)).toBe('sending');
    // Nor does a send that never left: the operation is as it was.
    await tracker.answered(tracked, 'failed');
    // The failed send leaves the operation pending as before, because its first send is still
    // without an answer.
    expect(tracker.pendingOf(KIRA)).toEqual([first]);
  });
});

describe('the other operations as the histories are searched for one', () => {
  it('are those of the agent that went through, in the order sent, and the others as unsure', async () => {
    const { tracker } = trackerAt();
    // The sends are made out of time order on purpose, so the expected order proves sorting by
    // `sentAt`. The target itself and the other agent's operation appear in neither list.
    const target = await answered(tracker, sent('target'), 'unknown');
    await answered(tracker, sent('later', { sentAt: T0 + 2000 }), 'accepted');
    await answered(tracker, sent('earlier', { sentAt: T0 - 2000 }), 'accepted');
    await answered(tracker, sent('pending', { sentAt: T0 + 1000 }), 'unknown');
    await answered(tracker, sent('aline', { login: 'agent.aline' }), 'accepted');
    const { wentThrough, unsure } = tracker.othersOf(target);
    expect([wentThrough.map(({ key }) => key), unsure.map(({ key }) => key)]).toEqual([['earlier', 'later'], ['pending']]);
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
      sent('startimes', { kind: 'startimes', number: '01234567890', detail: 'reconduite BASIC' }),
    ];
    const { tracker, store } = trackerAt();
    for (const operation of kept) await tracker.sending(operation);
    // In memory these are on their way, but the device holds them as unknown from the start. If
    // the app closes before an answer, they are read back as operations that still need a check.
    expect(store.all().map(({ outcome }) => outcome)).toEqual(kept.map(() => 'unknown'));
    // The new tracker shares nothing with the first but the store, so the equality covers the
    // whole round trip, including the names of the history lists.
    expect(new OperationTracker(store, silentLogger, () => T0).pendingOf(KIRA).map(({ operation }) => operation)).toEqual(kept);
  });

  it('read the records of the files written before outcomes were kept, the histories under their names there, "uv" and "comm"; one of a kind or a history this version does not know is left out', async () => {
    // One conversion seen from both sides: +1000 in the list it enters and -1000 in the one it
    // leaves.
    const [into, out] = [1, -1].map((sign) => ({ date: '2025-12-19 08:00:00', devise: 'FBU', montant: sign * 1000, type: 'Conversion' }));
    // It has neither a detail nor an outcome, as in the older files; it is read back with an empty
    // detail and as pending.
    const written: StoredOperation = {
      key: 'earlier',
      login: KIRA,
      kind: 'conversion',
      amount: '1000',
      number: '',
      sentAt: T0,
      known: { uv: [into], comm: [out] },
    };
    const store = SentOperationStore.inMemory();
    // The second record has an unknown kind and the third an unknown history. Each is left out by
    // itself, without losing the readable one beside it.
    await store.write([written, { ...written, key: 'w', kind: 'withdrawal' }, { ...written, key: 's', known: { savings: [] } }]);
    const { tracker } = trackerAt(T0, store);
    const conversion = sent('earlier', { kind: 'conversion', amount: '1000', number: '', known: { float: [into], commission: [out] } });
    expect(tracker.pendingOf(KIRA).map(({ operation }) => operation)).toEqual([conversion]);
    await tracker.sending(sent('new'));
    // Writing again adds the outcome but leaves the lists under their stored names "uv" and
    // "comm"; the names used in memory do not reach the device.
    expect(store.all()[0]).toEqual({ ...written, outcome: 'unknown' });
  });

  it('lose their history lists once settled and older than a key lives, unless one of the agent sent before them is still not known', async () => {
    const row = { date: '2025-12-19 08:00:00', devise: 'FBU', montant: -5000, type: 'Depot' };
    const { tracker, store, clock } = trackerAt();
    await answered(tracker, sent('pending', { login: 'agent.aline', known: { float: [row] } }), 'unknown');
    await answered(tracker, sent('through', { known: { float: [row] } }), 'accepted');
    await answered(tracker, sent('aline through', { login: 'agent.aline', sentAt: T0 + 1, known: { float: [row] } }), 'accepted');
    // One millisecond past the lifetime; the send that follows writes the store and brings the
    // trimming with it.
    clock.now = T0 + OPERATION_KEY_LIFETIME_MS + 1;
    await tracker.sending(sent('new', { sentAt: clock.now, known: { float: [row] } }));
    // "through" loses its lists because its agent has nothing pending. "aline through" is as old
    // but keeps them: the pending one of the same agent was sent a millisecond earlier, and its
    // check still has to tell the two apart.
    expect(store.all().map(({ key, known }) => [key, Object.keys(known)])).toEqual([
      ['pending', ['uv']],
      ['through', []],
      ['aline through', ['uv']],
      ['new', ['uv']],
    ]);
    // Out of the checks, it is still in the journal; a like one sent now gets a key of its own.
    expect([tracker.journalOf(KIRA).map(({ operation }) => operation.key), tracker.keyFor(KIRA, next)]).toEqual([
      ['through', 'new'],
      'new',
    ]);
  });

  describe('the journal keeps 60 days or the last 2 000, whichever is fewer, and drops the others when the app starts', () => {
    const DAY = 24 * HOUR;
    // Settled at the moment it was sent unless the changes say otherwise; a record left unknown
    // must clear `settledAt` itself.
    const stored = (key: string, sentAt: number, changes: Partial<StoredOperation> = {}): StoredOperation => ({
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
    /** The app started at `startsAt` on a store that holds `operations`; the lines it wrote to the debug log. */
    const keysKept = async (operations: StoredOperation[] | SentOperationStore, startsAt: number) => {
      // Given a store instead of a list, it starts on what an earlier start left there, which is
      // how one device is followed through several starts.
      const store = operations instanceof SentOperationStore ? operations : SentOperationStore.inMemory();
      if (Array.isArray(operations)) await store.write(operations);
      const lines: string[] = [];
      // The in-memory store takes the write at once, before the constructor returns.
      const tracker = new OperationTracker(store, { debug: (line) => lines.push(line) }, () => startsAt);
      return {
        inJournal: tracker.journalOf(KIRA).map(({ operation }) => operation.key),
        onDevice: store.all().map(({ key }) => key),
        lines,
        store,
      };
    };

    it.each<[string, StoredOperation[], number, string[]]>([
      ['one sent 60 days ago to the millisecond goes', [stored('old', T0), stored('young', T0 + 1)], T0 + 60 * DAY, ['young']],
      ['all within 60 days stay when fewer than 2 000', [stored('a', T0), stored('b', T0 + DAY)], T0 + 59 * DAY, ['a', 'b']],
    ])('%s', async (_, operations, startsAt, expected) => {
      // The extra record at the start time keeps the newest one current. Without it the start
      // would read as more than a day past the newest, and nothing would be dropped. In the first
      // case "old" is exactly 60 days old and goes, while "young" is one millisecond short and
      // stays.
      const kept = await keysKept([...operations, stored('now', startsAt)], startsAt);
      expect([kept.inJournal, kept.onDevice]).toEqual([
        [...expected, 'now'],
        [...expected, 'now'],
      ]);
    });

    it('of 2 001 within a day, the oldest goes, also on the device', async () => {
      const many = Array.from({ length: 2001 }, (_, at) => stored(`op-${at}`, T0 + at * 1000));
      // Stored in reverse, so dropping by position in the file would remove the wrong one. The
      // newest was sent 2000 s after T0, which leaves the start less than a day past it.
      const kept = await keysKept(many.slice().reverse(), T0 + DAY);
      expect([kept.inJournal.length, kept.inJournal[0], kept.inJournal.at(-1)]).toEqual([2000, 'op-1', 'op-2000']);
      expect(kept.onDevice).toEqual(kept.inJournal);
    });

    it('never drops one whose result is not known, nor one of its agent sent after it, which its checks tell apart from it', async () => {
      const startsAt = T0 + 61 * DAY;
      const kept = await keysKept(
        [
          stored('refused', T0, { outcome: 'refused' }),
          stored('not seen before', T0 + 1, { outcome: 'notThrough' }),
          stored('unknown', T0 + 2, { outcome: 'unknown', settledAt: undefined }),
          stored('through after', T0 + 3),
          stored('not seen after', T0 + 4, { outcome: 'notThrough' }),
          stored('cannot tell after', T0 + 5, { outcome: 'ambiguous' }),
          stored('aline not seen', T0 + 6, { login: 'agent.aline', outcome: 'notThrough' }),
          stored('now', startsAt),
        ],
        startsAt,
      );
      // The first two go because they were sent before the unknown one. Those sent after it stay
      // whatever their outcome, though just as old, and the other agent's goes since nothing of
      // hers is pending.
      const expected = ['unknown', 'through after', 'not seen after', 'cannot tell after', 'now'];
      expect([kept.inJournal, kept.onDevice, kept.lines]).toEqual([expected, expected, []]);
    });

    it('drops nothing at a start whose clock reads more than a day past the newest, and says so, nor on a clock set back; the next start on a clock set right drops what is due', async () => {
      const operations = [
        stored('old', T0),
        stored('unknown', T0 + DAY, { outcome: 'unknown', settledAt: undefined }),
        stored('newest', T0 + 60.5 * DAY),
      ];
      // The start reads 61 days past the newest record, beyond the one day allowed. Dropping now
      // on a wrong clock could not be undone, so even "old" stays.
      const ahead = await keysKept(operations, T0 + 60.5 * DAY + 61 * DAY);
      expect([ahead.inJournal, ahead.onDevice]).toEqual([
        ['old', 'unknown', 'newest'],
        ['old', 'unknown', 'newest'],
      ]);
      expect(ahead.lines).toEqual([
        'The journal dropped no operation at this start: the clock reads 61 days past the newest one, which a clock set wrong would do.',
      ]);
      // On a clock before each of the sends nothing is old enough to drop, so there is no line to
      // write either.
      const setBack = await keysKept(ahead.store, T0 - 365 * DAY);
      expect([setBack.inJournal, setBack.lines]).toEqual([['old', 'unknown', 'newest'], []]);
      // Now the start is half a day past the newest. "old" is 61 days old and goes; "unknown" has
      // reached 60 days and stays because its result is still open.
      const corrected = await keysKept(ahead.store, T0 + 61 * DAY);
      expect([corrected.inJournal, corrected.onDevice, corrected.lines]).toEqual([['unknown', 'newest'], ['unknown', 'newest'], []]);
    });
  });

  it('stay in memory when the device refuses the write, which the debug log says, and which is told once', async () => {
    const lines: string[] = [];
    // A device with nothing stored that rejects each write, so the tracker starts empty and cannot
    // save anything.
    const store = new SentOperationStore({ get: () => undefined, put: () => Promise.reject(new Error('Could not write: ENOSPC')) });
    const tracker = new OperationTracker(store, { debug: (line) => lines.push(line) });
    expect(tracker.takeRecordLoss()).toBe(false);
    const { tracked, recorded } = await tracker.sending(sent('a'));
    await tracker.answered(tracked, 'unknown');
    // The caller learns of the failed write through `recorded`, while the operation stays pending
    // in memory and can still be checked until the app closes.
    expect([recorded, tracker.pendingOf(KIRA)]).toEqual([false, [tracked]]);
    expect(lines[0]).toBe('General Error: the operations sent could not be written: Could not write: ENOSPC');
    // Taking the loss also clears it, so the second call gives false and the agent is not told
    // twice.
    expect([tracker.takeRecordLoss(), tracker.takeRecordLoss()]).toEqual([true, false]);
  });
});
