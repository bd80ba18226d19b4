import { createHash } from 'node:crypto';
// The lifetime that the app's client knows the back-end keeps a key for: the app sends a key again only well within it.
import { OPERATION_KEY_LIFETIME_MS } from '../../src/backend/operationKeys';
import type { Clock } from '../clock';
import { sql, type Db } from '../db/database';
import { Refusal } from './refusal';

/** Printable ASCII, no space, as the header's value is a text of its own. */
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

interface KeyedRequest {
  agentId: number;
  key: string;
  path: string;
  body: Readonly<Record<string, string>>;
  at: number;
}

/** What a key was first given with: the endpoint and the body, the password left out, hashed. */
function fingerprintOf(path: string, body: Readonly<Record<string, string>>): string {
  const { loginpassword: _password, ...members } = body;
  return createHash('sha256')
    .update(JSON.stringify([path, members]))
    .digest('hex');
}

/**
 * Runs `apply` once per agent and operation key, in one transaction with the
 * key's record: a repeat of the request gets the first answer, a refusal
 * included (`answerRefusal` makes its answer), and nothing is applied again.
 * The same key with another request is refused.
 */
function appliedOnce(db: Db, request: KeyedRequest, apply: () => unknown, answerRefusal: (refusal: Refusal) => unknown): unknown {
  const fingerprint = fingerprintOf(request.path, request.body);
  return db.transaction(() => {
    sql(db, 'DELETE FROM operation_keys WHERE created_at < ?').run(request.at - OPERATION_KEY_LIFETIME_MS);
    const earlier = sql(db, 'SELECT fingerprint, answer FROM operation_keys WHERE agent_id = ? AND key = ?').get(
      request.agentId,
      request.key,
    ) as { fingerprint: string; answer: string } | undefined;
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) throw new Refusal('operationKeyReused');
      return JSON.parse(earlier.answer) as unknown;
    }
    let answer: unknown;
    try {
      answer = apply();
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      answer = answerRefusal(error);
    }
    if (answer instanceof Promise) throw new Error('an endpoint applied once per operation key must answer at once');
    sql(db, 'INSERT INTO operation_keys (agent_id, key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?)').run(
      request.agentId,
      request.key,
      fingerprint,
      JSON.stringify(answer),
      request.at,
    );
    return answer;
  })();
}

/** A request that names its operation by a key; it is recorded with the time of its commit. */
type KeyedCall = Omit<KeyedRequest, 'at'>;

/**
 * Applies each keyed operation once (`appliedOnce`), and holds those whose
 * commit is still to come: a request with the same agent and key waits for
 * the one before it, so that it gets that one's answer and applies nothing
 * again, however late the first commits.
 */
export class KeyedOperations {
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * `commitWhen`, when given, is awaited before the commit: the commit happens
   * when it resolves true, never when it resolves false (the sandbox closes).
   * A request that waited for an earlier one of its key does not wait again.
   */
  async applyOnce(
    request: KeyedCall,
    apply: () => unknown,
    answerRefusal: (refusal: Refusal) => unknown,
    commitWhen?: () => Promise<boolean>,
  ): Promise<unknown> {
    if (!KEY_FORM.test(request.key)) throw new Refusal('operationKeyInvalid');
    const id = `${request.agentId} ${request.key}`;
    let waited = false;
    for (let earlier = this.pending.get(id); earlier; earlier = this.pending.get(id)) {
      waited = true;
      await earlier.catch(() => undefined);
    }
    const commit = (async () => {
      // After an earlier request of the key, whose answer now stands, nothing is left to commit late.
      if (commitWhen && !waited && !(await commitWhen())) throw new Error('the sandbox closed before the commit');
      return appliedOnce(this.db, { ...request, at: this.clock.now() }, apply, answerRefusal);
    })();
    this.pending.set(id, commit);
    try {
      return await commit;
    } finally {
      if (this.pending.get(id) === commit) this.pending.delete(id);
    }
  }
}
