/** Handles a back press; returns true when the app took it, false to let the platform leave the app. */
export type BackHandlerFn = () => boolean;

/** The device's back button (Android) or the browser's back button (web). */
export interface BackButton {
  /** Calls the handler on every back press; returns the unsubscription. */
  subscribe(handler: BackHandlerFn): () => void;
  /** Leaves the app, as a back press with nothing to go back to does. */
  exitApp(): void;
}
