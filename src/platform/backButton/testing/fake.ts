import type { BackButton, BackHandlerFn } from '../types';

/** A back button that a test presses. */
export class FakeBackButton implements BackButton {
  private handlers: BackHandlerFn[] = [];

  subscribe(handler: BackHandlerFn): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  exited = false;

  exitApp(): void {
    this.exited = true;
  }

  /** Presses back; true when the app took it. */
  press(): boolean {
    return this.handlers.some((handler) => handler());
  }
}
