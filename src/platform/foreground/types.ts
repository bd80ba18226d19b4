/**
 * Where the app stands with its user: on screen and taking input, on screen
 * but not taking it (iOS: the app switcher, a call coming in, the device's
 * own prompts), or gone to the background.
 */
export type Presence = 'active' | 'inactive' | 'background';

/** The app's coming and going between the foreground and the background. */
export interface Foreground {
  current(): Presence;
  /** Calls `listener` at each change; returns the unsubscription. */
  subscribe(listener: (presence: Presence) => void): () => void;
}
