import { shownName, shownText } from './outsideText';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A reply that is not what the operation reads. The message names the member
 * at fault, never its value, so that it can go to the debug log.
 */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';
}

export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new DecodingError('the reply is not JSON');
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError(`${what} is not an object`);
  return value;
}

/** The decoded reply itself, for the operations whose callers read the map. */
export function readObject(reply: JsonValue): JsonObject {
  return asObject(reply, 'the reply');
}

/** Every element converted, in order; one element that does not convert fails the whole list. */
export function readList<T>(reply: JsonValue, readItem: (item: JsonObject) => T): T[] {
  if (!Array.isArray(reply)) throw new DecodingError('the reply is not a list');
  return reply.map((item) => readItem(asObject(item, 'a list element')));
}

function textMember(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new DecodingError(`"${key}" is not a text`);
  return value;
}

/** A text member, cleaned as the app shows it (`shownText`). */
export function stringMember(object: JsonObject, key: string): string {
  return shownText(textMember(object, key));
}

/** A member that holds a person's name, cleaned and cut as the app shows it (`shownName`). */
export function nameMember(object: JsonObject, key: string): string {
  return shownName(textMember(object, key));
}

export function integerMember(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new DecodingError(`"${key}" is not an integer`);
  return value;
}

export function objectMember(object: JsonObject, key: string): JsonObject {
  return asObject(object[key], `"${key}"`);
}

/** A list of texts, each cleaned as the app shows it. */
export function stringListMember(object: JsonObject, key: string): string[] {
  const value = object[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new DecodingError(`"${key}" is not a list of texts`);
  }
  return (value as string[]).map(shownText);
}
