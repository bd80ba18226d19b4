import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';
import { sql, type Db } from '../db/database';
import { Refusal } from './refusal';

export interface CodeRules {
  lifetimeMs: number;
  maxFailures: number;
}

export const DEFAULT_CODE_RULES: CodeRules = { lifetimeMs: 180_000, maxFailures: 5 };

interface PendingCode {
  code_hash: string;
  expires_at: number;
  failures: number;
}

/**
 * The four-digit codes of the first sign-in. The database keeps a keyed hash
 * of the pending code of each agent (the key lives in memory only), its expiry
 * and the wrong tries; a new code replaces the pending one.
 */
export class SignInCodes {
  private readonly key = randomBytes(32);

  constructor(
    private readonly db: () => Db,
    private readonly clock: Clock,
    private readonly rules: CodeRules,
  ) {}

  private digest(agentId: number, code: string): string {
    return createHmac('sha256', this.key).update(`${agentId}:${code}`).digest('hex');
  }

  issue(agentId: number): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    sql(
      this.db(),
      `INSERT INTO sign_in_codes (agent_id, code_hash, expires_at, failures) VALUES (?, ?, ?, 0)
       ON CONFLICT (agent_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, failures = 0`,
    ).run(agentId, this.digest(agentId, code), this.clock.now() + this.rules.lifetimeMs);
    return code;
  }

  /** Accepts the pending code once, or refuses and counts the wrong try. */
  check(agentId: number, code: string): void {
    const db = this.db();
    const pending = sql(db, 'SELECT code_hash, expires_at, failures FROM sign_in_codes WHERE agent_id = ?').get(agentId) as PendingCode | undefined;
    if (!pending) throw new Refusal('codeNone');
    if (pending.failures >= this.rules.maxFailures) throw new Refusal('codeTooManyTries');
    if (pending.expires_at <= this.clock.now()) {
      sql(db, 'DELETE FROM sign_in_codes WHERE agent_id = ?').run(agentId);
      throw new Refusal('codeExpired');
    }
    const expected = Buffer.from(pending.code_hash, 'hex');
    const given = Buffer.from(this.digest(agentId, code), 'hex');
    if (timingSafeEqual(expected, given)) {
      sql(db, 'DELETE FROM sign_in_codes WHERE agent_id = ?').run(agentId);
      return;
    }
    const failures = pending.failures + 1;
    sql(db, 'UPDATE sign_in_codes SET failures = ? WHERE agent_id = ?').run(failures, agentId);
    if (failures >= this.rules.maxFailures) throw new Refusal('codeTooManyTries');
    throw new Refusal('codeWrong', { left: this.rules.maxFailures - failures });
  }
}
