import { OPERATION_KEY_LIFETIME_MS } from '../backend';
import type { OtherOperations } from '../history/historyRecords';
import type { Journal } from '../journal/Journal';
import type { CheckAnswer, JournalEntry, JournalRef, OperationOutcome, OperationRequest } from '../journal/journalEntry';
import { answeredNo, entriesInChecks, isOpen } from '../journal/retention';

/** How long an operation that went through, or whose checks could not tell, makes a like one ask first. */
export const REPEAT_WINDOW_MS = 2 * 60_000;

/**
 * How long after an operation was sent, by the phone's clock, a send of the
 * same request again carries its key, and is called safe where the back-end
 * honours keys: the back-end's key lifetime less an hour, for a clock that
 * drifts and for the agent's time between the question and the send.
 */
export const OPERATION_KEY_REUSE_MS = OPERATION_KEY_LIFETIME_MS - 60 * 60_000;

/** Whether the back-end still holds the key of an operation sent at `sentAt`, as far as the phone's clock can tell: never while it reads earlier. */
const keyStillHeld = (sentAt: number, now: number) => now >= sentAt && now - sentAt < OPERATION_KEY_REUSE_MS;

const alike = (a: Omit<OperationRequest, 'detail'>, b: Omit<OperationRequest, 'detail'>) =>
  a.kind === b.kind && a.amount === b.amount && a.number === b.number;

const latestFirst = (a: JournalEntry, b: JournalEntry) => b.sentAt - a.sentAt;

/** An earlier operation like one about to be sent: its result not known yet, gone through lately, or not seen and no longer sent again with its key. */
export interface EarlierOperation {
  entry: JournalEntry;
  wentThrough: boolean;
  /** Its checks did not see it in the histories. */
  notSeen: boolean;
  /** Sending it again applies it once: it carries the earlier one's key, and the back-end has shown that it honours keys. */
  safeToSendAgain: boolean;
}

/**
 * The key for an operation about to be sent, of the agent's `entries`: that
 * of the latest one of the same request, not known to have gone through,
 * whose key the back-end still holds by the phone's clock, so that a
 * back-end that honours keys applies the two once.
 */
export function keyFor(entries: readonly JournalEntry[], next: OperationRequest, now: number): string | undefined {
  const same = entriesInChecks(entries, now).filter(
    (entry) => alike(entry, next) && entry.detail === next.detail && entry.outcome !== 'wentThrough' && keyStillHeld(entry.sentAt, now),
  );
  return same.sort(latestFirst)[0]?.key;
}

/**
 * Of the agent's `entries`, the latest operation like `next` that is on its
 * way, not known, or whose checks could not tell or found it gone through
 * within the last two minutes; or one of the same request that the checks
 * did not see, or could not tell, whose key a send of it again can no longer
 * carry (too old, or a clock that reads earlier than its send): a new key
 * goes only once the agent has been asked.
 */
export function earlierLike(
  entries: readonly JournalEntry[],
  next: OperationRequest,
  now: number,
  honoursKeys: boolean,
): EarlierOperation | undefined {
  const asking = entries.filter((entry) => {
    const { outcome, settledAt = entry.sentAt } = entry;
    if (!alike(entry, next) || answeredNo(outcome)) return false;
    if (isOpen(outcome) || ((outcome === 'wentThrough' || outcome === 'ambiguous') && settledAt > now - REPEAT_WINDOW_MS)) return true;
    return outcome !== 'wentThrough' && entry.detail === next.detail && !keyStillHeld(entry.sentAt, now);
  });
  const latest = asking.sort(latestFirst)[0];
  if (!latest) return undefined;
  const wentThrough = latest.outcome === 'wentThrough';
  const sameKey = keyFor(entries, next, now) === latest.key;
  return { entry: latest, wentThrough, notSeen: latest.outcome === 'notThrough', safeToSendAgain: !wentThrough && sameKey && honoursKeys };
}

/** When the latest of the agent's `entries` that may have moved money was sent: a history asked for before then may lack its row. */
export function latestSentAt(entries: readonly JournalEntry[], now: number): number {
  return Math.max(0, ...entriesInChecks(entries, now).map(({ sentAt }) => sentAt));
}

/** What the checks of an operation read of the journal, and the one thing they write: their answer. */
export interface CheckedJournal {
  /** What is known of the operation now; undefined once no check looks at it (refused, failed, or gone from the journal). */
  outcomeOf(ref: JournalRef): OperationOutcome | undefined;
  /** The agent's other operations, as the histories are searched for this one: those that went through claim their rows first. */
  othersOf(entry: JournalEntry): Record<keyof OtherOperations, JournalEntry[]>;
  /** Whether sending the operation again would carry its key to a back-end that has shown it honours keys. */
  sendingAgainIsSafe(entry: JournalEntry): boolean;
  settled(ref: JournalRef, answer: CheckAnswer): Promise<void>;
}

/** The journal as the checks read it, on the phone's clock. */
export function checkedJournal(journal: Journal, now: () => number = Date.now): CheckedJournal {
  return {
    outcomeOf(ref) {
      const entry = journal.entry(ref);
      return entry && !answeredNo(entry.outcome) ? entry.outcome : undefined;
    },
    othersOf(entry) {
      const others = journal
        .inChecksOf(entry.login, now())
        .filter((other) => other.key !== entry.key || other.sentAt !== entry.sentAt)
        .sort((a, b) => a.sentAt - b.sentAt);
      return {
        wentThrough: others.filter(({ outcome }) => outcome === 'wentThrough'),
        unsure: others.filter(({ outcome }) => outcome !== 'wentThrough'),
      };
    },
    sendingAgainIsSafe(entry) {
      return journal.honoursKeys && keyFor(journal.inChecksOf(entry.login, now()), entry, now()) === entry.key;
    },
    settled: (ref, answer) => journal.settled(ref, answer),
  };
}
