import { type JsonValue, isJsonObject, shownText } from '../backend';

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
  return { date: shownText(date), devise: shownText(devise), montant, type: shownText(type) };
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
export type MovementKind =
  'deposit' | 'conversion' | 'return' | 'airtime' | 'startimesRenewal' | 'startimesRecharge' | 'startimesTypeChange';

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

/** A StarTimes renewal, recharge or type change: the histories name them alike. */
const STARTIMES: Movement = { named: /star ?times?/i, moves: [['float', -1]] };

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
  startimesRenewal: STARTIMES,
  startimesRecharge: STARTIMES,
  startimesTypeChange: STARTIMES,
};

/** Whether a text read back from the device names a kind of money operation. */
export function isMovementKind(text: string): text is MovementKind {
  return Object.prototype.hasOwnProperty.call(MOVEMENTS, text);
}

function namesAnother(text: string, kind: MovementKind): boolean {
  if (MOVEMENTS[kind].named.test(text)) return false;
  return (Object.keys(MOVEMENTS) as MovementKind[]).some((other) => other !== kind && MOVEMENTS[other].named.test(text));
}

/** A phone or card number standing on its own in a text (not the digits of a reference such as "TX00000012"), its digits grouped or not. */
const NUMBER_IN_TEXT = /(?<![\p{L}\d])\+?\d(?:[ .-]?\d){7,13}(?![\p{L}\d])/gu;

/** The numbers that a row's kind text names, as digits. */
function numbersNamed(text: string): string[] {
  return [...text.matchAll(NUMBER_IN_TEXT)].map(([number]) => number.replace(/\D/g, ''));
}

/** A number as written in a row names the one sent ("257" and eight digits) when either ends with the other: "79555001" names "25779555001". */
const sameNumber = (written: string, sent: string) => written.endsWith(sent) || sent.endsWith(written);

/** Whether a row's kind text names a number and none of them is `number`; a row of the agent's own accounts (no number) is never ruled out so. */
function namesAnotherNumber(text: string, number: string): boolean {
  if (number === '') return false;
  const named = numbersNamed(text);
  return named.length > 0 && !named.some((written) => sameNumber(written, number));
}

/** Whether an operation sends float out of the agent's account. */
export function sendsFloatOut(kind: MovementKind): boolean {
  return MOVEMENTS[kind].moves.some(([history, sign]) => history === 'float' && sign === -1);
}

/** The histories an operation moves, the float first. */
export function historiesMovedBy(kind: MovementKind): HistoryKind[] {
  return MOVEMENTS[kind].moves.map(([history]) => history);
}

/** The histories as read at one time, for the lists an operation moves. */
export type HistoryLists = Partial<Record<HistoryKind, readonly HistoryRecord[]>>;

/** A money operation as the histories are searched for it. */
export interface SoughtOperation {
  kind: MovementKind;
  /** As sent: digits, with a "." before decimals. */
  amount: string;
  /** The customer's number or the card, as sent; empty for the agent's own accounts. */
  number: string;
  /** The histories it moves, as the app held them when it was sent, newest first. */
  known: HistoryLists;
}

/** The agent's other operations, whose rows the histories may hold too. */
export interface OtherOperations {
  /** Those known to have gone through (by their success answer or their own check), in the order sent: each claims its row first. */
  wentThrough: readonly SoughtOperation[];
  /** Those whose result is not known for sure: a row that may be one of theirs cannot tell them apart. */
  unsure: readonly SoughtOperation[];
}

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

/**
 * The rows of one history that may be an operation's, by position in
 * `current`, oldest first: `sure` among the rows certainly newer than those
 * held before it was sent, `possible` among those that may be newer (rows
 * that repeat leave it open). Undefined when that list was not held, or is no
 * longer found in `current`.
 */
interface Candidates {
  sure: number[];
  possible: number[];
}

