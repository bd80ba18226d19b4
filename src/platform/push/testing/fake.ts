import type { PushTokenError, PushTokens } from '../types';

/** A push service that answers the token, or the failure, that a test sets. */
export class FakePushTokens implements PushTokens {
  requests = 0;

  constructor(
    public token: string | null = null,
    public failure: PushTokenError | null = null,
  ) {}

  async getToken(): Promise<string | null> {
    this.requests += 1;
    if (this.failure) throw this.failure;
    return this.token;
  }
}
