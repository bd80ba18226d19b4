import { type HistoryKind, type HistoryLists, type HistoryRecord, type MovementKind, isMovementKind } from '../history/historyRecords';
import { type BoxList, type BoxValue, isBoxRecord } from '../store/box';
import { type JournalEntry, NO_LISTS, type OperationOutcome } from './journalEntry';

/**
 * Each history under the name that the stored entries give it: the names in
 * the files that the app has written all along, kept so that it reads them.
 * The compiler checks that no history is missing.
 */
const STORED_LIST_NAMES: Record<HistoryKind, string> = { float: 'uv', commission: 'comm' };
const HISTORY_KINDS = Object.keys(STORED_LIST_NAMES) as HistoryKind[];

/** The outcomes kept on the device: a request still on its way when the app stopped is written, and read back, as not known. */
const STORED_OUTCOMES: readonly OperationOutcome[] = ['unknown', 'wentThrough', 'refused', 'failed', 'notThrough', 'ambiguous'];

/**
 * The kind of each StarTimes payment, by its name on the wire: what the
 * StarTimes pages send it as, and how the files written while the three were
 * one kind, "startimes", tell them apart, by the first word of their detail
 * (the package code followed it).
 */
export const STARTIMES_PAYMENT_KINDS = {
  reconduite: 'startimesRenewal',
  recharge: 'startimesRecharge',
  change: 'startimesTypeChange',
} as const satisfies Record<string, MovementKind>;

const isStarTimesPayment = (word: string): word is keyof typeof STARTIMES_PAYMENT_KINDS =>
  Object.prototype.hasOwnProperty.call(STARTIMES_PAYMENT_KINDS, word);

const isText = (value: unknown): value is string => typeof value === 'string';

/** A history row as kept: [date, devise, montant, type], as the entries under keys of their own hold it, or a map of those four, as the older files do. */
type StoredRow = readonly [string, string, number, string];

const rowOf = ({ date, devise, montant, type }: HistoryRecord): StoredRow => [date, devise, montant, type];

/**
 * One copy of each text and history row that the entries read back share: a
 * busy agent's entries repeat the same agent, kinds, outcomes and messages,
 * and the pages of history held by operations sent one after the other
 * share most of their rows.
 */
export class ReadBack {
  private readonly texts = new Map<string, string>();
  private readonly rows = new Map<string, HistoryRecord>();

  text<T extends string>(text: T): T {
    const known = this.texts.get(text);
    if (known !== undefined) return known as T;
    this.texts.set(text, text);
    return text;
  }

  row(date: string, devise: string, montant: number, type: string): HistoryRecord {
    const id = JSON.stringify([date, devise, montant, type]);
    let row = this.rows.get(id);
    if (!row) {
      row = { date: this.text(date), devise: this.text(devise), montant, type: this.text(type) };
      this.rows.set(id, row);
    }
    return row;
  }
}

function readRow(stored: unknown, shared: ReadBack): HistoryRecord | undefined {
  const [date, devise, montant, type] = Array.isArray(stored) && stored.length === 4 ? stored : [];
  const row = isBoxRecord(stored) ? stored : { date, devise, montant, type };
  if (!isText(row.date) || !isText(row.devise) || !isText(row.type) || !Number.isInteger(row.montant)) return undefined;
  return shared.row(row.date, row.devise, row.montant as number, row.type);
}

function knownOf(stored: unknown, shared: ReadBack): HistoryLists | undefined {
  if (!isBoxRecord(stored)) return undefined;
  const names = Object.keys(stored);
  if (names.length === 0) return NO_LISTS;
  const known: { [list in HistoryKind]?: HistoryRecord[] } = {};
  for (const name of names) {
    const rows = stored[name];
    const list = HISTORY_KINDS.find((history) => STORED_LIST_NAMES[history] === name);
    const read = list !== undefined && Array.isArray(rows) ? rows.map((row) => readRow(row, shared)) : [undefined];
    if (list === undefined || !read.every((row) => row !== undefined)) return undefined;
    known[list] = read as HistoryRecord[];
  }
  return known;
}

