import { extractCode } from './extractCode';
import type { SmsCodeListener } from './types';

/** The WebOTP request: the browser answers with the code of an SMS bound to this site. */
export interface OtpRequest {
  otp: { transport: string[] };
  signal: AbortSignal;
}

/** The part of `navigator.credentials` that WebOTP uses. */
export interface OtpCredentials {
  get(request: OtpRequest): Promise<unknown>;
}

function otpCodeOf(credential: unknown): string | null {
  if (typeof credential !== 'object' || credential === null || !('code' in credential)) return null;
  return typeof credential.code === 'string' ? credential.code : null;
}

/**
 * Asks the browser for one code at a time and asks again after each one,
 * until stopped. A refusal or an empty answer ends the listening: the
 * browser would give the same answer to every new request.
 */
export function webOtpListener(credentials: OtpCredentials): SmsCodeListener {
  return {
    listen(pattern, onCode) {
      const controller = new AbortController();
      const watch = async () => {
        while (!controller.signal.aborted) {
          let received: string | null;
          try {
            received = otpCodeOf(await credentials.get({ otp: { transport: ['sms'] }, signal: controller.signal }));
          } catch {
            return;
          }
          if (received === null || controller.signal.aborted) return;
          const code = extractCode(received, pattern);
          if (code !== null) onCode(code);
        }
      };
      void watch();
      return { stop: () => controller.abort() };
    },
  };
}
