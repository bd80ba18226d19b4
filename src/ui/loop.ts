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
  /** The value that the view keeps, standing still, where less motion is asked: it still shows that something runs. */
  still: number;
}

/** The style of a loop's view that stands still. */
export function stillTransform(loop: Loop): { transform: ({ scale: number } | { translateX: number })[] } {
  return { transform: [loop.transform === 'scale' ? { scale: loop.still } : { translateX: loop.still }] };
}
