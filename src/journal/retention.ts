import { OPERATION_KEY_LIFETIME_MS } from '../backend';
import type { JournalEntry, OperationOutcome } from './journalEntry';

/** How long the journal keeps an operation, and how many it keeps at most: whichever keeps fewer. */
export const JOURNAL_KEPT_DAYS = 60;
export const JOURNAL_KEPT_ENTRIES = 2000;

const DAY_MS = 24 * 60 * 60_000;

/** On its way, or sent with no answer that told: what the checks are for. */
export const isOpen = (outcome: OperationOutcome): boolean => outcome === 'sending' || outcome === 'unknown';

/** Refused, or failed before it left: it moved no money, and no check or question looks at it. */
export const answeredNo = (outcome: OperationOutcome): boolean => outcome === 'refused' || outcome === 'failed';

/**
 * The entries that the checks and the question before a repeat look at:
 * those that may have moved money and are not known, or are within the key's
 * lifetime, or were sent after one of the same agent that is not known. Only
 * these keep their history lists.
 */
export function entriesInChecks(entries: readonly JournalEntry[], now: number): JournalEntry[] {
  const expiry = now - OPERATION_KEY_LIFETIME_MS;
  const moved = entries.filter(({ outcome }) => !answeredNo(outcome));
  const firstOpen = new Map<string, number>();
  for (const { login, sentAt, outcome } of moved) {
    if (isOpen(outcome)) firstOpen.set(login, Math.min(firstOpen.get(login) ?? Infinity, sentAt));
  }
  return moved.filter(({ login, sentAt, outcome }) => isOpen(outcome) || sentAt > expiry || sentAt > (firstOpen.get(login) ?? Infinity));
}

/**
 * Until when, as the clock goes on from `now`, the entries in checks at `now`
 * (`inChecks`) stay those: the first time one of them that the key's lifetime
 * holds there passes out of it.
 */
export function checksStandUntil(inChecks: readonly JournalEntry[], now: number): number {
  const expiry = now - OPERATION_KEY_LIFETIME_MS;
  let until = Infinity;
  for (const { sentAt } of inChecks) if (sentAt > expiry) until = Math.min(until, sentAt + OPERATION_KEY_LIFETIME_MS);
  return until;
}

/** What the journal keeps at a start. */
export interface Retention {
  /** Oldest first. */
  kept: JournalEntry[];
  /** How many days past the newest entry the clock read, when that was more than one: then nothing was dropped. */
  clockAheadDays?: number;
}

/**
 * The entries that the journal keeps at a start at `now`, oldest first: those
 * of the last 60 days, and of those the latest 2 000, and whatever their age
 * those that the checks still look at. A clock that reads more than a day
 * past the newest entry may be set wrong: then nothing is dropped, until a
 * later start.
 */
export function retainedEntries(entries: readonly JournalEntry[], now: number): Retention {
  const oldestFirst = [...entries].sort((a, b) => a.sentAt - b.sentAt);
  const newest = oldestFirst.at(-1)?.sentAt ?? now;
  if (now - newest > DAY_MS) return { kept: oldestFirst, clockAheadDays: Math.floor((now - newest) / DAY_MS) };
  const since = now - JOURNAL_KEPT_DAYS * DAY_MS;
  const recent = oldestFirst.filter(({ sentAt }) => sentAt > since);
  const kept = new Set([...recent.slice(Math.max(0, recent.length - JOURNAL_KEPT_ENTRIES)), ...entriesInChecks(oldestFirst, now)]);
  return { kept: oldestFirst.filter((entry) => kept.has(entry)) };
}
