import { type JsonValue, isJsonObject } from '../backend';

/** One movement of the float or the commission account, as the back-end sent it. */
export interface HistoryRecord {
  date: string;
  devise: string;
  montant: number;
  type: string;
}

export type HistoryKind = 'float' | 'commission';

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

/** What the histories show of one kind of money operation. */
interface Movement {
  /**
   * How a row's kind text plainly names the operation, in the languages the
   * back-end writes. The texts are free, so they only rule a row out: a row
   * that names another operation and not this one is not this one's.
   */
  named: RegExp;
  /** The histories it moves, the float first, each with the sign of the row it leaves there: -1 where the account goes down. */
  moves: readonly (readonly [HistoryKind, 1 | -1])[];
}

/** Every kind of money operation; the compiler checks that none is missing. */
const MOVEMENTS: Record<MovementKind, Movement> = {
  deposit: { named: /d[ée]p[ôo]t|deposit/i, moves: [['float', -1]] },
  conversion: {
    named: /conversion/i,
    moves: [
      ['float', 1],
      ['commission', -1],
    ],
  },
  return: { named: /retour|return/i, moves: [['float', -1]] },
  airtime: { named: /airtime|t[ée]l[ée]phon|top-?up/i, moves: [['float', -1]] },
  startimes: { named: /star ?times?/i, moves: [['float', -1]] },
};

/** Whether a text read back from the device names a kind of money operation. */
export function isMovementKind(text: string): text is MovementKind {
  return Object.prototype.hasOwnProperty.call(MOVEMENTS, text);
}

function namesAnother(text: string, kind: MovementKind): boolean {
  if (MOVEMENTS[kind].named.test(text)) return false;
  return (Object.keys(MOVEMENTS) as MovementKind[]).some((other) => other !== kind && MOVEMENTS[other].named.test(text));
}

/** The histories an operation moves, the float first. */
export function historiesMovedBy(kind: MovementKind): HistoryKind[] {
  return MOVEMENTS[kind].moves.map(([history]) => history);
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

function sighting(
  known: readonly HistoryRecord[],
  current: readonly HistoryRecord[],
  kind: MovementKind,
  montant: number,
): OperationSighting {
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
  const sightings = MOVEMENTS[kind].moves.map(([history, sign]) => {
    const before = known[history];
    const now = current[history];
    return before && now ? sighting(before, now, kind, sign * amount) : 'ambiguous';
  });
  const [first] = sightings;
  if (sightings.every((seen) => seen === 'none')) return 'none';
  return typeof first === 'object' && sightings.every((seen) => typeof seen === 'object') ? first : 'ambiguous';
}
