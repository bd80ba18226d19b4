import type { ShareSheet } from './types';

export * from './types';

/**
 * The browser's share sheet where it has one (`navigator.share`), else a
 * copy to the clipboard. A share the agent cancels rejects with an
 * AbortError; any other refusal of the sheet falls back to the copy.
 */
export const shareSheet: ShareSheet = {
  shareText: async (text, title) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
