import type { Logger } from '../log/debugLog';
import { HttpConnectionError, HttpProtocolError, HttpRequestError, HttpTimeoutError } from '../platform/http/types';
import { DecodingError } from './json';

/** Errors whose messages this app composes from fixed phrases, member names and error codes only. */
const OWN_ERRORS = [HttpTimeoutError, HttpConnectionError, HttpRequestError, HttpProtocolError, DecodingError];

/**
 * The client's only way to the debug log. It writes one line per failure and
 * takes the error itself, never a text: a body, header map, password or code
 * has no way in.
 */
export class FailureLog {
  constructor(private readonly logger: Logger) {}

  failure(error: unknown): void {
    const prefix = error instanceof HttpTimeoutError ? 'Timeout Error: ' : 'General Error: ';
    this.logger.debug(prefix + describeFailure(error));
  }
}

/** Any other error (one raised by the platform or a library) may quote what it was given, so only its kind is named. */
export function describeFailure(error: unknown): string {
  if (OWN_ERRORS.some((kind) => error instanceof kind)) {
    const { name, message } = error as Error;
    return `${name}: ${message}`;
  }
  return 'unexpected failure';
}
