import type { CatalogueKey } from '../i18n/catalogue';
import { HttpConnectionError, HttpTimeoutError } from '../platform/http/types';
import { JsonObject, JsonValue, integerMember, readObject, stringMember } from './json';
import { shownName, shownText } from './outsideText';
import { type Accepted, type AcceptedWithMessage, type Failed, type NoValue, type Refused, acceptedWithMessage, refused } from './result';

/** "status" and "msg" of an answer. Success is the integer status 1 only. */
export interface StatusMessage {
  status: number;
  msg: string;
}

export type FailureKey = Extract<CatalogueKey, 'timeoutException' | 'socketException' | 'unknownError'>;

export function failureKeyOf(error: unknown): FailureKey {
  if (error instanceof HttpTimeoutError) return 'timeoutException';
  if (error instanceof HttpConnectionError) return 'socketException';
  return 'unknownError';
}

/** The catalogue key shown when an answer map carries no message text, or no record on status 1; the message dialog translates it when it draws it. */
export const UNKNOWN_ERROR_KEY = 'unknownError' satisfies CatalogueKey;

/**
 * The catalogue key of every failure of an "error text" request, whatever its
 * cause, and of a pay-TV answer of status 1 whose record does not read.
 */
export const ERROR_TEXT_KEY = 'unknown_error' satisfies CatalogueKey;

/**
 * A status-and-message answer (mapping style "record"): status 1 is accepted
 * with its message, any other status refused with it. A "status" that is not
 * an integer or a "msg" that is not a text throws: a decoding failure.
 */
export const readStatusMessage: (reply: JsonValue) => AcceptedWithMessage<undefined> | Refused = readOnSuccess(() => undefined);

/** The status-and-message answer; on status 1, the richer record that `readSuccess` builds (and throws when it cannot). */
export function readOnSuccess<R>(readSuccess: (answer: JsonObject, record: StatusMessage) => R) {
  return (reply: JsonValue): AcceptedWithMessage<R> | Refused => {
    const answer = readObject(reply);
    const record = statusMessageOf(answer);
    return record.status === 1 ? acceptedWithMessage(readSuccess(answer, record), record.msg) : refused(record.msg);
  };
}

/** The "status" and "msg" of an answer, read strictly: a "status" that is not an integer or a "msg" that is not a text throws. */
export function statusMessageOf(answer: JsonObject): StatusMessage {
  return { status: integerMember(answer, 'status'), msg: stringMember(answer, 'msg') };
}

/**
 * An answer read as a map, leniently (mapping style "answer map", and the
 * pay-TV answers of style "error text"): only the integer status 1 is
 * accepted, with what `readAccepted` makes of the answer; any other status,
 * or none, is what the endpoint's `refusal` rule makes of it: by default a
 * refusal that shows its message. Throws only on a reply that is not an object.
 */
export function mapReader<T, R extends Refused | NoValue = Refused>(
  readAccepted: (answer: JsonObject) => Accepted<T> | Failed,
  refusal: (answer: JsonObject) => R = shownRefusal as (answer: JsonObject) => R,
) {
  return (reply: JsonValue): Accepted<T> | Failed | R => {
    const answer = readObject(reply);
    return answer.status === 1 ? readAccepted(answer) : refusal(answer);
  };
}

/** A refusal with the answer's "msg", cleaned, or the unknown-error key when that is not a text. */
export function shownRefusal(answer: JsonObject): Refused {
  return refused(typeof answer.msg === 'string' ? shownText(answer.msg) : UNKNOWN_ERROR_KEY);
}

/** A member of an answer map as a text, cleaned (`shownText`); anything else reads as the empty text. */
export function textOrEmpty(answer: JsonObject, key: string): string {
  const value = answer[key];
  return typeof value === 'string' ? shownText(value) : '';
}

/** A member of an answer map that holds a person's name, cleaned and cut (`shownName`); anything else reads as the empty text. */
export function nameOrEmpty(answer: JsonObject, key: string): string {
  const value = answer[key];
  return typeof value === 'string' ? shownName(value) : '';
}
