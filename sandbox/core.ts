import type { Clock } from './clock';
import { openDatabase, rebuildDatabase, type Db } from './db/database';
import { agentById, type Agent } from './domain/agents';
import { DEFAULT_CODE_RULES, SignInCodes, type CodeRules } from './domain/codes';
import { RecentCredentials, decoyCheck, passwordMatches } from './domain/credentials';
import { AgentSessions } from './domain/sessions';
import { readSeed, type Seed } from './seed/seedFile';
import { hashSeedPasswords, writeSeed } from './seed/seedWriter';
import { SmsOutbox, type Sms } from './sms/outbox';

export interface CoreOptions {
  dbFile: string;
  seedFile: string;
  clock: Clock;
  onSms: (sms: Sms) => void;
  codeRules?: CodeRules;
  /** How long a device that proved its agent's identity may look customers up without a password. */
  sessionLifetimeMs?: number;
  /** How long a checked password is taken as checked again without scrypt. */
  credentialMemoryMs?: number;
}

/** The sandbox's state: the database and what lives beside it in memory (codes' key, sessions, the SMS outbox). */
export class SandboxCore {
  readonly db: Db;
  readonly clock: Clock;
  readonly outbox: SmsOutbox;
  readonly codes: SignInCodes;
  readonly sessions: AgentSessions;
  private readonly credentials: RecentCredentials;
  private currentSeed: Seed;

  private constructor(
    private readonly options: CoreOptions,
    seed: Seed,
  ) {
    this.db = openDatabase(options.dbFile);
    this.clock = options.clock;
    this.currentSeed = seed;
    this.outbox = new SmsOutbox(options.onSms);
    this.codes = new SignInCodes(() => this.db, options.clock, options.codeRules ?? DEFAULT_CODE_RULES);
    this.sessions = new AgentSessions(options.clock, options.sessionLifetimeMs ?? 12 * 60 * 60 * 1000);
    this.credentials = new RecentCredentials(options.clock, options.credentialMemoryMs ?? 5 * 60 * 1000);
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

  /** Reads the seed file again and rebuilds the database from it; codes, sessions and the outbox start empty. */
  async reset(): Promise<void> {
    const seed = readSeed(this.options.seedFile);
    const hashes = await hashSeedPasswords(seed);
    rebuildDatabase(this.db, () => writeSeed(this.db, seed, hashes, this.clock.now()));
    this.currentSeed = seed;
    this.credentials.clear();
    this.sessions.clear();
    this.outbox.clear();
  }

  /** The agent, when the password is the agent's; nothing otherwise (an unknown agent takes as long). */
  async authenticate(agent: Agent | undefined, password: string): Promise<Agent | undefined> {
    if (!agent) return decoyCheck(password).then(() => undefined);
    if (this.credentials.matches(agent.id, password)) return agent;
    if (!(await passwordMatches(password, agent.password_hash))) return undefined;
    // Remember the password only if it did not change while scrypt ran.
    if (agentById(this.db, agent.id)?.password_hash === agent.password_hash) this.credentials.remember(agent.id, password);
    return agent;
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
