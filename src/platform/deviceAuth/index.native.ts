import * as LocalAuthentication from 'expo-local-authentication';
import { localAuthOutcome } from './localAuthOutcome';
import { type DeviceAuth, DeviceAuthError } from './types';

export * from './types';

/**
 * The prompt is the platform's own (BiometricPrompt on Android) with its
 * default texts, titled with the reason. It reports lockouts and failed
 * attempts itself, which is what `usePlatformErrorDialogs` asks for; the
 * module has no switch to keep a prompt through the background, so a prompt
 * that the system cancels there answers "not authenticated".
 */
export const deviceAuth: DeviceAuth = {
  async isSupported() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },

  async authenticate(reason, options) {
    let result: LocalAuthentication.LocalAuthenticationResult;
    try {
      result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: !options.allowDeviceCredential,
        requireConfirmation: options.sensitiveTransaction,
      });
    } catch (error) {
      // The module throws when it has no activity to show the prompt in.
      throw new DeviceAuthError('unavailable', error instanceof Error ? error.message : String(error));
    }
    return localAuthOutcome(result);
  },
};
