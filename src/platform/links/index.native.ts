import { Linking } from 'react-native';
import type { Links } from './types';

export * from './types';

/**
 * React Native's Linking. On Android 11 and later, `canOpen` only sees the
 * schemes and packages that the app declares in its manifest queries
 * (plugins/withLinkQueries.ts).
 */
export const links: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
