// Burundi keeps UTC+2 all year round (no daylight saving time).
const BUJUMBURA_OFFSET_MS = 2 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole francs grouped by three with plain spaces, as the operator writes them: 1250000 → "1 250 000". */
export function groupDigits(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** A moment as Bujumbura's wall clock reads it: "YYYY-MM-DD HH:MM:SS". */
export function bujumburaDateTime(epochMs: number): string {
  return new Date(epochMs + BUJUMBURA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The calendar day of a moment in Bujumbura: "YYYY-MM-DD". */
export function bujumburaDay(epochMs: number): string {
  return bujumburaDateTime(epochMs).slice(0, 10);
}

/** A "YYYY-MM-DD" day moved by a whole number of days. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole years from one "YYYY-MM-DD" day to a later one. */
export function yearsBetween(from: string, to: string): number {
  const [fy, fm, fd] = from.split('-').map(Number);
  const [ty, tm, td] = to.split('-').map(Number);
  return ty - fy - (tm < fm || (tm === fm && td < fd) ? 1 : 0);
}

/** "DD-MM-YYYY" as the app sends dates → "YYYY-MM-DD", or null when it is not a real calendar day. */
export function parseAppDate(text: string): string | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [, dd, mm, yyyy] = match;
  const day = `${yyyy}-${mm}-${dd}`;
  const parsed = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === day ? day : null;
}
