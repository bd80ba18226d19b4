/*
 * Tests the rules that decide whether a new operation asks first and which key it carries, on a
 * journal in memory and a clock set by hand. Entries are recorded with an outcome, the clock is
 * moved, and the two rules are read again for the same next deposit. They are tested side by side
 * because they depend on each other: an operation the checks did not see asks first only once its
 * key can no longer be reused.
 */
import { OPERATION_KEY_LIFETIME_MS } from '../backend';
import type { CheckAnswer, SentEntry } from '../journal/journalEntry';
import { KIRA, SENT_AT as T0, answeredIn as answered, memoryJournal, sentEntry as sent } from '../testing/journalFixture';
import { REPEAT_WINDOW_MS, checkedJournal, earlierLike, keyFor } from './operationRules';

const HOUR = 60 * 60_000;

/**
 * Matches what the fixture's entries hold by default; each case changes one field to break the
 * likeness.
 */
const next = { kind: 'deposit' as const, amount: '5000', number: '25779555001', detail: '' };

/** A journal in memory on a clock the test moves, and the rules as they read it for Kira's next operation. */
function journalAt(start = T0) {
  // An object rather than a number, so that the journal and both rules see each change a test
  // makes to `now`.
  const clock = { now: start };
  const journal = memoryJournal(() => clock.now);
  return {
    journal,
    clock,
    asksFirst: () => earlierLike(journal.entriesOf(KIRA), next, clock.now, journal.honoursKeys),
    keyOfNext: () => keyFor(journal.entriesOf(KIRA), next, clock.now),
  };
}

