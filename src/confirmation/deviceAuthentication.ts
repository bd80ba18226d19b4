import type { AuthenticateOptions, DeviceAuth } from '../platform/deviceAuth/types';
import { AUTHORIZED, type Authorisation, type AuthenticationProgress, NOT_AUTHORIZED } from '../session/authorisation';

/** The operating system picks the method: biometrics or the device's PIN, pattern or password. */
export const AUTHENTICATE_OPTIONS: AuthenticateOptions = {
  allowDeviceCredential: true,
  keepThroughBackground: true,
  usePlatformErrorDialogs: true,
  sensitiveTransaction: true,
};

/**
 * Asks the operating system to authenticate the user and records the
 * progress. Answers the authorisation, or null when the platform failed
 * (its message goes into the status) or when `stillWanted` says that the
 * asker has gone meanwhile.
 */
export async function authenticateUser(
  progress: AuthenticationProgress,
  deviceAuth: Pick<DeviceAuth, 'authenticate'>,
  reason: string,
  stillWanted: () => boolean = () => true,
): Promise<Authorisation | null> {
  progress.authenticationStarted();
  let authenticated: boolean;
  try {
    authenticated = await deviceAuth.authenticate(reason, AUTHENTICATE_OPTIONS);
  } catch (error) {
    progress.authenticationFailed(error instanceof Error ? error.message : String(error));
    return null;
  }
  if (!stillWanted()) {
    progress.authenticationAbandoned();
    return null;
  }
  const answer: Authorisation = authenticated ? AUTHORIZED : NOT_AUTHORIZED;
  progress.authenticationAnswered(answer);
  return answer;
}
