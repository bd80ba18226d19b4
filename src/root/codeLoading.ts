import { debugLog } from '../log/debugLog';

const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 10_000;

/**
 * Whether code (a page's, a language's table) could not be fetched (no
 * network, a server error), as the web build's chunk loader reports it, as
 * against the code itself throwing while its module is set up: that fails
 * the same way every time.
 */
function isFetchFailure(error: unknown): error is Error {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/** Tries again, a little later each time, until the code has come: a patchy network must not leave a page broken. */
export async function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (!isFetchFailure(error)) throw error;
      const delay = Math.min(RETRY_FIRST_MS * 2 ** attempt, RETRY_LONGEST_MS);
      debugLog.debug(`Code could not be fetched, trying again in ${delay} ms: ${error.message}`);
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}
