import type { ScreenCaptureGuard } from './types';

export * from './types';

/** A page cannot keep itself out of the captures of its browser or system: the web build guards nothing. */
export const screenCapture: ScreenCaptureGuard = {
  prevent: async () => undefined,
  allow: async () => undefined,
  coversWhenInactive: false,
};
