import { type JsonValue, isJsonObject } from '../backend';

/** One movement of the float or the commission account, as the back-end sent it. */
export interface HistoryRecord {
  date: string;
  devise: string;
  montant: number;
  type: string;
}

export type HistoryKind = 'uv' | 'comm';

function readRecord(item: JsonValue): HistoryRecord | undefined {
  if (!isJsonObject(item)) return undefined;
  const { date, devise, montant, type } = item;
  if (typeof date !== 'string' || typeof devise !== 'string' || typeof type !== 'string') return undefined;
  if (typeof montant !== 'number' || !Number.isInteger(montant)) return undefined;
  return { date, devise, montant, type };
}

/**
 * The records of a history answer's "resultat" in the order received, or
 * undefined when it is not a list or one of them is not a history record.
 * The client reads a history's answer with it (`floatHistory`, `commissionHistory`).
 */
export function historyRecordsOf(list: JsonValue | undefined): HistoryRecord[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const records: HistoryRecord[] = [];
  for (const item of list) {
    const record = readRecord(item);
    if (!record) return undefined;
    records.push(record);
  }
  return records;
}

/** What a history row shows at its right: the whole amount, a space and the currency. */
export function amountText(record: HistoryRecord): string {
  return `${record.montant} ${record.devise}`;
}

/** The money operations, as the histories show what they moved. */
export type MovementKind = 'deposit' | 'conversion' | 'return' | 'airtime' | 'startimes';

/**
 * How a row's kind text plainly names an operation, in the languages the
 * back-end writes. The texts are free, so they only rule a row out: a row
 * that names another operation and not this one is not this one's.
 */
const NAMED: Record<MovementKind, RegExp> = {
  deposit: /d[ée]p[ôo]t|deposit/i,
  conversion: /conversion/i,
  return: /retour|return/i,
  airtime: /airtime|t[ée]l[ée]phon|top-?up/i,
  startimes: /star ?times?/i,
};

function namesAnother(text: string, kind: MovementKind): boolean {
  if (NAMED[kind].test(text)) return false;
  return (Object.keys(NAMED) as MovementKind[]).some((other) => other !== kind && NAMED[other].test(text));
}

/** The histories an operation moves: the float; a conversion takes the commission too. */
export function historiesMovedBy(kind: MovementKind): HistoryKind[] {
  return kind === 'conversion' ? ['uv', 'comm'] : ['uv'];
}

/** The signed amount of the row an operation of `amount` leaves in a history: the float goes down, but for a conversion. */
function movedAmount(kind: MovementKind, history: HistoryKind, amount: number): number {
  if (kind === 'conversion') return history === 'uv' ? amount : -amount;
  return -amount;
}

/** The histories as read at one time, for the lists an operation moves. */
export type HistoryLists = Partial<Record<HistoryKind, readonly HistoryRecord[]>>;

/** Found: the operation's row (of the float history); none: it is in no new row; ambiguous: the rows cannot tell. */
export type OperationSighting = { found: HistoryRecord } | 'none' | 'ambiguous';

/** The kind text is left out: the back-end writes it in the language of each request. */
const sameMovement = (a: HistoryRecord, b: HistoryRecord) => a.date === b.date && a.montant === b.montant && a.devise === b.devise;

/**
 * How many rows at the top of `current` may be newer than every row of
 * `known`, the list held before sending (both newest first): each count at
 * which the rest of `current` lines up with the top of `known`. Rows that
 * repeat can allow several counts; none when `known` is not found at all.
 */
function newRowCounts(known: readonly HistoryRecord[], current: readonly HistoryRecord[]): number[] {
  if (known.length === 0) return [current.length];
  const counts: number[] = [];
  for (let count = 0; count < current.length; count += 1) {
    let linesUp = true;
    for (let i = 0; linesUp && count + i < current.length && i < known.length; i += 1) linesUp = sameMovement(current[count + i], known[i]);
    if (linesUp) counts.push(count);
  }
  return counts;
}

function sighting(known: readonly HistoryRecord[], current: readonly HistoryRecord[], kind: MovementKind, montant: number): OperationSighting {
  const counts = newRowCounts(known, current);
  // The oldest new row of the kind: an operation's own row is the first to follow the list held before it was sent.
  const matchAmong = (count: number) =>
    current
      .slice(0, count)
      .reverse()
      .find((row) => row.montant === montant && !namesAnother(row.type, kind));
  if (counts.length === 0) return 'ambiguous';
  const found = matchAmong(counts[0]);
  if (found) return { found };
  return counts.some((count) => matchAmong(count)) ? 'ambiguous' : 'none';
}

/**
 * Whether the histories show an operation of `kind` and `amount` sent when
 * the app held `known`: a row newer than every row known then, of the amount
 * the operation moves, whose kind text does not plainly name another
 * operation (the oldest such row, when there are several). A conversion must show in both of its histories. A list
 * missing from either side tells nothing, and so do the rows, all of whole
 * francs, of an amount that is not.
 */
export function sightOperation(kind: MovementKind, amount: number, known: HistoryLists, current: HistoryLists): OperationSighting {
  if (!Number.isInteger(amount)) return 'ambiguous';
  const sightings = historiesMovedBy(kind).map((history) => {
    const before = known[history];
    const now = current[history];
    return before && now ? sighting(before, now, kind, movedAmount(kind, history, amount)) : 'ambiguous';
  });
  const [first] = sightings;
  if (sightings.every((seen) => seen === 'none')) return 'none';
  return typeof first === 'object' && sightings.every((seen) => typeof seen === 'object') ? first : 'ambiguous';
}
