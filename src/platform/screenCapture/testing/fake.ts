import type { ScreenCaptureGuard } from '../types';

/** A guard that records what it was asked, in order; `failure` makes the next asks reject. */
export class FakeScreenCapture implements ScreenCaptureGuard {
  readonly calls: ('prevent' | 'allow')[] = [];
  failure: Error | null = null;

  constructor(readonly coversWhenInactive = false) {}

  async prevent(): Promise<void> {
    this.record('prevent');
  }

  async allow(): Promise<void> {
    this.record('allow');
  }

  private record(call: 'prevent' | 'allow'): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }
}
