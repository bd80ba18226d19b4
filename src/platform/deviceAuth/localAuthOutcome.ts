import type { LocalAuthenticationError, LocalAuthenticationResult } from 'expo-local-authentication';
import { DeviceAuthError } from './types';

/** The user took part and did not authenticate: an answer, not a failure of the platform. */
const NOT_AUTHENTICATED: ReadonlySet<LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

/** True when authenticated, false when the user did not; throws when the platform could not ask. */
export function localAuthOutcome(result: LocalAuthenticationResult): boolean {
  if (result.success) return true;
  if (NOT_AUTHENTICATED.has(result.error)) return false;
  throw new DeviceAuthError(result.error, result.warning ?? result.error);
}
