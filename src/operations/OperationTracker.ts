import { observable, runInAction } from 'mobx';
import { OPERATION_KEY_LIFETIME_MS } from '../backend';
import { type HistoryKind, type HistoryLists, type MovementKind, isMovementKind } from '../history/historyRecords';
import type { Logger } from '../log/debugLog';
import { type SentOperationStore, type StoredOperation, type StoredOutcome, retainedOperations } from '../store/sentOperations';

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

/** What an operation about to be sent is compared with: the same kind, number and amount make a like one. */
export interface OperationRequest {
  kind: MovementKind;
  /** As sent: digits without separators. */
  amount: string;
  /** The customer's number or the card, as sent; empty for the agent's own accounts. */
  number: string;
  /** Beside kind, number and amount, what names the request (the StarTimes payment's kind and package); empty for the others. */
  detail: string;
}

/** A money operation that was sent, as its checks and the repeat question know it. */
export interface SentOperation extends OperationRequest {
  /** The operation key it was sent with. */
  key: string;
  /** The agent who sent it. */
  login: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
  /** The histories it moves, as the app held them when it was sent; empty once its checks no longer need them. */
  known: HistoryLists;
  /** The customer's name, when the app looked it up before sending. */
  customerName?: string;
}

/** What a check of the histories told: the operation went through, was not seen, or the histories cannot tell. */
export type CheckAnswer = 'wentThrough' | 'notThrough' | 'ambiguous';

/** What is known of an operation sent: "sending" while its request is on its way, then as stored. */
export type OperationOutcome = 'sending' | StoredOutcome;

/** One operation sent, as the tracker holds it; only the tracker changes it. */
/** Names one entry of the journal: a like operation sent again carries the first one's key, so a key alone may name two. */
export interface JournalRef {
  key: string;
  sentAt: number;
}

export interface TrackedOperation {
  readonly operation: SentOperation;
  readonly outcome: OperationOutcome;
  /** When the outcome became known. */
  readonly settledAt?: number;
  /** The back-end's message, when it answered. */
  readonly message?: string;
}

interface HeldOperation extends TrackedOperation {
  outcome: OperationOutcome;
  settledAt?: number;
  message?: string;
  /** While a send of it again is on its way: what was known before, which stands again if that send tells nothing of it. */
  beforeResend?: { outcome: OperationOutcome; settledAt?: number };
}

/** An earlier operation like one about to be sent: its result not known yet, gone through lately, or not seen and no longer sent again with its key. */
export interface EarlierOperation {
  operation: SentOperation;
  wentThrough: boolean;
  /** Its checks did not see it in the histories. */
  notSeen: boolean;
  /** Sending it again applies it once: it carries the earlier one's key, and the back-end has shown that it honours keys. */
  safeToSendAgain: boolean;
}

/** What the agent's request to send an operation gives: the operation as held, and whether the device kept a record of it. */
interface Sending {
  tracked: TrackedOperation;
  recorded: boolean;
}

/**
 * Each history under the name that the stored operations give it: the names
 * in the files that the app has written all along, kept so that it reads them.
 * The compiler checks that no history is missing.
 */
const STORED_LIST_NAMES: Record<HistoryKind, string> = { float: 'uv', commission: 'comm' };

const HISTORY_KINDS = Object.keys(STORED_LIST_NAMES) as HistoryKind[];

/** An operation read back from the device; one of a kind or a history that this version does not know is left out. */
function heldOf(stored: StoredOperation): HeldOperation | undefined {
  const { kind, known: storedKnown, outcome = 'unknown', settledAt, message, detail = '', ...rest } = stored;
  if (!isMovementKind(kind)) return undefined;
  const known: HistoryLists = {};
  for (const [name, rows] of Object.entries(storedKnown)) {
    const list = HISTORY_KINDS.find((history) => STORED_LIST_NAMES[history] === name);
    if (list === undefined) return undefined;
    known[list] = rows;
  }
  return {
    operation: { ...rest, kind, detail, known },
    outcome,
    ...(settledAt === undefined ? {} : { settledAt }),
    ...(message === undefined ? {} : { message }),
  };
}

/**
 * A request still on its way when the app stopped is written, and read back,
 * as not known. The history lists are written only while the checks need them.
 */
