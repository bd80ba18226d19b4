/**
 * Why the push token could not be had: the service did not answer in time,
 * could not be reached, or refused for a reason of its own.
 */
export type PushFailureKind = 'timeout' | 'connection' | 'service';

export class PushTokenError extends Error {
  constructor(
    readonly kind: PushFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'PushTokenError';
  }
}

/** The token under which the push-messaging service reaches this installation. */
export interface PushTokens {
  /** The current token, or null when the platform has none; rejects with a `PushTokenError`. */
  getToken(): Promise<string | null>;
}
