/*
 * Gathers the platform services into one object, so that the app receives them as a value instead
 * of importing each one. Startup takes such an object as a parameter, which is what lets another
 * set stand in for this one.
 */
import { backButton } from '../platform/backButton';
import type { BackButton } from '../platform/backButton/types';
import { credentials } from '../platform/credentials';
import type { Credentials } from '../platform/credentials/types';
import { device } from '../platform/device';
import type { DeviceInfo } from '../platform/device/types';
import { deviceAuth } from '../platform/deviceAuth';
import type { DeviceAuth } from '../platform/deviceAuth/types';
import { files } from '../platform/files';
import type { Files } from '../platform/files/types';
import { httpService } from '../platform/http';
import type { HttpService } from '../platform/http/types';
import { push } from '../platform/push';
import type { PushTokens } from '../platform/push/types';
import { sms } from '../platform/sms';
import type { SmsCodeListener } from '../platform/sms/types';

/** The device and browser services the app uses; tests build their own from the fakes. */
export interface PlatformServices {
  /**
   * Locates the documents folder and is what the agent store's box is opened with.
   */
  files: Files;
  credentials: Credentials;
  device: DeviceInfo;
  /**
   * The session state asks it about support as soon as it is constructed.
   */
  deviceAuth: DeviceAuth;
  push: PushTokens;
  sms: SmsCodeListener;
  /**
   * Handed to the back-end client when the services are built.
   */
  http: HttpService;
  backButton: BackButton;
}

export const platformServices: PlatformServices = {
  files,
  credentials,
  device,
  deviceAuth,
  push,
  sms,
  http: httpService,
  backButton,
};
