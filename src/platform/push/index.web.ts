import type { PushTokens } from './types';

export * from './types';

/** The browser build takes no push messages. */
export const push: PushTokens = {
  getToken: async () => null,
};
