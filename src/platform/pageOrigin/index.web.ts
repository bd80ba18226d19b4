/*
 * Gives the page's origin, read from the window at each call.
 */
import type { PageOrigin } from './types';

export * from './types';

export const pageOrigin: PageOrigin = () => window.location.origin;
