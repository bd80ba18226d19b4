import { runInAction } from 'mobx';
import type { AuthenticateOptions, DeviceAuth } from '../../platform/deviceAuth/types';

export const AUTHORIZED = 'Authorized';
export const NOT_AUTHORIZED = 'Not Authorized';
export const AUTHENTICATING = 'Authenticating';
export const ERROR_STATUS_PREFIX = 'Error - ';

export type Authorisation = typeof AUTHORIZED | typeof NOT_AUTHORIZED;

/** The operating system picks the method: biometrics or the device's PIN, pattern or password. */
export const AUTHENTICATE_OPTIONS: AuthenticateOptions = {
  allowDeviceCredential: true,
  keepThroughBackground: true,
  usePlatformErrorDialogs: true,
  sensitiveTransaction: true,
};

/** Where an authentication records its progress: the session state, or the login screen's state. */
export interface AuthenticationProgress {
  authenticating: boolean;
  authorisationStatus: string;
}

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
  runInAction(() => {
    progress.authenticating = true;
    progress.authorisationStatus = AUTHENTICATING;
  });
  let authenticated: boolean;
  try {
    authenticated = await deviceAuth.authenticate(reason, AUTHENTICATE_OPTIONS);
  } catch (error) {
    runInAction(() => {
      progress.authenticating = false;
      progress.authorisationStatus = ERROR_STATUS_PREFIX + (error instanceof Error ? error.message : String(error));
    });
    return null;
  }
  runInAction(() => {
    progress.authenticating = false;
  });
  if (!stillWanted()) return null;
  const status: Authorisation = authenticated ? AUTHORIZED : NOT_AUTHORIZED;
  runInAction(() => {
    progress.authorisationStatus = status;
  });
  return status;
}
