import type { ShareOutcome, ShareSheet } from '../types';

/** A share sheet that records the texts handed to it and answers `outcome`; `failure` makes it reject. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; title: string }[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async shareText(text: string, title: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push({ text, title });
    return this.outcome;
  }
}
