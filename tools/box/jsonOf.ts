import { BoxReferences, type BoxValue, ZonedDate } from '../../src/store/box';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A stored value as JSON: dates as ISO 8601 text, big integers as decimal text, references as {box, keys}. */
export function jsonOf(value: BoxValue): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Date) return isoText(value);
  if (value instanceof ZonedDate) return isoText(value.date);
  if (value instanceof BoxReferences) return { box: value.box, keys: [...value.keys] };
  if (value instanceof Uint8Array) return [...value];
  if (Array.isArray(value)) return value.map(jsonOf);
  const entries: Iterable<[BoxValue, BoxValue]> = value instanceof Map ? value : Object.entries(value);
  // No prototype, so that a member named "__proto__" stays a member.
  const members: { [key: string]: Json } = Object.create(null);
  for (const [key, item] of entries) members[memberName(key)] = jsonOf(item);
  return members;
}

/** How a key of a stored map, which may be any value, is named in JSON. */
function memberName(key: BoxValue): string {
  const json = jsonOf(key);
  return typeof json === 'string' ? json : JSON.stringify(json);
}

function isoText(date: Date): string {
  return Number.isNaN(date.getTime()) ? 'Invalid Date' : date.toISOString();
}
