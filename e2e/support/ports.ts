/**
 * The browser tests' sandbox listens here; `npm run build:web:e2e` bakes the
 * same address into the web build that they load.
 */
export const E2E_SANDBOX_PORT = 18787;
export const E2E_BACKEND_BASE_URL = `http://127.0.0.1:${E2E_SANDBOX_PORT}/agent/V2`;
