import { createContext, useContext, useEffect } from 'react';

/**
 * Whether the page that a part is drawn on is the one on top. The page stack
 * of each platform gives it to every page it draws.
 */
export const PageFocusContext = createContext(true);

/** Whether this part's page is on top. */
export function usePageFocused(): boolean {
  return useContext(PageFocusContext);
}

/**
 * Runs `effect` whenever this part's page comes on top, and its clean-up when
 * the page is covered or goes; `effect` is kept the same between draws
 * (`useCallback`), or it runs again on each.
 */
export function usePageFocusEffect(effect: () => void | (() => void)): void {
  const focused = usePageFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
