import type { KeyValueBox } from './agentStore';

/**
 * The money operations whose result is not known, kept on the device in a box
 * of their own beside the agent store, until a check tells what became of them.
 */
export const UNKNOWN_OPERATIONS_BOX_NAME = 'unknownOperations';

const OPERATIONS_KEY = 'operations';

/** A history row as the back-end sent it. */
interface StoredHistoryRow {
  date: string;
  devise: string;
  montant: number;
  type: string;
}

/** One operation sent with no reply, with what a check needs to find it in the histories. */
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
  /** Milliseconds since the epoch. */
  sentAt: number;
  /** The history lists held when it was sent, newest first, by the list's stored name: "uv" (the float), "comm" (the commission). */
  known: Record<string, StoredHistoryRow[]>;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isRow(value: unknown): value is StoredHistoryRow {
  return isRecord(value) && isText(value.date) && isText(value.devise) && isText(value.type) && Number.isInteger(value.montant);
}

function isOperation(value: unknown): value is StoredOperation {
  if (!isRecord(value)) return false;
  const { key, login, kind, amount, number, sentAt, known } = value;
  if (![key, login, kind, amount, number].every(isText) || !Number.isFinite(sentAt) || !isRecord(known)) return false;
  return Object.values(known).every((rows) => Array.isArray(rows) && rows.every(isRow));
}

export class UnknownOperationStore {
  constructor(private readonly box: KeyValueBox) {}

  /** The operations held, oldest first; an entry of another shape is left where it is and not given out. */
  all(): StoredOperation[] {
    return this.entries().filter(isOperation);
  }

  add(operation: StoredOperation): Promise<void> {
    return this.write([...this.entries(), operation]);
  }

  /** Removing a key the store does not hold changes nothing. */
  remove(key: string): Promise<void> {
    const entries = this.entries();
    const kept = entries.filter((entry) => !isRecord(entry) || entry.key !== key);
    return kept.length === entries.length ? Promise.resolve() : this.write(kept);
  }

  private entries(): unknown[] {
    const value = this.box.get(OPERATIONS_KEY);
    return Array.isArray(value) ? value : [];
  }

  private write(entries: unknown[]): Promise<void> {
    return this.box.put(OPERATIONS_KEY, entries as never);
  }
}
