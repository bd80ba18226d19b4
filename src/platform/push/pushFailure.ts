import { type PushFailureKind, PushTokenError } from './types';

/**
 * Firebase Cloud Messaging names its failures in the error text: TIMEOUT when
 * the registration did not answer in time, SERVICE_NOT_AVAILABLE when it
 * could not be reached (no network), other words for its own refusals.
 */
function kindOf(message: string): PushFailureKind {
  if (/\bTIMEOUT\b|timed out/i.test(message)) return 'timeout';
  if (/SERVICE_NOT_AVAILABLE|UnknownHost|Unable to resolve host|network/i.test(message)) return 'connection';
  return 'service';
}

export function pushTokenErrorOf(error: unknown): PushTokenError {
  if (error instanceof PushTokenError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PushTokenError(kindOf(message), message);
}
