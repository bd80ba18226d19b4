import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { MotionPreference } from '../platform/motion/types';

const FULL_MOTION: MotionPreference = { reduced: () => false, subscribe: () => () => undefined };

/** The motion setting that the app's animations follow: the root gives the platform's. */
export const MotionContext = createContext<MotionPreference>(FULL_MOTION);

/**
 * Whether the phone or the browser asks for less motion: a dialog then
 * appears at once, a loop stands still. The view draws again when the setting changes.
 */
export function useReducedMotion(): boolean {
  const motion = useContext(MotionContext);
  const subscribe = useCallback((onChange: () => void) => motion.subscribe(onChange), [motion]);
  const reduced = useCallback(() => motion.reduced(), [motion]);
  return useSyncExternalStore(subscribe, reduced);
}