function storedOf({ operation, outcome, settledAt, message }: HeldOperation, checked: boolean): StoredOperation {
  const known: StoredOperation['known'] = {};
  for (const list of checked ? HISTORY_KINDS : []) {
    const rows = operation.known[list];
    if (rows) known[STORED_LIST_NAMES[list]] = rows.map((row) => ({ ...row }));
  }
  const { key, login, kind, amount, number, detail, customerName, sentAt } = operation;
  return {
    key,
    login,
    kind,
    amount,
    number,
    ...(detail === '' ? {} : { detail }),
    ...(customerName === undefined ? {} : { customerName }),
    sentAt,
    known,
    outcome: outcome === 'sending' ? 'unknown' : outcome,
    ...(settledAt === undefined ? {} : { settledAt }),
    ...(message === undefined ? {} : { message }),
  };
}

const alike = (a: Omit<OperationRequest, 'detail'>, b: Omit<OperationRequest, 'detail'>) =>
  a.kind === b.kind && a.amount === b.amount && a.number === b.number;

const open = (outcome: OperationOutcome) => outcome === 'sending' || outcome === 'unknown';

/** Refused, or failed before it left: it moved no money, and no check or question looks at it. */
const answeredNo = (outcome: OperationOutcome) => outcome === 'refused' || outcome === 'failed';

/**
 * The journal of the money operations sent, each with what is known of it,
 * held in memory and written to the device before the request goes, so that
 * those whose result is not known are checked again after the app was
 * closed, and the checks know which rows are other operations'. The checks
 * look at an operation while they may need it: until its result is known,
 * then for the key's lifetime and as long as an operation sent before it is
 * not known. The journal keeps it for 60 days or the last 2 000 operations,
 * whichever is fewer: older ones are dropped when the app starts, but for
 * those that the checks still look at, and none at a start whose clock reads
 * more than a day past the newest.
 */
export class OperationTracker {
  private held: HeldOperation[];
  /** Counts the changes, so that a view of the journal follows them. */
  private readonly changes = observable.box(0);
  private keysHonoured = false;
  /** The keys that replies echoed, until their operation's answer is taken. */
  private readonly echoed = new Set<string>();
  /** The device could not keep the record: the file could not be read at start, or a write failed. */
  private recordLost: boolean;
  private recordLossTold = false;

  constructor(
    private readonly store: SentOperationStore,
    private readonly log: Logger,
    private readonly now: () => number = Date.now,
  ) {
    const stored = store.all();
    const readBack = new Map(stored.map((operation) => [operation, heldOf(operation)] as const));
    this.held = [...readBack.values()].flatMap((held) => held ?? []);
    const checked = new Set(this.checked());
    const { kept, clockAheadDays } = retainedOperations(stored, now(), (operation) => {
      const held = readBack.get(operation);
      return held !== undefined && checked.has(held);
    });
    this.held = kept.flatMap((operation) => readBack.get(operation) ?? []);
    this.recordLost = store.unreadableAtStart;
    if (clockAheadDays !== undefined)
      log.debug(
        `The journal dropped no operation at this start: the clock reads ${clockAheadDays} days past the newest one, which a clock set wrong would do.`,
      );
    if (kept.length < stored.length) void this.persist();
  }

  /** A reply echoed the key it was sent with: the back-end applies an operation once per key. */
  keyHonoured(key: string): void {
    this.keysHonoured = true;
    this.echoed.add(key);
  }

  /** Whether the back-end has shown, since the app started, that it honours operation keys. */
  get honoursKeys(): boolean {
    return this.keysHonoured;
  }

  /** The agent's operations whose result is not known, oldest first, those on their way excepted. */
  pendingOf(login: string): TrackedOperation[] {
    return this.held.filter(({ operation, outcome }) => operation.login === login && outcome === 'unknown');
  }

  /** The agent's journal, oldest first, as it stands now; read in a reaction, it follows every change. */
  journalOf(login: string): TrackedOperation[] {
    this.changes.get();
    return this.held
      .filter(({ operation }) => operation.login === login)
      .map(({ operation, outcome, settledAt, message }) => ({
        operation,
        outcome,
        ...(settledAt === undefined ? {} : { settledAt }),
        ...(message === undefined ? {} : { message }),
      }));
  }

