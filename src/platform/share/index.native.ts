import { Share } from 'react-native';
import type { ShareSheet } from './types';

export * from './types';

/** React Native's share sheet. Android does not say whether the agent went on: handed to the sheet counts as shared. */
export const shareSheet: ShareSheet = {
  shareText: async (message, title) => {
    const result = await Share.share({ message, title }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
