import type { Clock } from '../clock';

/** How many attempts a key may make, and what follows when it makes more. */
export interface AttemptRules {
  /**
   * Counted attempts within `windowMs` that lock the key: for `lockMs`, after
   * which the count starts again; or, with 'while full', for as long as that
   * many lie within the window, a true sliding count.
   */
  lockAfter: number;
  windowMs: number;
  lockMs: number | 'while full';
  /** Counted attempts after which each next one must wait `firstDelayMs` after the last, twice as long each time; Infinity for none. */
  slowAfter: number;
  firstDelayMs: number;
}

/** Why an attempt may not be made now, and until when (milliseconds since the epoch). */
export interface Hold {
  kind: 'wait' | 'locked';
  until: number;
}

/** How an attempt ended: it counts against the limit, it does not, or it clears what was counted (a right password). */
type AttemptEnd = 'counted' | 'not counted' | 'forgiven';

interface Track {
  /** When each counted attempt within the window ended. */
  counted: number[];
  inFlight: number;
  lockedUntil: number;
}

// While attempts are still running, a key that has no room left, or no free attempt left, is told to come back this much later.
const BUSY_RETRY_MS = 1000;

/**
 * Counts the attempts of each key (an agent, a login, a client address) in a
 * sliding window, slows them down and then locks the key for a while. An
 * attempt is counted from its start, so that many sent at once cannot pass
 * the limit, nor skip the slowing down, before the first of them ends. Keys with nothing left to count
 * are dropped, so memory holds only the keys of the last window.
 */
export class AttemptLimiter {
  private readonly tracks = new Map<string, Track>();
  private sweptAt: number;

  constructor(
    private readonly clock: Clock,
    private readonly rules: AttemptRules,
  ) {
    this.sweptAt = clock.now();
  }

  /** Why an attempt under `key` may not be made now, or null when it may. */
  hold(key: string): Hold | null {
    const now = this.clock.now();
    this.sweep(now);
    const track = this.tracks.get(key);
    if (!track) return null;
    if (track.lockedUntil > now) return { kind: 'locked', until: track.lockedUntil };
    const counted = track.counted.filter((at) => now - at < this.rules.windowMs);
    if (this.rules.lockMs === 'while full' && counted.length >= this.rules.lockAfter)
      return { kind: 'locked', until: counted[counted.length - this.rules.lockAfter] + this.rules.windowMs };
    // Past the free attempts, one at a time: each waits for the running one to end, then its delay.
    if (track.inFlight > 0 && counted.length + track.inFlight >= this.rules.slowAfter) return { kind: 'wait', until: now + BUSY_RETRY_MS };
    if (counted.length >= this.rules.slowAfter) {
      const until = counted[counted.length - 1] + this.rules.firstDelayMs * 2 ** (counted.length - this.rules.slowAfter);
      if (until > now) return { kind: 'wait', until };
    }
    if (counted.length + track.inFlight >= this.rules.lockAfter) return { kind: 'wait', until: now + BUSY_RETRY_MS };
    return null;
  }

  /**
   * Starts an attempt that takes a while (ended with `end`), or says why it
   * may not be made; one that the limit may not hold back (`mayHold` false)
   * always starts, and counts as the others do.
   */
  start(key: string, mayHold = true): Hold | null {
    const hold = this.hold(key);
    if (hold && mayHold) return hold;
    this.trackOf(key).inFlight += 1;
    return null;
  }

  /** Ends an attempt begun with `start`. */
  end(key: string, how: AttemptEnd): void {
    const track = this.tracks.get(key);
    if (track) track.inFlight = Math.max(0, track.inFlight - 1);
    this.note(key, how);
  }

  /** Records an attempt that was made at once, after `hold` allowed it. */
  note(key: string, how: AttemptEnd): void {
    const now = this.clock.now();
    this.sweep(now);
    const track = this.trackOf(key);
    track.counted = track.counted.filter((at) => now - at < this.rules.windowMs);
    if (how === 'forgiven') track.counted = [];
    if (how === 'counted') {
      track.counted.push(now);
      if (this.rules.lockMs !== 'while full' && track.counted.length >= this.rules.lockAfter) {
        track.lockedUntil = now + this.rules.lockMs;
        track.counted = [];
      }
    }
    if (this.isIdle(track, now)) this.tracks.delete(key);
  }

  /** How many keys are held in memory. */
  get size(): number {
    return this.tracks.size;
  }

  clear(): void {
    this.tracks.clear();
  }

  private trackOf(key: string): Track {
    let track = this.tracks.get(key);
    if (!track) {
      track = { counted: [], inFlight: 0, lockedUntil: 0 };
      this.tracks.set(key, track);
    }
    return track;
  }

  private isIdle(track: Track, now: number): boolean {
    return track.inFlight === 0 && track.lockedUntil <= now && track.counted.every((at) => now - at >= this.rules.windowMs);
  }

  /** Once per window, forgets the keys whose attempts have all left it. */
  private sweep(now: number): void {
    if (now - this.sweptAt < this.rules.windowMs) return;
    this.sweptAt = now;
    for (const [key, track] of this.tracks) if (this.isIdle(track, now)) this.tracks.delete(key);
  }
}

/** Whole units left until `until`, at least one. */
export function unitsLeft(until: number, now: number, unitMs: number): number {
  return Math.max(1, Math.ceil((until - now) / unitMs));
}
