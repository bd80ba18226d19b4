import type { ImagePicker, ImageSource, PickResult } from '../types';

/** An image picker that gives the results a test queues, and remembers what was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  private readonly results: PickResult[] = [];

  /** Queues the answers of the next picks; with none queued a pick is cancelled. */
  willAnswer(...results: PickResult[]): void {
    this.results.push(...results);
  }

  async pick(source: ImageSource): Promise<PickResult> {
    this.requests.push(source);
    return this.results.shift() ?? { kind: 'cancelled' };
  }
}
