import type { BalanceRead } from '../frame/BalanceState';
import { sendsFloatOut } from '../history/historyRecords';
import type { JournalEntry } from '../journal/journalEntry';
import { hundredthsOf } from '../journal/journalDays';
import { outcomeClassOf } from '../journal/outcomes';
import { normaliseAmount } from '../ui/format';

/**
 * The float worked out from the last balance read and the journal: the one
 * sum of money the app shows that it did not read. Amounts in francs, to the
 * hundredth.
 */
export interface FloatEstimate {
  /** The float read, less the float sent out since by the operations that went through. */
  estimate: number;
  /** When the balance it starts from was asked for. */
  readAt: number;
  /** The warning level the estimate is below. */
  level: number;
  /** The operations sent since that send float out and whose result is not known: not taken off, shown apart. */
  unknownCount: number;
  unknownSum: number;
}

/** The float balance as the back-end sent it, in hundredths; undefined for a text that is not an amount. */
function floatHundredths(solde: string): number | undefined {
  const text = normaliseAmount(solde);
  return /^-?\d+(\.\d{1,2})?$/.test(text) ? hundredthsOf(text) : undefined;
}

/** A warning level as kept: digits, at most two decimals; undefined for none. */
export function levelHundredths(level: string | undefined): number | undefined {
  return level !== undefined && /^\d+(\.\d{1,2})?$/.test(level) ? hundredthsOf(level) : undefined;
}

/**
 * The estimate when it is below the agent's warning level, else undefined:
 * no level, no balance read, or a float that does not read as an amount. The
 * agent's operations sent since the read count: those that went through and
 * send float out are taken off; those whose result is not known are counted
 * apart and never taken off. Operations that bring float in (a commission
 * conversion) are not added: the estimate errs low.
 */
export function floatBelowLevel(
  read: BalanceRead | undefined,
  entries: readonly JournalEntry[],
  level: string | undefined,
): FloatEstimate | undefined {
  const levelSum = levelHundredths(level);
  const readSum = read && floatHundredths(read.solde);
  if (!read || levelSum === undefined || readSum === undefined) return undefined;
  let out = 0;
  let unknownCount = 0;
  let unknownSum = 0;
  for (const { kind, amount, sentAt, outcome } of entries) {
    if (sentAt < read.readAt || !sendsFloatOut(kind)) continue;
    const outcomeClass = outcomeClassOf(outcome);
    if (outcomeClass === 'wentThrough') out += hundredthsOf(amount);
    if (outcomeClass === 'unknown') {
      unknownCount += 1;
      unknownSum += hundredthsOf(amount);
    }
  }
  const estimate = readSum - out;
  if (estimate >= levelSum) return undefined;
  return { estimate: estimate / 100, readAt: read.readAt, level: levelSum / 100, unknownCount, unknownSum: unknownSum / 100 };
}
