import type { KeyValueBox } from './agentStore';

/**
 * The money operations sent, kept on the device in a box of their own beside
 * the agent store for as long as their checks need them. The box keeps the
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

/** What is known of an operation sent: not known yet, gone through (its answer, or a check), not seen in the histories, or they cannot tell. */
export type StoredOutcome = 'unknown' | 'wentThrough' | 'notThrough' | 'ambiguous';

const OUTCOMES: readonly StoredOutcome[] = ['unknown', 'wentThrough', 'notThrough', 'ambiguous'];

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
  /** Milliseconds since the epoch. */
  sentAt: number;
  /** The history lists held when it was sent, newest first, by the list's stored name: "uv" (the float), "comm" (the commission). */
  known: Record<string, StoredHistoryRow[]>;
  /** Left out by the files written when only operations whose result was not known were kept: those are "unknown". */
  outcome?: StoredOutcome;
  /** When its outcome became known, in milliseconds since the epoch. */
  settledAt?: number;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isRow(value: unknown): value is StoredHistoryRow {
  return isRecord(value) && isText(value.date) && isText(value.devise) && isText(value.type) && Number.isInteger(value.montant);
}

function isOperation(value: unknown): value is StoredOperation {
  if (!isRecord(value)) return false;
  const { key, login, kind, amount, number, detail, sentAt, known, outcome, settledAt } = value;
  if (![key, login, kind, amount, number].every(isText) || !Number.isFinite(sentAt) || !isRecord(known)) return false;
  if (detail !== undefined && !isText(detail)) return false;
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
