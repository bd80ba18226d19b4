import type { UserActivity } from './types';

export * from './types';

/** A press of the mouse, a finger or a pen, a key, and the wheel, heard on their way down to what they reach. */
const EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

export const userActivity: UserActivity = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    for (const name of EVENTS) window.addEventListener(name, listener, { capture: true, passive: true });
    return () => {
      for (const name of EVENTS) window.removeEventListener(name, listener, { capture: true });
    };
  },
  rootProps: {},
};
