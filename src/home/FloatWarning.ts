import { makeAutoObservable, runInAction } from 'mobx';
import type { BalanceState } from '../frame/BalanceState';
import type { Journal } from '../journal/Journal';
import type { SessionState } from '../session/SessionState';
import type { AgentStore } from '../store/agentStore';
import { type FloatEstimate, floatBelowLevel } from './floatEstimate';

interface FloatWarningDeps {
  balance: Pick<BalanceState, 'lastRead'>;
  journal: Pick<Journal, 'entriesOf'>;
  session: Pick<SessionState, 'agent'>;
  store: Pick<AgentStore, 'floatWarningLevel' | 'setFloatWarningLevel'>;
}

/**
 * The agent's float warning: the level set in the settings, and the estimate
 * that the home screen's bar shows while it is below it. It follows every
 * balance read and every change of the journal.
 */
export class FloatWarning {
  /** Counts the changes of the level, so that what shows it follows them. */
  private levelChanges = 0;

  constructor(private readonly deps: FloatWarningDeps) {
    makeAutoObservable<FloatWarning, 'deps' | 'level'>(this, { deps: false, level: false });
  }

  private get login(): string {
    return this.deps.session.agent.record.login;
  }

  /** The level the agent set, as digits; undefined for none. Read from the store at every look. */
  get level(): string | undefined {
    void this.levelChanges;
    return this.deps.store.floatWarningLevel(this.login);
  }

  /** The estimate while it is below the level; undefined otherwise. */
  get belowLevel(): FloatEstimate | undefined {
    const { balance, journal } = this.deps;
    return floatBelowLevel(balance.lastRead, journal.entriesOf(this.login), this.level);
  }

  /** Keeps the agent's level, or none (undefined). */
  async setLevel(level: string | undefined): Promise<void> {
    await this.deps.store.setFloatWarningLevel(this.login, level);
    runInAction(() => {
      this.levelChanges += 1;
    });
  }
}
