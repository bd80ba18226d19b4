/**
 * A looping animation of one transform of a view: its value at points of the
 * cycle (0 at the start, 1 at the end), in straight lines between them.
 */
export interface Loop {
  cycleMs: number;
  /** A scale factor, or a shift sideways in points. */
  transform: 'scale' | 'translateX';
  /** [point of the cycle, value] pairs, the points from 0 to 1 in order. */
  frames: readonly (readonly [number, number])[];
}
