import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';
import type { ScreenCaptureGuard } from './types';

export * from './types';

/**
 * Android: the window's secure flag, which blanks screenshots, recordings
 * and the recent-apps thumbnail. iOS: nothing is prevented; the app covers its
 * screens while it is not active, which is when the app switcher takes its
 * picture.
 */
export const screenCapture: ScreenCaptureGuard =
  Platform.OS === 'android'
    ? {
        prevent: () => ScreenCapture.preventScreenCaptureAsync(),
        allow: () => ScreenCapture.allowScreenCaptureAsync(),
        coversWhenInactive: false,
      }
    : {
        prevent: async () => undefined,
        allow: async () => undefined,
        coversWhenInactive: true,
      };
