import { createHmac, randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';
import type { Clock } from '../clock';
import { AttemptLimiter, unitsLeft, type AttemptRules, type Hold } from './attempts';
import { Refusal } from './refusal';
import type { Origin, Standing } from './trust';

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
  /**
   * Wrong passwords for one agent (or one login or phone that names nobody)
   * from one client address: slowed, then that address is locked for the
   * agent. The same rules hold a trusted device, under its own key, where it
   * passes the agent's cap from a network that is not trusted.
   */
  perAgentAddress: AttemptRules;
  /** Wrong passwords for one agent from every address together, a sliding count: once full, it holds back every check but those of the agent's trusted networks and devices. */
  perAgent: AttemptRules;
  /** Wrong passwords from one client address, whatever the login. */
  perAddress: AttemptRules;
}

const HOUR_MS = 60 * 60 * 1000;

// Per agent and address: five at once, then 1, 2, 4, 8, 16 s apart, locked for an hour at the tenth, so at most 240 a day.
// Per agent: 500 within any 24 hours from all addresses together. Per address: a hundred an hour.
export const DEFAULT_PASSWORD_RULES: PasswordRules = {
  perAgentAddress: { lockAfter: 10, windowMs: HOUR_MS, lockMs: HOUR_MS, slowAfter: 5, firstDelayMs: 1000 },
  perAgent: { lockAfter: 500, windowMs: 24 * HOUR_MS, lockMs: 'while full', slowAfter: Infinity, firstDelayMs: 0 },
  perAddress: { lockAfter: 100, windowMs: HOUR_MS, lockMs: HOUR_MS, slowAfter: Infinity, firstDelayMs: 0 },
};

/**
 * A password check to be: whom it is for (the agent's id, or the login or
 * phone named), the client address and network it comes from and the device
 * it names.
 */
export interface PasswordClaim extends Origin {
  login: string;
  client: string;
}

/** A password check that its limits let run: `end` says whether the password was right. */
export interface PasswordCheck {
  end(right: boolean): void;
}

interface Limit {
  limiter: AttemptLimiter;
  key: string;
  /** Whether the limit may refuse the check, or only counts it. */
  holds: boolean;
}

function refusalFor(hold: Hold, now: number): Refusal {
  return hold.kind === 'locked'
    ? new Refusal('passwordLocked', { minutes: unitsLeft(hold.until, now, 60_000) })
    : new Refusal('passwordWait', { seconds: unitsLeft(hold.until, now, 1000) });
}

/**
 * Slows password guesses down and then locks them, per agent and client
 * address, so that a stranger's guesses hold back only the stranger's
 * address; under a cap per agent, which holds back strangers only; and per
 * client address. A check that may not run is refused before any hash is
 * computed.
 */
export class PasswordAttempts {
  private readonly perAgentAddress: AttemptLimiter;
  private readonly perAgent: AttemptLimiter;
  private readonly perAgentDevice: AttemptLimiter;
  private readonly perAddress: AttemptLimiter;

  constructor(
    private readonly clock: Clock,
    rules: PasswordRules,
  ) {
    this.perAgentAddress = new AttemptLimiter(clock, rules.perAgentAddress);
    this.perAgent = new AttemptLimiter(clock, rules.perAgent);
    this.perAgentDevice = new AttemptLimiter(clock, rules.perAgentAddress);
    this.perAddress = new AttemptLimiter(clock, rules.perAddress);
  }

  /**
   * Each limit of a claim with the key it counts the claim under. The cap
   * counts every wrong password for the agent but holds back only a stranger;
   * once it is full, a trusted device from a network that is not trusted is
   * held as an address is, under its own key, since a device is only named by
   * the request.
   */
  private limitsOf({ login, client, device }: PasswordClaim, standing: Standing): Limit[] {
    const capFull = standing === 'trusted device' && this.perAgent.hold(login) !== null;
    return [
      { limiter: this.perAgentAddress, key: `${login}\u0000${client}`, holds: true },
      { limiter: this.perAgent, key: login, holds: standing === 'stranger' },
      ...(capFull ? [{ limiter: this.perAgentDevice, key: `${login}\u0000${device}`, holds: true }] : []),
      { limiter: this.perAddress, key: client, holds: true },
    ];
  }

  /** Starts a check, or throws the refusal when one of its limits must wait or is locked. */
  start(claim: PasswordClaim, standing: Standing): PasswordCheck {
    const started: Limit[] = [];
    for (const limit of this.limitsOf(claim, standing)) {
      const hold = limit.limiter.start(limit.key, limit.holds);
      if (hold) {
        for (const { limiter, key } of started) limiter.end(key, 'not counted');
        throw refusalFor(hold, this.clock.now());
      }
      started.push(limit);
    }
    return { end: (right) => this.end(started, right) };
  }

  /**
   * A wrong password counts against every limit. A right one clears the count
   * of its agent at its address (and of its device) only: not that of the
   * agent's other addresses, nor the agent's cap, nor the address's, which
   * other logins share.
   */
  private end(limits: readonly Limit[], right: boolean): void {
    for (const { limiter, key } of limits) {
      const forgiven = limiter === this.perAgentAddress || limiter === this.perAgentDevice;
      limiter.end(key, !right ? 'counted' : forgiven ? 'forgiven' : 'not counted');
    }
  }

  clear(): void {
    for (const limiter of [this.perAgentAddress, this.perAgent, this.perAgentDevice, this.perAddress]) limiter.clear();
  }
}