  /** The journal's entry named by `entry`, while it stands as gone through: what its receipt shows. */
  wentThroughOf(login: string, { key, sentAt }: JournalRef): TrackedOperation | undefined {
    return this.journalOf(login).find(
      ({ operation, outcome }) => operation.key === key && operation.sentAt === sentAt && outcome === 'wentThrough',
    );
  }

  /**
   * The key for an operation about to be sent: that of the agent's latest one
   * of the same request, not known to have gone through, whose key the
   * back-end still holds by the phone's clock, so that a back-end that
   * honours keys applies the two once.
   */
  keyFor(login: string, next: OperationRequest): string | undefined {
    const now = this.now();
    const same = this.checked().filter(
      ({ operation, outcome }) =>
        operation.login === login &&
        alike(operation, next) &&
        operation.detail === next.detail &&
        outcome !== 'wentThrough' &&
        keyStillHeld(operation.sentAt, now),
    );
    return same.sort((a, b) => b.operation.sentAt - a.operation.sentAt)[0]?.operation.key;
  }

  /**
   * The latest operation like `next` that is on its way, not known, or whose
   * checks could not tell or found it gone through within the last two
   * minutes; or one of the same request that the checks did not see, or could
   * not tell, whose key a send of it again can no longer carry (too old, or a
   * clock that reads earlier than its send): a new key goes only once the
   * agent has been asked.
   */
  earlierLike(login: string, next: OperationRequest): EarlierOperation | undefined {
    const now = this.now();
    const asking = this.held.filter(({ operation, outcome, settledAt = operation.sentAt }) => {
      if (operation.login !== login || !alike(operation, next) || answeredNo(outcome)) return false;
      if (open(outcome) || ((outcome === 'wentThrough' || outcome === 'ambiguous') && settledAt > now - REPEAT_WINDOW_MS)) return true;
      return outcome !== 'wentThrough' && operation.detail === next.detail && !keyStillHeld(operation.sentAt, now);
    });
    const latest = asking.sort((a, b) => b.operation.sentAt - a.operation.sentAt)[0];
    if (!latest) return undefined;
    const wentThrough = latest.outcome === 'wentThrough';
    const sameKey = this.keyFor(login, next) === latest.operation.key;
    return {
      operation: latest.operation,
      wentThrough,
      notSeen: latest.outcome === 'notThrough',
      safeToSendAgain: !wentThrough && sameKey && this.keysHonoured,
    };
  }

  /** When the agent's latest operation that may have moved money was sent: a history asked for before then may lack its row. */
  latestSentAt(login: string): number {
    return Math.max(
      0,
      ...this.checked()
        .filter(({ operation }) => operation.login === login)
        .map(({ operation }) => operation.sentAt),
    );
  }

  /**
   * An operation is about to be sent: it is written down first. A send of an
   * earlier one again, with its key, to a back-end known to honour keys, is
   * that operation. Resolves with `recorded` false when the device could not
   * keep it; it is held all the same, for this run of the app.
   */
  async sending(operation: SentOperation): Promise<Sending> {
    const same = this.keysHonoured
      ? this.checked().find((held) => held.operation.key === operation.key && held.operation.login === operation.login)
      : undefined;
    if (same) {
      same.beforeResend = { outcome: same.outcome, ...(same.settledAt === undefined ? {} : { settledAt: same.settledAt }) };
      same.outcome = 'sending';
      delete same.settledAt;
    } else this.held.push({ operation, outcome: 'sending' });
    return { tracked: same ?? this.held[this.held.length - 1], recorded: await this.persist() };
  }

