import { createHmac, randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';
import type { Clock } from '../clock';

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
