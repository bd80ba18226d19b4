import type { PageOrigin } from './types';

export * from './types';

/** A native app is no page: it has no origin to resolve a path against. */
export const pageOrigin: PageOrigin = () => undefined;
