import { makeAutoObservable } from 'mobx';

/**
 * The operation whose receipt the home screen offers: the last one that went
 * through and took the agent home, for as long as the agent stays there.
 */
export class ReceiptOffer {
  /** The operation key of the operation offered. */
  key: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  offer(key: string): void {
    this.key = key;
  }

  /** The agent left the home screen. */
  withdraw(): void {
    this.key = undefined;
  }
}
