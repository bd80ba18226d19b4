import { type HistoryKind, type HistoryLists, type MovementKind, isMovementKind } from '../history/historyRecords';
import type { Logger } from '../log/debugLog';
import type { StoredOperation, UnknownOperationStore } from '../store/unknownOperations';

/** How long an operation that went through makes an identical one ask first. */
export const REPEAT_WINDOW_MS = 2 * 60_000;

/** A money operation that was sent, as its checks and the repeat question know it. */
export interface SentOperation {
  /** The operation key it was sent with. */
  key: string;
  /** The agent who sent it. */
  login: string;
  kind: MovementKind;
  /** As sent: digits without separators. */
  amount: string;
  /** The customer's number or the card, as sent; empty for the agent's own accounts. */
  number: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
  /** The histories it moves, as the app held them when it was sent. */
  known: HistoryLists;
}

/** What a check of the histories told: the operation went through, did not, or the histories cannot tell, and no later read would. */
export type CheckAnswer = 'wentThrough' | 'notThrough' | 'ambiguous';

/** An earlier operation like one about to be sent: its result not known yet, or gone through lately. */
export interface EarlierOperation {
  operation: SentOperation;
  wentThrough: boolean;
}

/**
 * Each history under the name that the stored operations give it: the names
 * in the files that the app has written all along, kept so that it reads them.
 * The compiler checks that no history is missing.
 */
const STORED_LIST_NAMES: Record<HistoryKind, string> = { float: 'uv', commission: 'comm' };

const HISTORY_KINDS = Object.keys(STORED_LIST_NAMES) as HistoryKind[];

/** An operation read back from the device; one of a kind or a history that this version does not know is left out. */
function sentOperationOf(stored: StoredOperation): SentOperation | undefined {
  const { kind } = stored;
  if (!isMovementKind(kind)) return undefined;
  const known: HistoryLists = {};
  for (const [name, rows] of Object.entries(stored.known)) {
    const list = HISTORY_KINDS.find((history) => STORED_LIST_NAMES[history] === name);
    if (list === undefined) return undefined;
    known[list] = rows;
  }
  return { ...stored, kind, known };
}

function storedOf(operation: SentOperation): StoredOperation {
  const known: StoredOperation['known'] = {};
  for (const list of HISTORY_KINDS) {
    const rows = operation.known[list];
    if (rows) known[STORED_LIST_NAMES[list]] = rows.map((row) => ({ ...row }));
  }
  return { ...operation, known };
}

const alike = (a: Pick<SentOperation, 'kind' | 'amount' | 'number'>, b: Pick<SentOperation, 'kind' | 'amount' | 'number'>) =>
  a.kind === b.kind && a.amount === b.amount && a.number === b.number;

/**
 * The money operations whose result is not known, held in memory and written
 * to the device so that they are checked again after the app was closed,
 * and those sent in the last minutes that went through or that no check can
 * tell, which only memory holds.
 */
export class OperationTracker {
  private readonly unknown: SentOperation[];
  private lately: EarlierOperation[] = [];
  /** By agent, when the latest operation that may have moved money was sent. */
  private readonly latestSent = new Map<string, number>();

  constructor(
    private readonly store: UnknownOperationStore,
    private readonly log: Logger,
    private readonly now: () => number = Date.now,
  ) {
    this.unknown = store.all().flatMap((stored) => sentOperationOf(stored) ?? []);
  }

  /** The agent's operations whose result is not known, oldest first. */
  unknownOf(login: string): SentOperation[] {
    return this.unknown.filter((operation) => operation.login === login);
  }

  /**
   * The latest operation of the same kind, number and amount whose result is
   * not known, or that went through or could not be told by its check and was
   * sent less than two minutes ago.
   */
  earlierLike(login: string, next: Pick<SentOperation, 'kind' | 'amount' | 'number'>): EarlierOperation | undefined {
    const since = this.now() - REPEAT_WINDOW_MS;
    this.lately = this.lately.filter(({ operation }) => operation.sentAt > since);
    const candidates = [
      ...this.unknownOf(login).map((operation) => ({ operation, wentThrough: false })),
      ...this.lately.filter(({ operation }) => operation.login === login),
    ].filter(({ operation }) => alike(operation, next));
    return candidates.sort((a, b) => b.operation.sentAt - a.operation.sentAt)[0];
  }

  /** When the agent's latest operation that may have moved money was sent: a history asked for before then may lack its row. */
  latestSentAt(login: string): number {
    return Math.max(this.latestSent.get(login) ?? 0, ...this.unknownOf(login).map((operation) => operation.sentAt));
  }

  /** An operation was sent and the back-end did not refuse it. */
  mayHaveMoved(operation: SentOperation): void {
    this.latestSent.set(operation.login, Math.max(this.latestSent.get(operation.login) ?? 0, operation.sentAt));
  }

  /** An operation was sent and no reply came. */
  async sentWithoutReply(operation: SentOperation): Promise<void> {
    this.unknown.push(operation);
    await this.persist(() => this.store.add(storedOf(operation)));
  }

  /** A check answered for an operation whose result was not known: it is no longer checked. */
  async resolved(operation: SentOperation, answer: CheckAnswer): Promise<void> {
    const index = this.unknown.findIndex((held) => held.key === operation.key);
    if (index >= 0) this.unknown.splice(index, 1);
    if (answer !== 'notThrough') this.lately.push({ operation, wentThrough: answer === 'wentThrough' });
    await this.persist(() => this.store.remove(operation.key));
  }

  wentThrough(operation: SentOperation): void {
    this.lately.push({ operation, wentThrough: true });
  }

  /** A write that fails leaves the operation in memory: checked again while the app runs, not after. */
  private async persist(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.log.debug(
        `General Error: the unknown operations could not be written: ${error instanceof Error ? error.message : 'unexpected failure'}`,
      );
    }
  }
}
