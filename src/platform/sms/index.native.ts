import { startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
import { extractCode } from './extractCode';
import type { SmsCodeListener } from './types';

export * from './types';

/**
 * Android's SMS User Consent: when a message with a code arrives, the system
 * asks the user to let the app read that one message, with no SMS
 * permission and no change to the message the back-end sends. On iOS the
 * module does nothing (codes are typed, or filled in by the keyboard).
 */
export const sms: SmsCodeListener = {
  listen(pattern, onCode) {
    const stop = startSmsHandling((event) => {
      const code = event?.sms ? extractCode(event.sms, pattern) : null;
      if (code !== null) onCode(code);
    });
    // The module's iOS build does nothing and gives no stop function.
    return { stop: () => (typeof stop === 'function' ? stop() : undefined) };
  },
};
