import { type MovementKind, sendsFloatOut } from '../history/historyRecords';
import { OPERATION_TITLES } from '../operations/operationTitles';
import type { TrackedOperation } from '../operations/OperationTracker';
import { dateText } from '../ui/format';
import { outcomeClassOf } from './outcomes';

/** The count and the sum of the operations of one kind that went through. */
export interface KindTotal {
  kind: MovementKind;
  count: number;
  /** In francs, to the hundredth. */
  sum: number;
}

/** A day's totals: of what went through, per kind and the float sent out in all; the refused and the unknown counted apart. */
export interface DayTotals {
  kinds: KindTotal[];
  floatOut: number;
  refused: number;
  unknown: number;
}

/** Amounts are sent with at most two decimals: summed in hundredths, they add up exactly. */
const hundredthsOf = (amount: string) => Math.round(Number(amount) * 100);

export function dayTotals(entries: readonly TrackedOperation[]): DayTotals {
  const sums = new Map<MovementKind, { count: number; hundredths: number }>();
  let floatOut = 0;
  let refused = 0;
  let unknown = 0;
  for (const { operation, outcome } of entries) {
    const outcomeClass = outcomeClassOf(outcome);
    if (outcomeClass === 'refused') refused += 1;
    if (outcomeClass === 'unknown') unknown += 1;
    if (outcomeClass !== 'wentThrough') continue;
    const hundredths = hundredthsOf(operation.amount);
    const sum = sums.get(operation.kind) ?? { count: 0, hundredths: 0 };
    sums.set(operation.kind, { count: sum.count + 1, hundredths: sum.hundredths + hundredths });
    if (sendsFloatOut(operation.kind)) floatOut += hundredths;
  }
  const kinds = (Object.keys(OPERATION_TITLES) as MovementKind[]).flatMap((kind) => {
    const sum = sums.get(kind);
    return sum ? [{ kind, count: sum.count, sum: sum.hundredths / 100 }] : [];
  });
  return { kinds, floatOut: floatOut / 100, refused, unknown };
}

/** The operations of one day of the device's calendar, newest first. */
export interface JournalDay {
  /** "19/12/2026". */
  date: string;
  today: boolean;
  entries: TrackedOperation[];
}

/** Today first, there even when empty, then the earlier days that hold operations, newest first. */
export function journalDays(entries: readonly TrackedOperation[], now: number): JournalDay[] {
  const today = dateText(now);
  const days = new Map<string, TrackedOperation[]>([[today, []]]);
  const newestFirst = [...entries].sort((a, b) => b.operation.sentAt - a.operation.sentAt);
  for (const entry of newestFirst) {
    const date = dateText(entry.operation.sentAt);
    days.set(date, [...(days.get(date) ?? []), entry]);
  }
  return [...days].map(([date, dayEntries]) => ({ date, today: date === today, entries: dayEntries }));
}

/** The operations whose number holds the digits typed, anywhere in it; all of them when no digit is typed. */
export function withNumber(entries: readonly TrackedOperation[], typed: string): TrackedOperation[] {
  const digits = typed.replace(/\D/g, '');
  return digits === '' ? [...entries] : entries.filter(({ operation }) => operation.number.includes(digits));
}
