import type { HistoryLists, MovementKind } from '../history/historyRecords';

/** What a check of the histories told: the operation went through, was not seen, or the histories cannot tell. */
export type CheckAnswer = 'wentThrough' | 'notThrough' | 'ambiguous';

/**
 * What is known of an operation sent: on its way, not known yet, gone
 * through (its answer, or a check), refused by the back-end, failed before
 * it left, or what its checks found.
 */
export type OperationOutcome = 'sending' | 'unknown' | 'refused' | 'failed' | CheckAnswer;

/**
 * One money operation sent from this device: the one record of it, which the
 * journal holds in memory and keeps on the device, and which every other
 * shape of an operation is part of.
 */
export interface JournalEntry {
  /** The operation key it was sent with. */
  readonly key: string;
  /** The agent who sent it. */
  readonly login: string;
  readonly kind: MovementKind;
  /** As sent: digits without separators. */
  readonly amount: string;
  /** The customer's number or the card, as sent; empty for the agent's own accounts. */
  readonly number: string;
  /** Beside kind, number and amount, what names its request (a StarTimes package); empty for the others. */
  readonly detail: string;
  /** The customer's name, when the app looked it up before sending. */
  readonly customerName?: string;
  /** Milliseconds since the epoch. */
  readonly sentAt: number;
  /** The histories it moves, as the app held them when it was sent; empty once no check needs them. */
  readonly known: HistoryLists;
  readonly outcome: OperationOutcome;
  /** When its outcome became known. */
  readonly settledAt?: number;
  /** The back-end's message when it answered: its success or its refusal. */
  readonly message?: string;
}

/** The history lists of an entry that holds none: one object that they all share. */
export const NO_LISTS: HistoryLists = Object.freeze({});

/** Names one entry: a like operation sent again carries the first one's key, so a key alone may name two. */
export type JournalRef = Pick<JournalEntry, 'key' | 'sentAt'>;

/** What an operation about to be sent is compared with: the same kind, number and amount make a like one. */
export type OperationRequest = Pick<JournalEntry, 'kind' | 'amount' | 'number' | 'detail'>;

/** An entry as it is about to be sent, before anything is known of it. */
export type SentEntry = Omit<JournalEntry, 'outcome' | 'settledAt' | 'message'>;

/** The one text that names an entry, in memory and on the device. */
export const entryId = ({ key, sentAt }: JournalRef): string => `${key} ${sentAt}`;
