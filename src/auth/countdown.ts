import { makeAutoObservable } from 'mobx';

/** A clock and a repeating timer; tests drive a fake one. */
export interface Ticker {
  now(): number;
  /** Calls `tick` every `intervalMs` until the returned stop is called. */
  every(intervalMs: number, tick: () => void): () => void;
}

export const systemTicker: Ticker = {
  now: () => Date.now(),
  every: (intervalMs, tick) => {
    const timer = setInterval(tick, intervalMs);
    return () => clearInterval(timer);
  },
};

/** Often enough that the shown seconds change within a tenth of a second of the clock. */
const TICK_MS = 100;

/** "0", the whole minutes left, ":", the seconds within the minute on two digits: 03:00, 00:59. */
export function remainingTimeText(secondsLeft: number): string {
  return `0${Math.floor(secondsLeft / 60)}:${String(secondsLeft % 60).padStart(2, '0')}`;
}

/** Counts down from a length in seconds to zero, by the clock rather than by the number of ticks. */
export class Countdown {
  running = false;
  secondsLeft: number;
  private startedAt = 0;
  private stopTicking: (() => void) | null = null;

  constructor(
    readonly lengthSeconds: number,
    private readonly ticker: Ticker,
  ) {
    this.secondsLeft = lengthSeconds;
    makeAutoObservable<Countdown, 'ticker' | 'stopTicking' | 'startedAt'>(this, {
      ticker: false,
      stopTicking: false,
      startedAt: false,
      lengthSeconds: false,
    });
  }

  /** Starts again from the full length. */
  start(): void {
    this.stop();
    this.startedAt = this.ticker.now();
    this.secondsLeft = this.lengthSeconds;
    this.running = true;
    this.stopTicking = this.ticker.every(TICK_MS, () => this.tick());
  }

  stop(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }

  private tick(): void {
    const leftMs = this.lengthSeconds * 1000 - (this.ticker.now() - this.startedAt);
    this.secondsLeft = Math.max(0, Math.ceil(leftMs / 1000));
    if (leftMs <= 0) {
      this.running = false;
      this.stop();
    }
  }
}
