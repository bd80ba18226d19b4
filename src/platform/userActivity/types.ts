/** What the app's root view takes to hear every touch that starts in the app, where the platform has no events of its own for that. */
export interface ActivityRootProps {
  onStartShouldSetResponderCapture?: () => boolean;
}

/** The user's touches and key presses anywhere in the app. */
export interface UserActivity {
  /** Calls `listener` at each touch or key press; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
  /** Spread on the root view, around everything the app draws (its dialogs too). */
  readonly rootProps: ActivityRootProps;
}
