import type { SmsCodeListener } from './types';
import { webOtpListener } from './webOtp';

export * from './types';

const noListening: SmsCodeListener = {
  listen: () => ({ stop: () => undefined }),
};

function hasWebOtp(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && typeof navigator.credentials?.get === 'function';
}

/** WebOTP where the browser has it; elsewhere codes are only typed. */
export const sms: SmsCodeListener = hasWebOtp()
  ? webOtpListener({ get: (request) => navigator.credentials.get(request as CredentialRequestOptions) })
  : noListening;
