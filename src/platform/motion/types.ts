/** Whether the phone's or the browser's settings ask apps for less motion, and its changes while the app runs. */
export interface MotionPreference {
  /** Whether less motion is asked now, as far as known: false until the phone has answered. */
  reduced(): boolean;
  /** Calls `listener` at each change; returns the unsubscription. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}
