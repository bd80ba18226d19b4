import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { Accessibility } from './types';

export * from './types';

/** TalkBack and VoiceOver: React Native has no invalid state for a field, so the message is its hint. */
export const accessibility: Accessibility = {
  moveFocus(target) {
    const tag = target ? findNodeHandle(target) : null;
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
  coveredProps: (covered) => ({
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
  }),
  fieldMessageProps: (_messageId, message) => ({ accessibilityHint: message }),
  // The back button closes what Escape closes in a browser.
  onEscapeKey: () => () => undefined,
};
