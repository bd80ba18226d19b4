import type { BackButton } from './types';

const GUARD = { agentAppBackGuard: true };

/**
 * The browser's back button: a guard entry is kept on top of the page's
 * history so that each back press reaches the app, which then re-arms it.
 * When the app has nothing to go back to, the browser goes back for real.
 */
export const backButton: BackButton = {
  subscribe(handler) {
    if (typeof window === 'undefined') return () => undefined;
    window.history.pushState(GUARD, '');
    const onPopState = () => {
      if (handler()) {
        window.history.pushState(GUARD, '');
      } else {
        window.removeEventListener('popstate', onPopState);
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  // A page cannot close the browser's tab: the app stays where it is.
  exitApp: () => undefined,
};