/** The kind and detail of a stored entry: a StarTimes payment of the older files is named by its own kind. */
function kindOf(kind: string, detail: string): Pick<JournalEntry, 'kind' | 'detail'> | undefined {
  if (isMovementKind(kind)) return { kind, detail };
  if (kind !== 'startimes') return undefined;
  const [payment, ...pack] = detail.split(' ');
  return isStarTimesPayment(payment) ? { kind: STARTIMES_PAYMENT_KINDS[payment], detail: pack.join(' ') } : undefined;
}

/**
 * The members of an entry under a key of its own, in the order of the list
 * that keeps them: a list, not a map, so that every frame does not carry the
 * names again (a busy agent's file is a third smaller). A member that an
 * entry lacks is kept as null.
 */
const MEMBERS = [
  'key',
  'login',
  'kind',
  'amount',
  'number',
  'detail',
  'customerName',
  'sentAt',
  'known',
  'outcome',
  'settledAt',
  'message',
] as const;

/** The members of a kept entry by name, from its list, or from the map of the older files. */
function membersOf(stored: unknown): Record<string, unknown> | undefined {
  if (isBoxRecord(stored)) return stored;
  if (!Array.isArray(stored) || stored.length !== MEMBERS.length) return undefined;
  return Object.fromEntries(MEMBERS.flatMap((name, at) => (stored[at] === null ? [] : [[name, stored[at]]])));
}

/**
 * An entry read back from the device, in either layout: its own key, or the
 * list of the files written before. Undefined for a value of another shape,
 * or of a kind or a history that this version does not know. Those files
 * left the outcome out of the operations whose result was not known.
 */
export function entryOf(stored: unknown, shared: ReadBack = new ReadBack()): JournalEntry | undefined {
  const members = membersOf(stored);
  if (!members) return undefined;
  const { key, login, kind, amount, number, detail = '', customerName, message, sentAt, known, outcome = 'unknown', settledAt } = members;
  if (![key, login, kind, amount, number, detail].every(isText) || typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return undefined;
  if (![customerName, message].every((text) => text === undefined || isText(text))) return undefined;
  if (!STORED_OUTCOMES.includes(outcome as OperationOutcome)) return undefined;
  if (settledAt !== undefined && (typeof settledAt !== 'number' || !Number.isFinite(settledAt))) return undefined;
  const named = kindOf(kind as string, detail as string);
  const lists = knownOf(known, shared);
  if (!named || !lists) return undefined;
  return {
    key: key as string,
    login: shared.text(login as string),
    kind: shared.text(named.kind),
    detail: shared.text(named.detail),
    amount: shared.text(amount as string),
    number: shared.text(number as string),
    ...(customerName === undefined ? {} : { customerName: shared.text(customerName as string) }),
    sentAt,
    known: lists,
    outcome: shared.text(outcome as OperationOutcome),
    ...(settledAt === undefined ? {} : { settledAt }),
    ...(message === undefined ? {} : { message: shared.text(message as string) }),
  };
}

/**
 * What is kept of an entry on the device: the list of its members; its
 * history lists only while the checks need them, each row as a list of its
 * four values. A request still on its way is kept as not known.
 */
export function storedOf(entry: JournalEntry, withLists: boolean): BoxList {
  const lists: { [name: string]: StoredRow[] } = {};
  for (const list of withLists ? HISTORY_KINDS : []) {
    const rows = entry.known[list];
    if (rows) lists[STORED_LIST_NAMES[list]] = rows.map(rowOf);
  }
  const stored: Partial<Record<(typeof MEMBERS)[number], unknown>> = {
    ...entry,
    known: lists,
    outcome: entry.outcome === 'sending' ? 'unknown' : entry.outcome,
  };
  return MEMBERS.map((name) => (stored[name] ?? null) as BoxValue);
}
