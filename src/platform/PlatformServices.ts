/*
 * Gathers the platform-dependent services into one object type, so code that is handed a
 * `PlatformServices` reaches the phone or browser through interfaces alone. Every member is
 * required, so an object of this type compiles only when it supplies them all.
 */
import type { BackButton } from './backButton/types';
import type { Credentials } from './credentials/types';
import type { DeviceAuth } from './deviceAuth/types';
import type { DeviceInfo } from './device/types';
import type { Files } from './files/types';
import type { Foreground } from './foreground/types';
import type { HttpService } from './http/types';
import type { ImagePicker } from './imagePicker/types';
import type { Links } from './links/types';
import type { MotionPreference } from './motion/types';
import type { Network } from './network/types';
import type { Printer } from './print/types';
import type { PushTokens } from './push/types';
import type { ScreenCaptureGuard } from './screenCapture/types';
import type { ShareSheet } from './share/types';
import type { SmsCodeListener } from './sms/types';
import type { UserActivity } from './userActivity/types';

/** The device and browser services the app uses; tests build their own from the fakes. */
export interface PlatformServices {
  files: Files;
  credentials: Credentials;
  /**
   * In a browser the description is an empty object, so a reader must expect any property to be
   * absent.
   */
  device: DeviceInfo;
  /**
   * A user who cancels gives false, while a platform that cannot ask rejects: callers need to
   * handle both.
   */
  deviceAuth: DeviceAuth;
  push: PushTokens;
  sms: SmsCodeListener;
  http: HttpService;
  backButton: BackButton;
  imagePicker: ImagePicker;
  network: Network;
  links: Links;
  foreground: Foreground;
  userActivity: UserActivity;
  screenCapture: ScreenCaptureGuard;
  share: ShareSheet;
  print: Printer;
  motion: MotionPreference;
}