describe('operations like one about to be sent', () => {
  // An expected undefined means that no question is asked; false and true are what the question
  // says about the earlier one.
  it.each<[string, SentEntry, boolean | undefined]>([
    ['one not known, of the same kind, number and amount', sent('a'), false],
    ['one of another amount', sent('a', { amount: '5001' }), undefined],
    ['one to another number', sent('a', { number: '25771555002' }), undefined],
    ['one of another kind', sent('a', { kind: 'airtime' }), undefined],
    ["another agent's", sent('a', { login: 'agent.aline' }), undefined],
  ])('ask first after %s', async (_, earlier, wentThrough) => {
    const { journal, asksFirst } = journalAt();
    await answered(journal, earlier, 'unknown');
    expect(asksFirst()?.wentThrough).toBe(wentThrough);
  });

  it('ask first while one is on its way, whatever its detail', async () => {
    const { journal, asksFirst } = journalAt();
    await journal.sending(sent('a', { detail: 'BASIC' }));
    // The details differ, so the earlier key is not reused and sending again is not called safe;
    // the question comes all the same.
    expect(asksFirst()).toEqual({
      entry: { ...sent('a', { detail: 'BASIC' }), outcome: 'sending' },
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
    const { journal, clock, asksFirst } = journalAt();
    const entry = await answered(journal, sent('a'), answer === 'accepted' ? 'accepted' : 'unknown');
    // Ten minutes after the send is already past the two-minute window, so a question now proves
    // that the window runs from the answer and not from the send.
    clock.now = T0 + 10 * 60_000;
    if (answer !== 'accepted') await journal.settled(entry, answer);
    else clock.now = T0;
    expect(asksFirst()?.wentThrough).toBe(wentThrough);
    // The limit itself is outside: settled at T0 + 10 min and read at T0 + 12 min, the entry is no
    // longer later than now less two minutes.
    clock.now += REPEAT_WINDOW_MS;
    expect(asksFirst()).toBeUndefined();
  });

  it('name the latest of several', async () => {
    const { journal, clock, asksFirst } = journalAt();
    // The older one is still open and would ask by itself; the later send wins although it has
    // already gone through.
    await answered(journal, sent('older', { sentAt: T0 - 60_000 }), 'unknown');
    await answered(journal, sent('latest', { sentAt: T0 - 10_000 }), 'accepted');
    clock.now = T0 + 1000;
    expect(asksFirst()).toMatchObject({ entry: { key: 'latest' }, wentThrough: true });
  });
});

describe('the key of an operation sent again', () => {
  it.each<[string, SentEntry, 'accepted' | 'unknown', number, string | undefined]>([
    ['is the key of a like one whose result is not known', sent('a'), 'unknown', HOUR, 'a'],
    ['is not that of one that went through: it is a new operation', sent('a'), 'accepted', HOUR, undefined],
    [
      'is not that of one of another request of the same kind, number and amount',
      sent('a', { detail: 'BASIC' }),
      'unknown',
      HOUR,
      undefined,
    ],
    ['is not that of one sent longer ago than a key lives', sent('a'), 'unknown', OPERATION_KEY_LIFETIME_MS, undefined],
  ])('%s', async (_, earlier, answer, later, key) => {
    const { journal, clock, keyOfNext } = journalAt();
    await answered(journal, earlier, answer);
    clock.now = T0 + later;
    expect(keyOfNext()).toBe(key);
  });

  it('is also that of one the checks did not see, which no longer asks first', async () => {
    const { journal, keyOfNext, asksFirst } = journalAt();
    const entry = await answered(journal, sent('a'), 'unknown');
    await journal.settled(entry, 'notThrough');
    // The two go together: the key makes a second send apply once, so no question is needed.
    expect([keyOfNext(), asksFirst()]).toEqual(['a', undefined]);
  });
});

describe("on the phone's clock, a like operation sent again", () => {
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

  // The last hour of the lifetime is left out: one second before it the key is still reused, at
  // its first millisecond no more. A clock that reads earlier than the send also counts as not
  // held, since the age cannot be known.
  it.each(CLOCKS)('%s: carries the key of one not known, and is called safe, only while the back-end holds it', async (_, later, held) => {
    const { journal, clock, keyOfNext, asksFirst } = journalAt();
    // Any honoured key will do. It makes the journal report that keys are honoured, so that safety
    // depends on the clock alone.
    journal.keyHonoured('x');
    await answered(journal, sent('a'), 'unknown');
    clock.now = T0 + later;
    // The question comes at every clock reading, since an unknown operation stays open however old
    // it is; only the key and the safety change.
    expect([keyOfNext(), asksFirst()]).toEqual([
      held ? 'a' : undefined,
      { entry: { ...sent('a'), outcome: 'unknown' }, wentThrough: false, notSeen: false, safeToSendAgain: held },
    ]);
  });

  it.each(CLOCKS)('%s: asks first after one not seen, unless it carries its key', async (_, later, held) => {
    const { journal, clock, keyOfNext, asksFirst } = journalAt();
    journal.keyHonoured('x');
    await journal.settled(await answered(journal, sent('a'), 'unknown'), 'notThrough');
    clock.now = T0 + later;
    // While the key is held, the send carries it and nothing is asked. After that a new key would
    // be needed, so the agent is asked and told that the earlier one was not seen.
    expect([keyOfNext(), asksFirst()]).toEqual(
      held
        ? ['a', undefined]
        : [
            undefined,
            {
              entry: { ...sent('a'), outcome: 'notThrough', settledAt: T0 },
              wentThrough: false,
              notSeen: true,
              safeToSendAgain: false,
            },
          ],
    );
  });
});

describe('the other operations as the histories are searched for one', () => {
  it('are those of the agent that went through, in the order sent, and the others as unsure', async () => {
    const { journal } = journalAt();
    const target = await answered(journal, sent('target'), 'unknown');
    await answered(journal, sent('later', { sentAt: T0 + 2000 }), 'accepted');
    // Recorded after the later one, so the order expected below can only come from the time of
    // sending.
    await answered(journal, sent('earlier', { sentAt: T0 - 2000 }), 'accepted');
    await answered(journal, sent('pending', { sentAt: T0 + 1000 }), 'unknown');
    await answered(journal, sent('aline', { login: 'agent.aline' }), 'accepted');
    const { wentThrough, unsure } = checkedJournal(journal, () => T0).othersOf(target);
    // The target itself and the other agent's operation are in neither list.
    expect([wentThrough.map(({ key }) => key), unsure.map(({ key }) => key)]).toEqual([['earlier', 'later'], ['pending']]);
  });
});
