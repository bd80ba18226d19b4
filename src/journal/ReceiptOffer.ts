import { makeAutoObservable } from 'mobx';
import type { JournalRef } from './journalEntry';

/**
 * The operation whose receipt the home screen offers: the last one that went
 * through and took the agent home, for as long as the agent stays there.
 */
export class ReceiptOffer {
  /** The journal's entry of the operation offered. */
  offered: JournalRef | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  offer(entry: JournalRef): void {
    this.offered = entry;
  }

  /** The agent left the home screen. */
  withdraw(): void {
    this.offered = undefined;
  }
}
