/** How the operating system is asked to authenticate the user. */
export interface AuthenticateOptions {
  /** The device PIN, pattern or password is accepted as well as biometrics. */
  allowDeviceCredential: boolean;
  /** The request carries on when the app goes to the background and comes back. */
  keepThroughBackground: boolean;
  /** Problems such as a lockout are shown by the platform's own dialogs. */
  usePlatformErrorDialogs: boolean;
  /** The request is marked as a sensitive transaction: the user confirms explicitly. */
  sensitiveTransaction: boolean;
}

/** The operating system's own authentication of the device's user. */
export interface DeviceAuth {
  /** True when the device has a way to authenticate its user (a screen lock or biometrics). */
  isSupported(): Promise<boolean>;
  /**
   * Asks the user to authenticate, showing `reason`. True when they did,
   * false when they cancelled or failed; rejects with a `DeviceAuthError`
   * when the platform cannot authenticate at all.
   */
  authenticate(reason: string, options: AuthenticateOptions): Promise<boolean>;
}

/** The platform could not run the authentication; `message` is the platform's own text. */
export class DeviceAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DeviceAuthError';
  }
}
