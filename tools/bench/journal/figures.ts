/*
 * Turns the raw records of bench sessions into a table and a list of verdicts. `sizeFigures`
 * condenses the sessions of one journal size into a single set of figures; the sets of all sizes
 * then go together to `figuresTable`, which lays them side by side, and to `goalLines`, which
 * judges them against `GOALS`. Times are in milliseconds and sizes in bytes until they are
 * formatted. The goals need one set measured with an empty journal, as the base of their ratios.
 */
import { median, textTable } from '../report';
import type { SessionRecord } from './session';

/** The figures of one journal size, over all its sessions. */
export interface SizeFigures {
  /**
   * Zero marks the empty journal, which `goalLines` looks up by this value.
   */
  entries: number;
  /** Per deposit: the median, and the most that one deposit wrote. */
  bytesPerDeposit: { median: number; most: number };
  continueToRequestMs: number;
  answerToSuccessMs: number;
  journalOpenMs: number;
  /**
   * Taken over the frames of all sessions pooled together, not as a median of each session's own
   * percentile.
   */
  scrollP95Ms: number;
  /** Frames of the scrolls longer than 50 ms, per scroll. */
  longFramesPerScroll: number;
  heapAfterOpenBytes: number;
  /** The journal's file before a session's deposits and after them, the median of the sessions. */
  fileBefore: number;
  fileAfter: number;
}

/**
 * A frame counts as long only above this: one of exactly 50 ms does not.
 */
const LONG_FRAME_MS = 50;

