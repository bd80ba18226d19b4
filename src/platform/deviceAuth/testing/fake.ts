/*
 * Answers authentication requests from two public fields, read at each call, so a test can change
 * the outcome between calls.
 */
import { type AuthenticateOptions, type DeviceAuth, DeviceAuthError } from '../types';

type FakeAuthAnswer = 'authorised' | 'refused' | { error: string };

/** Device authentication whose support and answer a test sets; it records every request. */
export class FakeDeviceAuth implements DeviceAuth {
  readonly requests: { reason: string; options: AuthenticateOptions }[] = [];

  constructor(
    public supported: boolean = true,
    public answer: FakeAuthAnswer = 'authorised',
  ) {}

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async authenticate(reason: string, options: AuthenticateOptions): Promise<boolean> {
    // Recorded before the answer is looked at, so a request that ends in an error is listed too.
    this.requests.push({ reason, options });
    if (typeof this.answer === 'object') throw new DeviceAuthError('error', this.answer.error);
    return this.answer === 'authorised';
  }
}
