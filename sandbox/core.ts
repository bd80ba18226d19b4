import type { Clock } from './clock';
import { openDatabase, rebuildDatabase, type Db } from './db/database';
import { agentById, type Agent } from './domain/agents';
import { DEFAULT_CODE_RULES, SignInCodes, type CodeRules } from './domain/codes';
import {
  DEFAULT_PASSWORD_RULES,
  PasswordAttempts,
  RecentCredentials,
  decoyCheck,
  passwordMatches,
  type PasswordClaim,
  type PasswordRules,
} from './domain/credentials';
import { AgentSessions } from './domain/sessions';
import { TrustedOrigins } from './domain/trust';
import { readSeed, type Seed } from './seed/seedFile';
import { hashSeedPasswords, writeSeed } from './seed/seedWriter';
import { SmsOutbox, type Sms } from './sms/outbox';

/** How long the SMS outbox keeps a message. */
const SMS_KEPT_MS = 60 * 60 * 1000;

/** How long a network or device that the agent signed in from passes the cap on the agent's wrong passwords. */
const TRUSTED_FOR_MS = 30 * 24 * 60 * 60 * 1000;

interface CoreOptions {
  dbFile: string;
  seedFile: string;
  clock: Clock;
  onSms: (sms: Sms) => void;
  codeRules?: Partial<CodeRules>;
  passwordRules?: Partial<PasswordRules>;
  /** How long after its agent's last proof of identity a device may look customers up without a password. */
  sessionLifetimeMs?: number;
  /** How long a checked password is taken as checked again without scrypt. */
  credentialMemoryMs?: number;
}

/** The sandbox's state: the database and what lives beside it in memory (codes' key, sessions, trusted origins, the SMS outbox). */
export class SandboxCore {
  readonly db: Db;
  readonly clock: Clock;
  readonly outbox: SmsOutbox;
  readonly codes: SignInCodes;
  readonly sessions: AgentSessions;
  readonly trustedOrigins: TrustedOrigins;
  private readonly credentials: RecentCredentials;
  private readonly passwordAttempts: PasswordAttempts;
  private currentSeed: Seed;

  private constructor(
    private readonly options: CoreOptions,
    seed: Seed,
  ) {
    this.db = openDatabase(options.dbFile);
    this.clock = options.clock;
    this.currentSeed = seed;
    this.outbox = new SmsOutbox(options.onSms, options.clock, SMS_KEPT_MS);
    this.codes = new SignInCodes(() => this.db, options.clock, { ...DEFAULT_CODE_RULES, ...options.codeRules });
    this.sessions = new AgentSessions(options.clock, options.sessionLifetimeMs ?? 15 * 60 * 1000);
    this.trustedOrigins = new TrustedOrigins(options.clock, TRUSTED_FOR_MS);
    this.credentials = new RecentCredentials(options.clock, options.credentialMemoryMs ?? 5 * 60 * 1000);
    this.passwordAttempts = new PasswordAttempts(options.clock, { ...DEFAULT_PASSWORD_RULES, ...options.passwordRules });
  }

  /** Opens the database and writes the seed into it, whatever it held before. */
  static async open(options: CoreOptions): Promise<SandboxCore> {
    const core = new SandboxCore(options, readSeed(options.seedFile));
    try {
      await core.reset();
    } catch (error) {
      core.close();
      throw error;
    }
    return core;
  }

  get seed(): Seed {
    return this.currentSeed;
  }

  /** Reads the seed file again and rebuilds the database from it; codes, sessions, trusted origins, guess counts and the outbox start empty. */
  async reset(): Promise<void> {
    const seed = readSeed(this.options.seedFile);
    const hashes = await hashSeedPasswords(seed);
    rebuildDatabase(this.db, () => writeSeed(this.db, seed, hashes, this.clock.now()));
    this.currentSeed = seed;
    this.credentials.clear();
    this.passwordAttempts.clear();
    this.codes.clear();
    this.sessions.clear();
    this.trustedOrigins.clear();
    this.outbox.clear();
  }

  /**
   * The agent, when the password is the agent's; nothing otherwise (an unknown
   * agent takes as long). Throws the refusal, without checking, while the
   * login or the client address has to wait or is locked. A right password
   * from a trusted device trusts its network.
   */
  async authenticate(agent: Agent | undefined, password: string, claim: PasswordClaim): Promise<Agent | undefined> {
    const attempt = { ...claim, login: agent ? `agent ${agent.id}` : `named ${claim.login}` };
    const check = this.passwordAttempts.start(attempt, agent ? this.trustedOrigins.standing(agent.id, claim) : 'stranger');
    let right = false;
    try {
      right = await this.checkPassword(agent, password);
    } finally {
      check.end(right);
    }
    if (!right || !agent) return undefined;
    this.trustedOrigins.provedByPassword(agent.id, claim);
    return agent;
  }

  private async checkPassword(agent: Agent | undefined, password: string): Promise<boolean> {
    if (!agent) return decoyCheck(password);
    if (this.credentials.matches(agent.id, password)) return true;
    if (!(await passwordMatches(password, agent.password_hash))) return false;
    // Remember the password only if it did not change while scrypt ran.
    if (agentById(this.db, agent.id)?.password_hash === agent.password_hash) this.credentials.remember(agent.id, password);
    return true;
  }

  /** After a password change: the old password is no longer remembered and every device signs in again. */
  forgetCredentials(agentId: number): void {
    this.credentials.forget(agentId);
    this.sessions.endAll(agentId);
  }

  close(): void {
    this.db.close();
  }
}