function candidatesOf(
  operation: SoughtOperation,
  history: HistoryKind,
  sign: 1 | -1,
  current: readonly HistoryRecord[],
): Candidates | undefined {
  const known = operation.known[history];
  const amount = Number(operation.amount);
  if (!known || !Number.isInteger(amount)) return undefined;
  const counts = newRowCounts(known, current);
  if (counts.length === 0) return undefined;
  const matching = (count: number) => {
    const rows: number[] = [];
    for (let index = count - 1; index >= 0; index -= 1) {
      const row = current[index];
      if (row.montant === sign * amount && !namesAnother(row.type, operation.kind) && !namesAnotherNumber(row.type, operation.number))
        rows.push(index);
    }
    return rows;
  };
  return { sure: matching(counts[0]), possible: matching(counts[counts.length - 1]) };
}

/** Every row of `current` that could be the operation's, wherever it stands: for one whose list held before is not found. */
function anywhere(operation: SoughtOperation, history: HistoryKind, sign: 1 | -1, current: readonly HistoryRecord[]): number[] {
  return candidatesOf({ ...operation, known: { [history]: [] } }, history, sign, current)?.possible ?? [];
}

/**
 * The sighting in one history. The operations that went through claim their
 * rows first, each the oldest free row that may be its own (an operation's
 * own row is the first to follow the list held before it was sent); one
 * whose row cannot be placed, and every operation whose result is not known,
 * is a rival: the operation is found only on more free rows that are surely
 * new than there are rivals that could take them.
 */
function sightingIn(
  operation: SoughtOperation,
  others: OtherOperations,
  history: HistoryKind,
  sign: 1 | -1,
  current: readonly HistoryRecord[],
): OperationSighting {
  const own = candidatesOf(operation, history, sign, current);
  if (!own) return 'ambiguous';
  // Only an operation that leaves a row of the same sign in this history can have taken one of the operation's rows.
  const movesHere = ({ kind }: SoughtOperation) => MOVEMENTS[kind].moves.some(([moved, moving]) => moved === history && moving === sign);
  const claimed = new Set<number>();
  const rivals: number[][] = [];
  for (const through of others.wentThrough.filter(movesHere)) {
    const rows = candidatesOf(through, history, sign, current);
    const sure = rows?.sure.find((index) => !claimed.has(index));
    if (sure !== undefined) claimed.add(sure);
    else rivals.push(rows ? rows.possible.filter((index) => !claimed.has(index)) : anywhere(through, history, sign, current));
  }
  for (const unsure of others.unsure.filter(movesHere))
    rivals.push(candidatesOf(unsure, history, sign, current)?.possible ?? anywhere(unsure, history, sign, current));
  const free = own.sure.filter((index) => !claimed.has(index));
  const possible = own.possible.filter((index) => !claimed.has(index));
  if (possible.length === 0) return 'none';
  const competing = rivals.filter((rows) => rows.some((index) => possible.includes(index))).length;
  return free.length > competing ? { found: current[free[0]] } : 'ambiguous';
}

/**
 * Whether the histories show an operation sent when the app held `known`: a
 * row newer than every row known then, of the amount the operation moves (a
 * conversion in both of its histories), whose kind text names neither
 * another operation nor another customer's number or card. A row is the
 * evidence of one operation only: the agent's operations that went through
 * claim theirs first, in the order sent, and where the rows left cannot tell
 * the operation from another whose result is not known, the answer is
 * ambiguous, never found. A list missing from either side tells nothing, and
 * so do the rows, all of whole francs, of an amount that is not.
 */
export function sightOperation(
  operation: SoughtOperation,
  current: HistoryLists,
  others: OtherOperations = { wentThrough: [], unsure: [] },
): OperationSighting {
  const sightings = MOVEMENTS[operation.kind].moves.map(([history, sign]) => {
    const now = current[history];
    return now ? sightingIn(operation, others, history, sign, now) : 'ambiguous';
  });
  const [first] = sightings;
  if (sightings.every((seen) => seen === 'none')) return 'none';
  return typeof first === 'object' && sightings.every((seen) => typeof seen === 'object') ? first : 'ambiguous';
}
