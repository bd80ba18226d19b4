import { AccessibilityInfo } from 'react-native';
import type { MotionPreference } from './types';

export * from './types';

let reduced = false;
let watching = false;
const listeners = new Set<(reduced: boolean) => void>();

function settle(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener(value);
}

/** Android's "Remove animations" and iOS's "Reduce Motion": asked once, then followed for the life of the app. */
function watch(): void {
  if (watching) return;
  watching = true;
  let changed = false;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    changed = true;
    settle(value);
  });
  // A change heard before the answer is newer than it.
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => changed || settle(value),
    () => undefined,
  );
}

export const motion: MotionPreference = {
  reduced() {
    watch();
    return reduced;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
