import type { MovementKind } from '../history/historyRecords';
import { type KindTotal, dayTotals, hundredthsOf } from './journalDays';
import type { JournalEntry } from './journalEntry';
import { outcomeClassOf } from './outcomes';
import { dateText } from '../ui/format';

/**
 * Whether the customer pays the agent cash for the operation: a deposit,
 * airtime and pay-TV do; a conversion of commission and a float return move
 * the agent's own accounts only. The compiler checks that no kind is missing.
 */
const BRINGS_CASH: Record<MovementKind, boolean> = {
  deposit: true,
  conversion: false,
  return: false,
  airtime: true,
  startimesRenewal: true,
  startimesRecharge: true,
  startimesTypeChange: true,
};

/** A float read of the day: as the back-end sent it, and when. */
export interface DayFloatRead {
  solde: string;
  readAt: number;
}

/** The figures of a day's close, in francs to the hundredth. */
export interface DayCloseFigures {
  /** What went through, per kind. */
  kinds: KindTotal[];
  /** The cash the customers paid for the operations that went through. */
  cashIn: number;
  /** The float returned to the master agent by the operations that went through. */
  floatReturned: number;
  /** The operations whose result is not known: counted apart, never summed as done. */
  unknownCount: number;
  unknownSum: number;
  opening: number;
  /** The opening cash and the cash brought in. */
  expected: number;
  /** Once the cash in the till is counted: what was counted, and that less the expected cash. */
  counted?: number;
  difference?: number;
  firstRead?: DayFloatRead;
  lastRead?: DayFloatRead;
}

/** "2026-12-20": the day of a moment in the device's calendar, as the days' records are kept under. */
export const dayKeyOf = (at: number): string => dayKeyOfText(dateText(at));

/** "20/12/2026" of a day kept as "2026-12-20", as the journal shows its days, and back. */
export const dayTextOf = (day: string): string => day.split('-').reverse().join('/');
export const dayKeyOfText = (date: string): string => date.split('/').reverse().join('-');

/** A day that the agent closed, as the journal lists it under the day: the difference is the cash counted less the expected. */
export type ClosedDay = Required<Pick<KeptDay, 'closedAt' | 'counted' | 'expected'>> & { difference: number };

/** The close of a kept day, if it was closed. */
export function closedDayOf({ closedAt, counted, expected }: KeptDay): ClosedDay | undefined {
  if (closedAt === undefined || counted === undefined || expected === undefined) return undefined;
  return { closedAt, counted, expected, difference: Math.round((counted - expected) * 100) / 100 };
}

/** A close as the journal keeps it, under its day: the cash at the opening and, once closed, what was counted and expected. */
export interface KeptDay {
  opening?: number;
  closedAt?: number;
  counted?: number;
  expected?: number;
}

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A day's record as read back from the device: the members that read, the others left out. */
export function keptDayOf(stored: Record<string, unknown> | undefined): KeptDay {
  const day: KeptDay = {};
  for (const member of ['opening', 'closedAt', 'counted', 'expected'] as const)
    if (isAmount(stored?.[member])) day[member] = stored[member];
  return day;
}

/** An amount as the agent types it, without separators: digits, at most two decimals; undefined for anything else. */
export const cashOf = (text: string): number | undefined => (/^\d+(\.\d{1,2})?$/.test(text) ? hundredthsOf(text) / 100 : undefined);

/** The close of a day from its operations, the opening cash and, once counted, the cash in the till. */
export function dayCloseFigures(
  entries: readonly JournalEntry[],
  cash: { opening: number; counted?: number },
  reads: { firstRead?: DayFloatRead; lastRead?: DayFloatRead } = {},
): DayCloseFigures {
  let cashIn = 0;
  let floatReturned = 0;
  let unknownCount = 0;
  let unknownSum = 0;
  for (const { kind, amount, outcome } of entries) {
    const outcomeClass = outcomeClassOf(outcome);
    if (outcomeClass === 'unknown') {
      unknownCount += 1;
      unknownSum += hundredthsOf(amount);
    }
    if (outcomeClass !== 'wentThrough') continue;
    if (BRINGS_CASH[kind]) cashIn += hundredthsOf(amount);
    if (kind === 'return') floatReturned += hundredthsOf(amount);
  }
  const opening = Math.round(cash.opening * 100);
  const expected = opening + cashIn;
  const counted = cash.counted === undefined ? undefined : Math.round(cash.counted * 100);
  return {
    kinds: dayTotals(entries).kinds,
    cashIn: cashIn / 100,
    floatReturned: floatReturned / 100,
    unknownCount,
    unknownSum: unknownSum / 100,
    opening: opening / 100,
    expected: expected / 100,
    ...(counted === undefined ? {} : { counted: counted / 100, difference: (counted - expected) / 100 }),
    ...reads,
  };
}
