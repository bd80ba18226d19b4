import type { KeyValueBox } from './agentStore';

/**
 * The journal of the money operations sent from this device, in a box of its
 * own beside the agent store: each with its outcome, and, while its checks
 * may need them, the history lists held when it was sent. The box keeps the
 * name it had when it held only the operations whose result was not known:
 * the files written then are read as they are.
 */
export const SENT_OPERATIONS_BOX_NAME = 'unknownOperations';

const OPERATIONS_KEY = 'operations';

/** A history row as the back-end sent it. */
interface StoredHistoryRow {
  date: string;
  devise: string;
  montant: number;
  type: string;
}

/**
 * What is known of an operation sent: not known yet, gone through (its
 * answer, or a check), refused by the back-end, failed before it left, not
 * seen in the histories, or they cannot tell.
 */
export type StoredOutcome = 'unknown' | 'wentThrough' | 'refused' | 'failed' | 'notThrough' | 'ambiguous';

const OUTCOMES: readonly StoredOutcome[] = ['unknown', 'wentThrough', 'refused', 'failed', 'notThrough', 'ambiguous'];

/** How long the journal keeps an operation, and how many it keeps at most: whichever keeps fewer. */
export const JOURNAL_KEPT_DAYS = 60;
export const JOURNAL_KEPT_ENTRIES = 2000;

const DAY_MS = 24 * 60 * 60_000;

/** What the journal keeps at a start. */
export interface Retention {
  /** Oldest first. */
  kept: StoredOperation[];
  /** How many days past the newest operation the clock read, when that was more than one: then nothing was dropped. */
  clockAheadDays?: number;
}

/**
 * The operations that the journal keeps at a start at `now`, oldest first:
 * those of the last 60 days, and of those the latest 2 000, and whatever
 * their age those that `needed` names (the checks of an operation not known
 * still look at them). A clock that reads more than a day past the newest
 * operation may be set wrong: then nothing is dropped, until a later start.
 */
export function retainedOperations(
  operations: readonly StoredOperation[],
  now: number,
  needed: (operation: StoredOperation) => boolean,
): Retention {
  const oldestFirst = [...operations].sort((a, b) => a.sentAt - b.sentAt);
  const newest = oldestFirst.at(-1)?.sentAt ?? now;
  if (now - newest > DAY_MS) return { kept: oldestFirst, clockAheadDays: Math.floor((now - newest) / DAY_MS) };
  const since = now - JOURNAL_KEPT_DAYS * DAY_MS;
  const recent = oldestFirst.filter(({ sentAt }) => sentAt > since);
  const latest = new Set(recent.slice(Math.max(0, recent.length - JOURNAL_KEPT_ENTRIES)));
  return { kept: oldestFirst.filter((operation) => latest.has(operation) || needed(operation)) };
}

/** One operation sent, with what a check needs to find it in the histories. */
export interface StoredOperation {
  /** The operation key it was sent with. */
  key: string;
  /** The agent who sent it. */
  login: string;
  kind: string;
  /** As sent: digits, without separators. */
  amount: string;
  /** The customer's number or the card, as sent; empty for the agent's own accounts. */
  number: string;
  /** Beside kind, number and amount, what names its request: empty for most kinds. */
  detail?: string;
  /** The customer's name, when the app looked it up before sending. */
  customerName?: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
  /**
   * The history lists held when it was sent, newest first, by the list's
   * stored name: "uv" (the float), "comm" (the commission); empty once its
   * checks no longer need them.
   */
  known: Record<string, StoredHistoryRow[]>;
  /** Left out by the files written when only operations whose result was not known were kept: those are "unknown". */
  outcome?: StoredOutcome;
  /** When its outcome became known, in milliseconds since the epoch. */
  settledAt?: number;
  /** The back-end's message when it answered: its success or its refusal. */
  message?: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isRow(value: unknown): value is StoredHistoryRow {
  return isRecord(value) && isText(value.date) && isText(value.devise) && isText(value.type) && Number.isInteger(value.montant);
}

function isOperation(value: unknown): value is StoredOperation {
  if (!isRecord(value)) return false;
  const { key, login, kind, amount, number, detail, customerName, message, sentAt, known, outcome, settledAt } = value;
  if (![key, login, kind, amount, number].every(isText) || !Number.isFinite(sentAt) || !isRecord(known)) return false;
  if (![detail, customerName, message].every((text) => text === undefined || isText(text))) return false;
  if (outcome !== undefined && !OUTCOMES.includes(outcome as StoredOutcome)) return false;
  if (settledAt !== undefined && !Number.isFinite(settledAt)) return false;
  return Object.values(known).every((rows) => Array.isArray(rows) && rows.every(isRow));
}

export class SentOperationStore {
  /**
   * `unreadableAtStart`: the file could not be read when the app started, so
   * that the store began empty and what it held is not checked.
   */
  constructor(
    private readonly box: KeyValueBox,
    readonly unreadableAtStart = false,
  ) {}

  /** A store that holds its operations in memory only: for a run of the app whose file could not be opened, and for tests. */
  static inMemory(unreadableAtStart = false): SentOperationStore {
    const values = new Map<string, unknown>();
    return new SentOperationStore(
      { get: (key) => values.get(key), put: async (key, value) => void values.set(key, value) },
      unreadableAtStart,
    );
  }

  /** The operations held, oldest first; an entry of another shape is left where it is and not given out. */
  all(): StoredOperation[] {
    return this.entries().filter(isOperation);
  }

  /** Replaces the operations held by `operations`; the entries of another shape stay, before them. */
  write(operations: readonly StoredOperation[]): Promise<void> {
    const others = this.entries().filter((entry) => !isOperation(entry));
    return this.box.put(OPERATIONS_KEY, [...others, ...operations] as never);
  }

  private entries(): unknown[] {
    const value = this.box.get(OPERATIONS_KEY);
    return Array.isArray(value) ? value : [];
  }
}
