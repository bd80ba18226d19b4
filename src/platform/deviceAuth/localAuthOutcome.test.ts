/*
 * Checks how a prompt's result becomes an answer: success gives true, a user who did not
 * authenticate gives false, and a platform that could not ask gives a thrown `DeviceAuthError`.
 */
import type { LocalAuthenticationResult } from 'expo-local-authentication';
import { localAuthOutcome } from './localAuthOutcome';
import { DeviceAuthError } from './types';

describe('localAuthOutcome', () => {
  it.each<[string, LocalAuthenticationResult, boolean]>([
    ['success', { success: true }, true],
    ['the user cancelling', { success: false, error: 'user_cancel' }, false],
    ['the system cancelling', { success: false, error: 'system_cancel' }, false],
    ['a finger not recognised', { success: false, error: 'authentication_failed' }, false],
    ['the prompt timing out', { success: false, error: 'timeout' }, false],
  ])('%s answers %s', (_case, result, authenticated) => {
    expect(localAuthOutcome(result)).toBe(authenticated);
  });

  // The message is the warning when the result has one, as with `not_enrolled`; `lockout` comes
  // without a warning, so its code doubles as the message.
  it.each<[LocalAuthenticationResult, string, string]>([
    [
      { success: false, error: 'not_enrolled', warning: 'KeyguardManager#isDeviceSecure() returned false' },
      'not_enrolled',
      'KeyguardManager#isDeviceSecure() returned false',
    ],
    [{ success: false, error: 'lockout' }, 'lockout', 'lockout'],
    [{ success: false, error: 'passcode_not_set' }, 'passcode_not_set', 'passcode_not_set'],
  ])('%j is a platform error %s with the message %j', (result, code, message) => {
    // `toThrow` needs a function to call, and each of the two expectations runs it afresh.
    const outcome = () => localAuthOutcome(result);
    expect(outcome).toThrow(DeviceAuthError);
    expect(outcome).toThrow(expect.objectContaining({ code, message }));
  });
});
