import { type MovementKind, sendsFloatOut } from '../history/historyRecords';
import { type JournalEntry, entryId } from './journalEntry';
import { OPERATION_TITLES } from './operationTitles';
import { dateText } from '../ui/format';
import { outcomeClassOf } from './outcomes';
import type { ClosedDay } from './dayClose';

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
export const hundredthsOf = (amount: string) => Math.round(Number(amount) * 100);

export function dayTotals(entries: readonly JournalEntry[]): DayTotals {
  const sums = new Map<MovementKind, { count: number; hundredths: number }>();
  let floatOut = 0;
  let refused = 0;
  let unknown = 0;
  for (const { kind, amount, outcome } of entries) {
    const outcomeClass = outcomeClassOf(outcome);
    if (outcomeClass === 'refused') refused += 1;
    if (outcomeClass === 'unknown') unknown += 1;
    if (outcomeClass !== 'wentThrough') continue;
    const hundredths = hundredthsOf(amount);
    const sum = sums.get(kind) ?? { count: 0, hundredths: 0 };
    sums.set(kind, { count: sum.count + 1, hundredths: sum.hundredths + hundredths });
    if (sendsFloatOut(kind)) floatOut += hundredths;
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
  entries: JournalEntry[];
}

/** Today first, there even when empty, then the earlier days that hold operations, newest first. */
export function journalDays(entries: readonly JournalEntry[], now: number): JournalDay[] {
  const today = dateText(now);
  const days = new Map<string, JournalEntry[]>([[today, []]]);
  const newestFirst = [...entries].sort((a, b) => b.sentAt - a.sentAt);
  for (const entry of newestFirst) {
    const date = dateText(entry.sentAt);
    const day = days.get(date);
    if (day) day.push(entry);
    else days.set(date, [entry]);
  }
  return [...days].map(([date, dayEntries]) => ({ date, today: date === today, entries: dayEntries }));
}

/** The days with the operations whose number holds the digits typed, anywhere in it: today stays, empty or not, and the other days that hold one. */
export function withNumber(days: readonly JournalDay[], typed: string): JournalDay[] {
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return [...days];
  return days
    .map((day) => ({ ...day, entries: day.entries.filter(({ number }) => number.includes(digits)) }))
    .filter((day) => day.today || day.entries.length > 0);
}

/** One line of the journal page's list: a day's heading, its close, an operation, or the words for a day without any. */
export type JournalLine =
  | { kind: 'day'; day: JournalDay }
  | { kind: 'close'; day: JournalDay; close: ClosedDay }
  | { kind: 'entry'; entry: JournalEntry; position: number }
  | { kind: 'nothing'; day: JournalDay; filtering: boolean };

/** The one text that names a line among the others: asked for the lines drawn only. */
export function lineKey(line: JournalLine): string {
  switch (line.kind) {
    case 'day':
      return `day ${line.day.date}`;
    case 'close':
      return `close ${line.day.date}`;
    case 'entry':
      return entryId(line.entry);
    case 'nothing':
      return `nothing ${line.day.date}`;
  }
}

/**
 * The days one line after the other, each closed day's close under its
 * heading; today without operations says so, as nothing filtered or none sent.
 */
export function journalLines(
  days: readonly JournalDay[],
  filtering: boolean,
  closeOf: (day: JournalDay) => ClosedDay | undefined = () => undefined,
): JournalLine[] {
  return days.flatMap((day): JournalLine[] => {
    const close = closeOf(day);
    return [
      { kind: 'day', day },
      ...(close === undefined ? [] : [{ kind: 'close' as const, day, close }]),
      ...(day.entries.length === 0
        ? [{ kind: 'nothing' as const, day, filtering }]
        : day.entries.map((entry, position) => ({ kind: 'entry' as const, entry, position }))),
    ];
  });
}
