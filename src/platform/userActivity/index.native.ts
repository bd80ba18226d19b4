import type { UserActivity } from './types';

export * from './types';

const listeners = new Set<() => void>();

/**
 * React Native has no app-wide touch or key events: the root view is asked
 * first whether it takes each touch that starts anywhere below it, and
 * answering no leaves the touch to what was touched. Keys of a hardware
 * keyboard are not heard.
 */
export const userActivity: UserActivity = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  rootProps: {
    onStartShouldSetResponderCapture: () => {
      for (const listener of [...listeners]) listener();
      return false;
    },
  },
};
