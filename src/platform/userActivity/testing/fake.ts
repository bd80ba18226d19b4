/*
 * Keeps a set of listeners that `touch` calls synchronously, over a copy, so that a listener may
 * unsubscribe while it is being called.
 */
import type { UserActivity } from '../types';

/** The user's touches, made by a test. */
export class FakeUserActivity implements UserActivity {
  private readonly listeners = new Set<() => void>();
  readonly rootProps = {};

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  touch(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listened(): boolean {
    return this.listeners.size > 0;
  }
}
