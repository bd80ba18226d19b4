import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';
import { sql, type Db } from '../db/database';
import { AttemptLimiter, unitsLeft, type AttemptRules, type Hold } from './attempts';
import { Refusal } from './refusal';

export interface CodeRules {
  lifetimeMs: number;
  /** Wrong tries that end one code. */
  maxFailures: number;
  /** Wrong codes of an agent, whichever code they were for: past the limit the code check locks. */
  wrongCodes: AttemptRules;
  /** Codes sent to an agent. */
  codesSent: AttemptRules;
}

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

// Ten wrong codes an hour at most, against 10 000 possible codes; five SMS an hour.
export const DEFAULT_CODE_RULES: CodeRules = {
  lifetimeMs: 180_000,
  maxFailures: 5,
  wrongCodes: { lockAfter: 10, windowMs: HOUR_MS, lockMs: HOUR_MS, slowAfter: Infinity, firstDelayMs: 0 },
  codesSent: { lockAfter: 5, windowMs: HOUR_MS, lockMs: HOUR_MS, slowAfter: Infinity, firstDelayMs: 0 },
};

/** Who asks for a code, and who tries one: the client address and the device. */
export interface Requester {
  client: string;
  device: string;
}

interface PendingCode extends Requester {
  code_hash: string;
  expires_at: number;
  failures: number;
}

/**
 * The four-digit codes of the first sign-in. The database keeps a keyed hash
 * of the pending code of each agent (the key lives in memory only), the
 * address and device that asked for it, its expiry and the wrong tries; a new
 * code replaces the pending one. Only the address and device that asked for
 * a code may try it, so that the tries of another, who holds no password,
 * neither end the code nor lock the agent's code check.
 */
export class SignInCodes {
  private readonly key = randomBytes(32);
  private readonly wrongCodes: AttemptLimiter;
  private readonly codesSent: AttemptLimiter;

  constructor(
    private readonly db: () => Db,
    private readonly clock: Clock,
    private readonly rules: CodeRules,
  ) {
    this.wrongCodes = new AttemptLimiter(clock, rules.wrongCodes);
    this.codesSent = new AttemptLimiter(clock, rules.codesSent);
  }

  private digest(agentId: number, code: string): string {
    return createHmac('sha256', this.key).update(`${agentId}:${code}`).digest('hex');
  }

  private minutesLeft(hold: Hold): number {
    return unitsLeft(hold.until, this.clock.now(), MINUTE_MS);
  }

  /** A new code for the agent, asked for by `requester`, replacing the pending one; refused while the code check is locked or too many were sent. */
  issue(agentId: number, requester: Requester): string {
    const key = String(agentId);
    this.refuseWhileLocked(key);
    const tooMany = this.codesSent.hold(key);
    if (tooMany) throw new Refusal('codesTooMany', { minutes: this.minutesLeft(tooMany) });
    this.codesSent.note(key, 'counted');
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    sql(
      this.db(),
      `INSERT INTO sign_in_codes (agent_id, code_hash, client, device, expires_at, failures) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (agent_id) DO UPDATE SET code_hash = excluded.code_hash, client = excluded.client, device = excluded.device,
                                            expires_at = excluded.expires_at, failures = 0`,
    ).run(agentId, this.digest(agentId, code), requester.client, requester.device, this.clock.now() + this.rules.lifetimeMs);
    return code;
  }

  /**
   * Accepts the pending code once, or refuses and counts the wrong try, for
   * the code and for the agent: past the agent's limit of wrong codes the
   * check is locked for a while, whatever the code. A try from another
   * address or device than the one that asked for the code is told that no
   * code is pending, and is neither compared nor counted.
   */
  check(agentId: number, code: string, requester: Requester): void {
    const db = this.db();
    const key = String(agentId);
    this.refuseWhileLocked(key);
    const pending = sql(db, 'SELECT code_hash, client, device, expires_at, failures FROM sign_in_codes WHERE agent_id = ?').get(agentId) as
      PendingCode | undefined;
    if (!pending || pending.client !== requester.client || pending.device !== requester.device) throw new Refusal('codeNone');
    if (pending.failures >= this.rules.maxFailures) throw new Refusal('codeTooManyTries');
    if (pending.expires_at <= this.clock.now()) {
      sql(db, 'DELETE FROM sign_in_codes WHERE agent_id = ?').run(agentId);
      throw new Refusal('codeExpired');
    }
    const expected = Buffer.from(pending.code_hash, 'hex');
    const given = Buffer.from(this.digest(agentId, code), 'hex');
    if (timingSafeEqual(expected, given)) {
      sql(db, 'DELETE FROM sign_in_codes WHERE agent_id = ?').run(agentId);
      this.wrongCodes.note(key, 'forgiven');
      return;
    }
    const failures = pending.failures + 1;
    sql(db, 'UPDATE sign_in_codes SET failures = ? WHERE agent_id = ?').run(failures, agentId);
    this.wrongCodes.note(key, 'counted');
    this.refuseWhileLocked(key);
    if (failures >= this.rules.maxFailures) throw new Refusal('codeTooManyTries');
    throw new Refusal('codeWrong', { left: this.rules.maxFailures - failures });
  }

  private refuseWhileLocked(key: string): void {
    const hold = this.wrongCodes.hold(key);
    if (hold) throw new Refusal('codeLocked', { minutes: this.minutesLeft(hold) });
  }

  /** Forgets every count and lock, as a reset of the sandbox does. */
  clear(): void {
    this.wrongCodes.clear();
    this.codesSent.clear();
  }
}
