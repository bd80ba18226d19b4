import * as Notifications from 'expo-notifications';
import { pushTokenErrorOf } from './pushFailure';
import type { PushTokens } from './types';

export * from './types';

/** The device's own token: the Firebase Cloud Messaging registration token on Android. */
export const push: PushTokens = {
  async getToken() {
    let token: Notifications.DevicePushToken;
    try {
      token = await Notifications.getDevicePushTokenAsync();
    } catch (error) {
      throw pushTokenErrorOf(error);
    }
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
};
