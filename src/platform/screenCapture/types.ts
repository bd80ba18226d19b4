/** Keeps what the app shows out of screenshots, screen recordings and the system's pictures of recent apps. */
export interface ScreenCaptureGuard {
  /** From now on the screens are kept out of captures, where the platform lets an app do so. */
  prevent(): Promise<void>;
  /** Captures may be taken again. */
  allow(): Promise<void>;
  /**
   * True where the platform gives no way to keep the screens out of the app
   * switcher's picture: the app covers them itself while it is not active.
   */
  readonly coversWhenInactive: boolean;
}
