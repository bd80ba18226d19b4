/**
 * The browser tests' sandbox listens here; `npm run build:web:e2e` bakes the
 * same address into the web build that they load. `E2E_SANDBOX_PORT` moves
 * both, so that two checkouts can run their browser tests side by side.
 */
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT || 18787);
export const E2E_BACKEND_BASE_URL = `http://127.0.0.1:${E2E_SANDBOX_PORT}/agent/V2`;
