/**
 * The values a box holds. A map read back is a plain object when all its keys
 * are texts, otherwise a `Map`; a list of bytes is a `Uint8Array`. Integers
 * and real numbers are both `number`: an integral number is written as an
 * integer. Treat values read from a box as read-only.
 */
export type BoxValue =
  null | boolean | number | string | bigint | Date | ZonedDate | BoxReferences | Uint8Array | BoxList | BoxMap | BoxRecord;

export type BoxList = readonly BoxValue[];
export type BoxMap = ReadonlyMap<BoxValue, BoxValue>;
export interface BoxRecord {
  readonly [key: string]: BoxValue;
}

/** Whether a value is a record, a plain object whose members are read by name (not a list, a map, a date or any other class). */
export function isBoxRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The key of a record: a text of at most 255 UTF-8 bytes, or an integer from 0 to 4294967295. */
export type BoxKey = string | number;

/** A date and time that remembers whether it was given in UTC. */
export class ZonedDate {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}
}

/** A list of keys of records held in another box. */
export class BoxReferences {
  constructor(
    readonly box: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
