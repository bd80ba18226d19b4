/*
 * Collects the app's implementation of each platform facility into one object, which the rest of
 * the code receives as a value instead of importing the parts. That is what lets a test pass an
 * object of the same shape built from fakes.
 */
import { backButton } from '../platform/backButton';
import { credentials } from '../platform/credentials';
import { device } from '../platform/device';
import { deviceAuth } from '../platform/deviceAuth';
import { files } from '../platform/files';
import { foreground } from '../platform/foreground';
import { httpService } from '../platform/http';
import { imagePicker } from '../platform/imagePicker';
import { links } from '../platform/links';
import { motion } from '../platform/motion';
import { network } from '../platform/network';
import type { PlatformServices } from '../platform/PlatformServices';
import { printer } from '../platform/print';
import { push } from '../platform/push';
import { screenCapture } from '../platform/screenCapture';
import { shareSheet } from '../platform/share';
import { sms } from '../platform/sms';
import { userActivity } from '../platform/userActivity';

/**
 * The keys are those of PlatformServices, so http, share and print are spelled out because their
 * imports have other names.
 */
export const platformServices: PlatformServices = {
  files,
  credentials,
  device,
  deviceAuth,
  push,
  sms,
  http: httpService,
  backButton,
  imagePicker,
  network,
  links,
  foreground,
  userActivity,
  screenCapture,
  share: shareSheet,
  print: printer,
  motion,
};
