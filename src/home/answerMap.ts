import type { JsonObject, JsonValue } from '../backend';

/** The catalogue key shown when an answer map carries no message text. */
export const UNKNOWN_ERROR_KEY = 'unknownError';

/** Success is the integer status 1 only. */
export function isSuccessfulAnswer(answer: JsonObject): boolean {
  return answer.status === 1;
}

/**
 * The "msg" of an answer map, or the unknown-error key when it is not a text;
 * the message dialog translates the key when it draws it.
 */
export function messageOf(answer: JsonObject): string {
  return typeof answer.msg === 'string' ? answer.msg : UNKNOWN_ERROR_KEY;
}

/** The member as a text; anything else reads as the empty text. */
export function textMember(object: JsonObject, key: string): string {
  const value: JsonValue | undefined = object[key];
  return typeof value === 'string' ? value : '';
}

export function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
