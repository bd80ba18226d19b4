/*
 * Keeps the motion setting in memory and tells the subscribers whenever a test sets it.
 */
import type { MotionPreference } from '../types';

/** A motion setting that a test changes. */
export class FakeMotionPreference implements MotionPreference {
  private readonly listeners = new Set<(reduced: boolean) => void>();

  constructor(private asked = false) {}

  reduced(): boolean {
    return this.asked;
  }

  subscribe(listener: (reduced: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(reduced: boolean): void {
    this.asked = reduced;
    // Goes over a copy, so listeners may subscribe or unsubscribe meanwhile; setting an unchanged
    // value calls them too.
    for (const listener of [...this.listeners]) listener(reduced);
  }
}
