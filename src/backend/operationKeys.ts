/**
 * How long the back-end keeps an operation key: a request with a key older
 * than that is applied as a new operation. The sandbox keeps its keys this
 * long; the app sends a key again only for less (`src/operations/operationRules.ts`).
 */
export const OPERATION_KEY_LIFETIME_MS = 24 * 60 * 60_000;
