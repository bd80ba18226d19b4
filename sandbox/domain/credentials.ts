import { createHmac, randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';
import type { Clock } from '../clock';
import { AttemptLimiter, unitsLeft, type AttemptRules, type Hold } from './attempts';
import { Refusal } from './refusal';

const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const KEY_LENGTH = 32;

function derive(password: BinaryLike, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$N$r$p$salt$hash" with salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Checked against unknown logins so that they take as long as known ones.
let decoyHash: Promise<string> | undefined;

export async function decoyCheck(password: string): Promise<false> {
  decoyHash ??= hashPassword(randomBytes(12).toString('base64'));
  await passwordMatches(password, await decoyHash);
  return false;
}

/**
 * Remembers, for a short while, that an agent's password was just checked, so
 * that a burst of operations does not pay scrypt each time. It keeps a keyed
 * hash of the password (the key lives in memory only), never the password.
 */
export class RecentCredentials {
  private readonly key = randomBytes(32);
  private readonly recent = new Map<number, { tag: Buffer; until: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  private tag(agentId: number, password: string): Buffer {
    return createHmac('sha256', this.key).update(`${agentId}\u0000${password}`).digest();
  }

  remember(agentId: number, password: string): void {
    this.recent.set(agentId, { tag: this.tag(agentId, password), until: this.clock.now() + this.lifetimeMs });
  }

  matches(agentId: number, password: string): boolean {
    const entry = this.recent.get(agentId);
    if (!entry || entry.until <= this.clock.now()) return false;
    return timingSafeEqual(entry.tag, this.tag(agentId, password));
  }

  forget(agentId: number): void {
    this.recent.delete(agentId);
  }

  clear(): void {
    this.recent.clear();
  }
}

/** Where the password guesses are limited. */
export interface PasswordRules {
  /** Wrong passwords for one agent (or one login or phone that names nobody) from one client address: slowed, then that address is locked for the agent. */
  perAgentAddress: AttemptRules;
  /** Wrong passwords for one agent from every address together: a cap above what one address, slowed as above, can reach in a day. */
  perAgent: AttemptRules;
  /** Wrong passwords from one client address, whatever the login. */
  perAddress: AttemptRules;
}

const HOUR_MS = 60 * 60 * 1000;

// Per agent and address: five at once, then 1, 2, 4, 8, 16 s apart, locked for an hour at the tenth, so at most 240 a day.
// Per agent: 500 a day from all addresses together. Per address: a hundred an hour.
export const DEFAULT_PASSWORD_RULES: PasswordRules = {
  perAgentAddress: { lockAfter: 10, windowMs: HOUR_MS, lockMs: HOUR_MS, slowAfter: 5, firstDelayMs: 1000 },
  perAgent: { lockAfter: 500, windowMs: 24 * HOUR_MS, lockMs: HOUR_MS, slowAfter: Infinity, firstDelayMs: 0 },
  perAddress: { lockAfter: 100, windowMs: HOUR_MS, lockMs: HOUR_MS, slowAfter: Infinity, firstDelayMs: 0 },
};

/** A password check to be: whom it is for (the agent's id, or the login or phone named) and the client address it comes from. */
export interface PasswordClaim {
  login: string;
  client: string;
}

function refusalFor(hold: Hold, now: number): Refusal {
  return hold.kind === 'locked'
    ? new Refusal('passwordLocked', { minutes: unitsLeft(hold.until, now, 60_000) })
    : new Refusal('passwordWait', { seconds: unitsLeft(hold.until, now, 1000) });
}

/**
 * Slows password guesses down and then locks them, per agent and client
 * address, so that a stranger's guesses hold back only the stranger's
 * address; under a cap per agent; and per client address. A check that may
 * not run is refused before any hash is computed.
 */
export class PasswordAttempts {
  private readonly perAgentAddress: AttemptLimiter;
  private readonly perAgent: AttemptLimiter;
  private readonly perAddress: AttemptLimiter;

  constructor(
    private readonly clock: Clock,
    rules: PasswordRules,
  ) {
    this.perAgentAddress = new AttemptLimiter(clock, rules.perAgentAddress);
    this.perAgent = new AttemptLimiter(clock, rules.perAgent);
    this.perAddress = new AttemptLimiter(clock, rules.perAddress);
  }

  /** Each limit of a claim with the key it counts the claim under. */
  private limitsOf({ login, client }: PasswordClaim): [AttemptLimiter, string][] {
    return [
      [this.perAgentAddress, `${login}\u0000${client}`],
      [this.perAgent, login],
      [this.perAddress, client],
    ];
  }

  /** Starts a check, to be ended with `end`; throws the refusal when any of its limits must wait or is locked. */
  start(claim: PasswordClaim): void {
    const started: [AttemptLimiter, string][] = [];
    for (const [limiter, key] of this.limitsOf(claim)) {
      const hold = limiter.start(key);
      if (hold) {
        for (const [startedLimiter, startedKey] of started) startedLimiter.end(startedKey, 'not counted');
        throw refusalFor(hold, this.clock.now());
      }
      started.push([limiter, key]);
    }
  }

  /**
   * A wrong password counts against every limit. A right one clears the count
   * of its agent at its address only: not that of the agent's other
   * addresses, nor the agent's cap, nor the address's, which other logins share.
   */
  end(claim: PasswordClaim, right: boolean): void {
    for (const [limiter, key] of this.limitsOf(claim)) {
      limiter.end(key, !right ? 'counted' : limiter === this.perAgentAddress ? 'forgiven' : 'not counted');
    }
  }

  clear(): void {
    for (const limiter of [this.perAgentAddress, this.perAgent, this.perAddress]) limiter.clear();
  }
}
