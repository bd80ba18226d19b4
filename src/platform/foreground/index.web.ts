import type { Foreground, Presence } from './types';

export * from './types';

/** A page that is hidden (another tab, the window minimised, the screen off) is in the background. */
function presence(): Presence {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const foreground: Foreground = {
  current: presence,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(presence());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
