import { makeAutoObservable } from 'mobx';
import { authenticateUser } from '../confirmation/deviceAuthentication';
import type { Translate } from '../i18n/translate';
import type { PageName } from '../navigation/pages';
import { isSignedInPage } from '../navigation/signedIn';
import type { DeviceAuth } from '../platform/deviceAuth/types';
import type { Foreground, Presence } from '../platform/foreground/types';
import type { UserActivity } from '../platform/userActivity/types';
import { AUTHORIZED, AuthenticationRecord } from '../session/authorisation';
import type { SessionState } from '../session/SessionState';
import type { Timeouts } from '../device/ConnectivityState';
import type { Ticker } from './countdown';
import { sameText } from './sameText';

/** Longer than this in the background, and the app is locked when it comes back. */
export const BACKGROUND_LIMIT_MS = 60_000;

/** The wrong passwords in a row that end the session. */
export const WRONG_PASSWORDS_ALLOWED = 5;

/** The time, and a timer that runs once unless cancelled; tests drive a fake one. */
export type LockClock = Pick<Ticker, 'now'> & Timeouts;

interface SessionLockDeps {
  /** How long a signed-in app may go untouched. */
  lockAfterMs: number;
  clock: LockClock;
  foreground: Foreground;
  activity: Pick<UserActivity, 'subscribe'>;
  session: Pick<SessionState, 'agent' | 'authenticationSupport'>;
  /** The password of the session: the one the operations confirm with. */
  sessionPassword(): string;
  deviceAuth: Pick<DeviceAuth, 'authenticate'>;
  translate: Translate;
  /** Back to the login screen, as logout goes: nothing is erased. */
  endSession(): void;
}

/** Why the lock screen's password did not unlock: none was typed, or it was not the session's. */
export type UnlockFailure = 'empty' | 'wrong';

/**
 * Locks a signed-in app that nobody has touched for a while, or that comes
 * back after more than a minute in the background. Only the pages of a
 * signed-in agent lock. The session's password, checked here with no
 * request, or the device's own authentication unlocks; five wrong passwords
 * in a row end the session.
 */
export class SessionLock {
  /** A signed-in agent's page is on top. */
  signedIn = false;
  locked = false;
  presence: Presence;
  /** The lock screen's password field. */
  password = '';
  failure: UnlockFailure | undefined = undefined;
  wrongPasswords = 0;
  /** The device authentication of an unlock. */
  readonly authentication = new AuthenticationRecord();
  private lastTouchAt = 0;
  private backgroundSince: number | undefined = undefined;
  private cancelTimer: (() => void) | undefined = undefined;
  private stopListening: (() => void)[] = [];

  constructor(private readonly deps: SessionLockDeps) {
    this.presence = deps.foreground.current();
    makeAutoObservable<SessionLock, 'deps' | 'lastTouchAt' | 'backgroundSince' | 'cancelTimer' | 'stopListening'>(this, {
      deps: false,
      authentication: false,
      lastTouchAt: false,
      backgroundSince: false,
      cancelTimer: false,
      stopListening: false,
    });
  }

  /** Starts listening to the app's comings and goings and to the user's touches. */
  start(): this {
    const { foreground, activity } = this.deps;
    this.stopListening = [foreground.subscribe((presence) => this.presenceChanged(presence)), activity.subscribe(() => this.touched())];
    return this;
  }

  dispose(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.stopTimer();
  }

  /** The agent's first and family names, as the lock screen shows them. */
  get agentName(): string {
    const { prenom, nom } = this.deps.session.agent.record;
    return [prenom, nom].filter(Boolean).join(' ');
  }

  get attemptsLeft(): number {
    return WRONG_PASSWORDS_ALLOWED - this.wrongPasswords;
  }

  /** The device can authenticate its user: the lock screen offers the fingerprint. */
  get offersDevice(): boolean {
    return this.deps.session.authenticationSupport === 'supported';
  }

  /** The page on top changed: moving between a signed-in agent's pages and the others arms or disarms the lock. */
  pageShown(page: PageName | undefined): void {
    const signedIn = isSignedInPage(page);
    if (signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    this.locked = false;
    this.wrongPasswords = 0;
    this.clearEntry();
    this.stopTimer();
    if (signedIn) this.restartIdleTime();
  }

  setPassword(text: string): void {
    this.password = text;
    this.failure = undefined;
  }

  /** The unlock button. An empty field is not an attempt; a wrong password empties it. */
  unlockWithPassword(): void {
    if (!this.locked || this.ended) return;
    if (this.password === '') {
      this.failure = 'empty';
      return;
    }
    if (sameText(this.password, this.deps.sessionPassword())) {
      this.unlock();
      return;
    }
    this.wrongPasswords += 1;
    this.password = '';
    this.failure = 'wrong';
    if (this.ended) this.deps.endSession();
  }

  /** The fingerprint button: the device's authentication stands for the password. */
  async unlockWithDevice(): Promise<void> {
    if (!this.locked || this.ended || !this.offersDevice || this.authentication.authenticating) return;
    const { deviceAuth, translate } = this.deps;
    const answer = await authenticateUser(
      this.authentication,
      deviceAuth,
      translate('decide_auth_method'),
      () => this.locked && !this.ended,
    );
    if (answer === AUTHORIZED) this.unlock();
  }

  /** Five wrong passwords: the lock stays up until the login screen replaces the page under it. */
  private get ended(): boolean {
    return this.wrongPasswords >= WRONG_PASSWORDS_ALLOWED;
  }

  private touched(): void {
    if (this.signedIn && !this.locked) this.lastTouchAt = this.deps.clock.now();
  }

  private presenceChanged(presence: Presence): void {
    this.presence = presence;
    const now = this.deps.clock.now();
    if (presence === 'background') {
      this.backgroundSince ??= now;
      return;
    }
    // iOS passes through "inactive" on the way to the background and back: only a return to the screen counts.
    if (presence !== 'active') return;
    const since = this.backgroundSince;
    this.backgroundSince = undefined;
    if (!this.signedIn || this.locked) return;
    // The timers of an app in the background may not have run: the time untouched is checked here as well.
    if ((since !== undefined && now - since > BACKGROUND_LIMIT_MS) || now - this.lastTouchAt >= this.deps.lockAfterMs) this.lock();
  }

  /** One timer at a time: when it falls due, it locks, or waits again for what is left since the last touch. */
  private timerDue(): void {
    this.cancelTimer = undefined;
    if (!this.signedIn || this.locked) return;
    const untouched = this.deps.clock.now() - this.lastTouchAt;
    if (untouched >= this.deps.lockAfterMs) this.lock();
    else this.schedule(this.deps.lockAfterMs - untouched);
  }

  private lock(): void {
    this.locked = true;
    this.clearEntry();
    this.stopTimer();
  }

  private unlock(): void {
    this.locked = false;
    this.wrongPasswords = 0;
    this.clearEntry();
    this.restartIdleTime();
  }

  private restartIdleTime(): void {
    this.lastTouchAt = this.deps.clock.now();
    this.schedule(this.deps.lockAfterMs);
  }

  private schedule(delayMs: number): void {
    this.stopTimer();
    this.cancelTimer = this.deps.clock.after(delayMs, () => this.timerDue());
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private clearEntry(): void {
    this.password = '';
    this.failure = undefined;
  }
}
