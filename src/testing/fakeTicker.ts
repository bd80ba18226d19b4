import type { Ticker } from '../auth/countdown';

/** A clock that moves only when a test advances it, running the repeating timers that fall due. */
export class FakeTicker implements Ticker {
  private time = 0;
  private timers = new Set<{ interval: number; next: number; tick: () => void }>();

  now(): number {
    return this.time;
  }

  every(intervalMs: number, tick: () => void): () => void {
    const timer = { interval: intervalMs, next: this.time + intervalMs, tick };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers].filter((timer) => timer.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this.time = due.next;
      due.next += due.interval;
      due.tick();
    }
    this.time = end;
  }

  get activeTimers(): number {
    return this.timers.size;
  }
}
