import type { Printer } from '../types';

/** A printer that records the documents handed to it; `failure` makes it reject. */
export class FakePrinter implements Printer {
  readonly printed: string[] = [];
  failure: Error | null = null;

  async printHtml(html: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.printed.push(html);
  }
}
