/*
 * Reads the reduced-motion setting live from one shared media query and passes its changes on to
 * subscribers.
 */
import type { MotionPreference } from './types';

export * from './types';

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;

/** The browser's `prefers-reduced-motion`, which follows the system's setting. */
export const motion: MotionPreference = {
  reduced: () => query?.matches ?? false,
  subscribe(listener) {
    if (query === null) return () => undefined;
    // A wrapper of its own for each subscription: a listener subscribed twice is called twice, and
    // each unsubscription removes only its own.
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};
