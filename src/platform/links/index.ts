import { Linking } from 'react-native';
import type { Links } from './types';

export * from './types';

/**
 * React Native's Linking on both platforms (react-native-web opens a new
 * browser tab). On Android 11 and later, `canOpen` only sees the schemes the
 * app declares in its manifest queries.
 */
export const links: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
