/**
 * What every request of the client gives its caller: one of five kinds,
 * told apart by `kind` alone. A caller switches on `kind`; the lint refuses a
 * switch that leaves out a kind the request can give (a `default` does not
 * count), so a kind added to a request's result is handled everywhere.
 *
 * Which reply becomes which kind is the endpoint's rule: its reader (next to
 * the records it builds) and its entry in the endpoint table (mapping style,
 * status rule, money flag). Each request's result type lists only the kinds
 * that its rules can give.
 */

/** An answer the back-end accepted (in general its "status" is the integer 1), with the value its reader built. */
export interface Accepted<T> {
  readonly kind: 'accepted';
  readonly value: T;
}

/** An accepted answer whose record holds a message: its "msg", as the back-end wrote it. */
export interface AcceptedWithMessage<T> extends Accepted<T> {
  readonly message: string;
}

/** An answer the back-end refused (a "status" other than 1) with a message that the agent is shown. */
export interface Refused {
  readonly kind: 'refused';
  /** What the back-end said, shown as it stands; the endpoint's reader says what stands for a missing "msg". */
  readonly message: string;
}

/**
 * Nothing to show: the reply's HTTP status was not 200 on a "200" or "200*"
 * endpoint (not a money operation), any failure of the version check,
 * or an answer that its endpoint's reader passes over in silence (the statuses
 * that a pay-TV list, the card lookup or the version check show nothing for).
 */
export interface NoValue {
  readonly kind: 'noValue';
}

/**
 * The request failed: no answer, or one that does not read. The message is
 * the text to show: the failure text in the agent's language, or a catalogue
 * key, which the message dialog translates when it shows it.
 */
export interface Failed {
  readonly kind: 'failed';
  readonly message: string;
}

/**
 * A money operation may have reached the back-end and got no answer that
 * reads (no reply, one that cannot be read, an HTTP status other than 200):
 * it may or may not have been done. The message is the failure text.
 */
export interface ResultUnknown {
  readonly kind: 'resultUnknown';
  readonly message: string;
  /** The "msg" of a reply of another HTTP status than 200 whose body holds one: what the back-end, or a gateway before it, said. */
  readonly backEndMessage?: string;
}

/** The five kinds; each request's result is the part of this union that its rules can give (`Outcome` in `exchange.ts`). */
type RequestResult<T> = Accepted<T> | Refused | NoValue | Failed | ResultUnknown;

/** What a reader makes of an answer that decoded: the kinds that an answer, not its absence, can give. */
export type Reading<T> = Exclude<RequestResult<T>, ResultUnknown>;

/**
 * What a money operation's request gives: its success message, or why not.
 * Never no value: a reply that could hide money moved is a result unknown.
 */
export type MoneyOperationResult = AcceptedWithMessage<undefined> | Refused | Failed | ResultUnknown;

export function accepted<T>(value: T): Accepted<T> {
  return { kind: 'accepted', value };
}

export function acceptedWithMessage<T>(value: T, message: string): AcceptedWithMessage<T> {
  return { kind: 'accepted', value, message };
}

export function refused(message: string): Refused {
  return { kind: 'refused', message };
}

export const NO_VALUE: NoValue = { kind: 'noValue' };

export function failed(message: string): Failed {
  return { kind: 'failed', message };
}

export function resultUnknown(message: string, backEndMessage?: string): ResultUnknown {
  return backEndMessage === undefined ? { kind: 'resultUnknown', message } : { kind: 'resultUnknown', message, backEndMessage };
}
