import { HttpConnectionError, HttpTimeoutError } from '../platform/http/types';
import { JsonObject, JsonValue, integerMember, readObject, stringMember } from './json';

/** "status" and "msg" of an answer. Success is the integer status 1 only. */
export interface StatusMessage {
  status: number;
  msg: string;
}

/** A transport or decoding failure; its status never equals 1. */
export interface FailureOutcome {
  status: 'KO';
  /** Already in the agent's language. */
  msg: string;
  /** Present on a money operation that was sent and got no reply: it may or may not have been done. */
  resultUnknown?: true;
}

/** The failure outcome as a map, for the operations whose callers read the answer map. */
export type FailureMap = JsonObject & { status: 'KO'; msg: string };

/** What an operation of style E gives for any failure. */
export const ERROR_TEXT = 'error';
export type ErrorText = typeof ERROR_TEXT;

export type FailureKey = 'timeoutException' | 'socketException' | 'unknownError';

export function failureKeyOf(error: unknown): FailureKey {
  if (error instanceof HttpTimeoutError) return 'timeoutException';
  if (error instanceof HttpConnectionError) return 'socketException';
  return 'unknownError';
}

export function failureOutcome(msg: string, resultUnknown = false): FailureOutcome {
  return resultUnknown ? { status: 'KO', msg, resultUnknown } : { status: 'KO', msg };
}

/** Whether an operation's outcome leaves it unknown whether the back-end did it. */
export function isResultUnknown(outcome: object): outcome is FailureOutcome & { resultUnknown: true } {
  return 'resultUnknown' in outcome && outcome.resultUnknown === true;
}

export function failureMap(msg: string): FailureMap {
  return { status: 'KO', msg };
}

export function isSuccess(outcome: { readonly status?: unknown }): boolean {
  return outcome.status === 1;
}

export function readStatusMessage(reply: JsonValue): StatusMessage {
  const answer = readObject(reply);
  return { status: integerMember(answer, 'status'), msg: stringMember(answer, 'msg') };
}

/** The status-and-message record, or, on status 1, the richer record that `readSuccess` builds. */
export function readOnSuccess<R>(readSuccess: (answer: JsonObject, record: StatusMessage) => R) {
  return (reply: JsonValue): R | StatusMessage => {
    const record = readStatusMessage(reply);
    return record.status === 1 ? readSuccess(readObject(reply), record) : record;
  };
}

/** The catalogue key shown when an answer map carries no message text; the message dialog translates it when it draws it. */
export const UNKNOWN_ERROR_KEY = 'unknownError';

/** The "msg" of an answer map, or the unknown-error key when it is not a text. */
export function messageOf(answer: JsonObject): string {
  return typeof answer.msg === 'string' ? answer.msg : UNKNOWN_ERROR_KEY;
}

/** A member of an answer map as a text; anything else reads as the empty text. */
export function textOrEmpty(answer: JsonObject, key: string): string {
  const value = answer[key];
  return typeof value === 'string' ? value : '';
}