/** The value below which `share` of the values lie (nearest rank). */
export function percentile(values: number[], share: number): number {
  // Without values the index below would be -1 and the result undefined, which would surface only
  // later, in the formatting.
  if (values.length === 0) throw new Error('no values to take a percentile of');
  // Sorts a copy, so the caller's array keeps its order; the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // With 10 values and a share of 0.95, the rank is ceil(9.5) = 10, so index 9, the largest value.
  // The share must be above 0, since 0 would give index -1.
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export function sizeFigures(entries: number, sessions: SessionRecord[]): SizeFigures {
  // Pools the deposits of all sessions, so each deposit weighs the same however many its session
  // made.
  const deposits = sessions.flatMap((session) => session.deposits);
  const bytes = deposits.map((deposit) => deposit.bytesWritten);
  return {
    entries,
    bytesPerDeposit: { median: median(bytes), most: Math.max(...bytes) },
    continueToRequestMs: median(deposits.map((deposit) => deposit.continueToRequestMs)),
    answerToSuccessMs: median(deposits.map((deposit) => deposit.answerToSuccessMs)),
    journalOpenMs: median(sessions.map((session) => session.journalOpenMs)),
    scrollP95Ms: percentile(
      sessions.flatMap((session) => session.scrollFrames),
      0.95,
    ),
    longFramesPerScroll: median(sessions.map((session) => session.scrollFrames.filter((frame) => frame > LONG_FRAME_MS).length)),
    heapAfterOpenBytes: median(sessions.map((session) => session.heapAfterOpenBytes)),
    fileBefore: median(sessions.map((session) => session.fileBefore)),
    fileAfter: median(sessions.map((session) => session.fileAfter)),
  };
}

/**
 * Decimal units, 1000 bytes to a KB, so the goal of 4000 bytes reads as 4.0 KB.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** One column per journal size. */
export function figuresTable(sizes: SizeFigures[], deposits: number): string {
  // Each row pairs its label with the function that formats its cell, so a new figure needs one
  // entry here and the columns follow by themselves.
  const rows: [string, (size: SizeFigures) => string][] = [
    ['bytes written per deposit, median (most)', ({ bytesPerDeposit }) => `${kb(bytesPerDeposit.median)} (${kb(bytesPerDeposit.most)})`],
    ['Continue → request leaves', (size) => ms(size.continueToRequestMs)],
    ['answer → success dialog', (size) => ms(size.answerToSuccessMs)],
    ['journal open', (size) => ms(size.journalOpenMs)],
    ['scroll, 95th percentile frame', (size) => `${size.scrollP95Ms.toFixed(1)} ms`],
    ['  frames over 50 ms per scroll', (size) => String(size.longFramesPerScroll)],
    ['JS heap after open', (size) => mb(size.heapAfterOpenBytes)],
    [`file before → after ${deposits} deposits`, (size) => `${kb(size.fileBefore)} → ${kb(size.fileAfter)}`],
  ];
  return textTable(
    ['', ...sizes.map((size) => `${size.entries} entries`)],
    rows.map(([name, cell]) => [name, ...sizes.map(cell)]),
  );
}

const verdict = (met: boolean) => (met ? 'met' : 'not met');

/**
 * Upper limits, each met when the figure equals it. `withinOfEmpty` and `fileGrowth` are ratios;
 * the others are in the units of the figures they limit.
 */
export const GOALS = {
  withinOfEmpty: 1.1,
  bytesPerDeposit: 4000,
  journalOpenMs: 300,
  heapBytes: 12e6,
  scrollP95Ms: 33,
  fileGrowth: 2,
};

/** One line per goal, ending in `met` or `not met`: the empty journal against the fullest, and the fullest alone. */
export function goalLines(sizes: SizeFigures[], deposits: number): string[] {
  const empty = sizes.find((size) => size.entries === 0);
  // On equal entry counts the earlier set stays. If the empty journal is the only size, it is
  // compared with itself and both time ratios are 1.
  const full = sizes.reduce((a, b) => (b.entries > a.entries ? b : a));
  if (!empty) throw new Error('the goals compare with an empty journal');
  const at = `at ${full.entries} entries`;
  // A median of 315 ms with the full journal against 300 ms with the empty one gives 1.05, within
  // the 1.1 allowed.
  const ratio = (of: (size: SizeFigures) => number) => of(full) / of(empty);
  const requestRatio = ratio((size) => size.continueToRequestMs);
  const successRatio = ratio((size) => size.answerToSuccessMs);
  // The worst of the sizes' medians; the most that one deposit wrote appears in the table but is
  // not judged.
  const mostBytes = Math.max(...sizes.map((size) => size.bytesPerDeposit.median));
  const growth = full.fileAfter / full.fileBefore;
  // Verdicts use the unrounded figures, so a ratio of 1.104 prints as 1.10x and is still not met.
  return [
    `${at}, Continue → request within ${GOALS.withinOfEmpty}x of the empty journal's (${requestRatio.toFixed(2)}x): ${verdict(requestRatio <= GOALS.withinOfEmpty)}`,
    `${at}, answer → success within ${GOALS.withinOfEmpty}x of the empty journal's (${successRatio.toFixed(2)}x): ${verdict(successRatio <= GOALS.withinOfEmpty)}`,
    `bytes written per deposit at most ${kb(GOALS.bytesPerDeposit)} at any size (${kb(mostBytes)}): ${verdict(mostBytes <= GOALS.bytesPerDeposit)}`,
    `${at}, journal open at most ${GOALS.journalOpenMs} ms (${ms(full.journalOpenMs)}): ${verdict(full.journalOpenMs <= GOALS.journalOpenMs)}`,
    `${at}, heap after open at most ${mb(GOALS.heapBytes)} (${mb(full.heapAfterOpenBytes)}): ${verdict(full.heapAfterOpenBytes <= GOALS.heapBytes)}`,
    `${at}, scroll p95 at most ${GOALS.scrollP95Ms} ms (${full.scrollP95Ms.toFixed(1)} ms): ${verdict(full.scrollP95Ms <= GOALS.scrollP95Ms)}`,
    `${at}, the file after ${deposits} deposits at most ${GOALS.fileGrowth}x its size before them (${growth.toFixed(2)}x): ${verdict(growth <= GOALS.fileGrowth)}`,
  ];
}
