import type { Ticker } from '../auth/countdown';
import type { Timeouts } from '../device/ConnectivityState';

interface FakeTimer {
  /** Null for a timer that runs once. */
  interval: number | null;
  next: number;
  tick: () => void;
}

/** A clock that moves only when a test advances it, running the timers that fall due in their order. */
export class FakeTicker implements Ticker, Timeouts {
  private time = 0;
  private timers = new Set<FakeTimer>();

  now(): number {
    return this.time;
  }

  every(intervalMs: number, tick: () => void): () => void {
    return this.add({ interval: intervalMs, next: this.time + intervalMs, tick });
  }

  after(delayMs: number, run: () => void): () => void {
    return this.add({ interval: null, next: this.time + delayMs, tick: run });
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers].filter((timer) => timer.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this.time = due.next;
      if (due.interval === null) this.timers.delete(due);
      else due.next += due.interval;
      due.tick();
    }
    this.time = end;
  }

  get activeTimers(): number {
    return this.timers.size;
  }

  private add(timer: FakeTimer): () => void {
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }
}
