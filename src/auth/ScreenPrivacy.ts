import { type IReactionDisposer, reaction } from 'mobx';
import type { Logger } from '../log/debugLog';
import type { ScreenCaptureGuard } from '../platform/screenCapture/types';
import type { SessionLock } from './SessionLock';

/**
 * Keeps a signed-in agent's screens out of screenshots, screen recordings and
 * the system's pictures of recent apps. Where the platform cannot keep them
 * out, they are covered while the app is not active.
 */
export class ScreenPrivacy {
  private stop: IReactionDisposer | undefined = undefined;

  constructor(
    private readonly lock: Pick<SessionLock, 'signedIn' | 'presence'>,
    private readonly guard: ScreenCaptureGuard,
    private readonly log: Logger,
  ) {}

  /** The start screen's picture covers the app: a signed-in page is on top of an app that is not active. */
  get covered(): boolean {
    return this.guard.coversWhenInactive && this.lock.signedIn && this.lock.presence !== 'active';
  }

  /** Guards captures from each sign-in to the next return to a signed-out page. */
  start(): this {
    this.stop = reaction(
      () => this.lock.signedIn,
      (signedIn) => {
        (signedIn ? this.guard.prevent() : this.guard.allow()).catch((error: unknown) =>
          this.log.debug(`The screen capture guard failed: ${error instanceof Error ? error.message : String(error)}`),
        );
      },
    );
    return this;
  }

  dispose(): void {
    this.stop?.();
  }
}
