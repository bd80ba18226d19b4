/*
 * Holds a presence in memory and passes each move to the subscribed listeners before `moveTo`
 * returns.
 */
import type { Foreground, Presence } from '../types';

/** An app that a test moves between the foreground and the background. */
export class FakeForeground implements Foreground {
  private readonly listeners = new Set<(presence: Presence) => void>();

  constructor(private presence: Presence = 'active') {}

  current(): Presence {
    return this.presence;
  }

  subscribe(listener: (presence: Presence) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(presence: Presence): void {
    // Set first, so a listener that calls `current()` gets the new presence.
    this.presence = presence;
    // Loops over a copy: a listener added during the round waits for the next move.
    for (const listener of [...this.listeners]) listener(presence);
  }

  get listened(): boolean {
    return this.listeners.size > 0;
  }
}