  /**
   * The answer to a send: accepted, refused, failed before it left, or none
   * that tells. A reply that echoed the key is the answer of every send of
   * that key: the earlier ones are that same operation.
   */
  async answered(tracked: TrackedOperation, answer: 'accepted' | 'refused' | 'failed' | 'unknown', message?: string): Promise<void> {
    const held = this.find(tracked);
    if (!held) return;
    const { key, login } = held.operation;
    const forTheKey = this.echoed.delete(key);
    const { beforeResend } = held;
    delete held.beforeResend;
    if (beforeResend && !forTheKey && answer !== 'accepted' && answer !== 'unknown') {
      // The send again never left, or was refused by itself: the operation is as it was, unless a check found it meanwhile.
      if (held.outcome === 'sending') Object.assign(held, beforeResend);
      await this.persist();
      return;
    }
    const sameKey = forTheKey ? this.checked().filter(({ operation }) => operation.key === key && operation.login === login) : [held];
    switch (answer) {
      case 'accepted':
      case 'refused':
      case 'failed': {
        // The sends of one key are one operation: the first stands for them all.
        const [first, ...later] = sameKey;
        first.outcome = answer === 'accepted' ? 'wentThrough' : answer;
        first.settledAt = this.now();
        if (message === undefined) delete first.message;
        else first.message = message;
        this.held = this.held.filter((other) => !later.includes(other));
        break;
      }
      case 'unknown':
        if (held.outcome === 'sending') held.outcome = 'unknown';
    }
    await this.persist();
  }

  /** A check answered. An answer other than "went through" tells nothing of a send of it again that is on its way. */
  async settled(tracked: TrackedOperation, answer: CheckAnswer): Promise<void> {
    const held = this.find(tracked);
    if (!held || held.outcome === 'wentThrough' || answeredNo(held.outcome) || (held.outcome === 'sending' && answer !== 'wentThrough'))
      return;
    held.outcome = answer;
    held.settledAt = this.now();
    await this.persist();
  }

  /** What is known of the operation now; undefined once it is no longer checked (refused, or never sent). */
  outcomeOf(tracked: TrackedOperation): TrackedOperation['outcome'] | undefined {
    const held = this.find(tracked);
    return held && !answeredNo(held.outcome) ? held.outcome : undefined;
  }

  /** The agent's other operations, as the histories are searched for this one: those that went through claim their rows first. */
  othersOf(tracked: TrackedOperation): { wentThrough: SentOperation[]; unsure: SentOperation[] } {
    const others = this.checked()
      .filter((held) => held.operation.login === tracked.operation.login && held !== this.find(tracked))
      .sort((a, b) => a.operation.sentAt - b.operation.sentAt);
    return {
      wentThrough: others.filter(({ outcome }) => outcome === 'wentThrough').map(({ operation }) => operation),
      unsure: others.filter(({ outcome }) => outcome !== 'wentThrough').map(({ operation }) => operation),
    };
  }

  /** True once, the first time it is asked after the device could not keep the record of the operations sent. */
  takeRecordLoss(): boolean {
    if (!this.recordLost || this.recordLossTold) return false;
    this.recordLossTold = true;
    return true;
  }

  private find(tracked: TrackedOperation): HeldOperation | undefined {
    return this.held.find((held) => held === tracked);
  }

  /**
   * The operations that the checks and the question before a repeat look at:
   * those that may have moved money and are not known, or are within the
   * key's lifetime, or were sent after one of the same agent that is not known.
   */
  private checked(): HeldOperation[] {
    const expiry = this.now() - OPERATION_KEY_LIFETIME_MS;
    const moved = this.held.filter(({ outcome }) => !answeredNo(outcome));
    const firstOpen = new Map<string, number>();
    for (const { operation, outcome } of moved) {
      if (open(outcome)) firstOpen.set(operation.login, Math.min(firstOpen.get(operation.login) ?? Infinity, operation.sentAt));
    }
    return moved.filter(
      ({ operation, outcome }) =>
        open(outcome) || operation.sentAt > expiry || operation.sentAt > (firstOpen.get(operation.login) ?? Infinity),
    );
  }

  /** A write that fails leaves the operations in memory: checked again while the app runs, not after. */
  private async persist(): Promise<boolean> {
    runInAction(() => this.changes.set(this.changes.get() + 1));
    const checked = new Set(this.checked());
    try {
      await this.store.write(this.held.map((held) => storedOf(held, checked.has(held))));
      return true;
    } catch (error) {
      this.recordLost = true;
      this.log.debug(
        `General Error: the operations sent could not be written: ${error instanceof Error ? error.message : 'unexpected failure'}`,
      );
      return false;
    }
  }
}
