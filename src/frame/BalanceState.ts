import { makeAutoObservable, runInAction } from 'mobx';
import type { BalanceRecord } from '../backend';
import type { BackendRequests } from '../backend/client';
import type { SessionState } from '../session/SessionState';
import type { OperationConfirmation } from '../confirmation/types';
import type { DialogState } from '../ui/dialogs/DialogState';
import { credentialsOf } from '../session/credentials';
import { whileBusy } from '../ui/busy';
import { dateText } from '../ui/format';
import type { StaleRead } from '../ui/staleRead';
import type { KeptReads } from '../store/keptReads';

/** The two balances the balance dialog shows, exactly as the back-end sent them. */
export interface BalanceDialogProps {
  solde: string;
  commission: string;
  /** Balances read earlier, shown because reading them again failed. */
  stale?: StaleRead;
}

/** The balances last read for the agent, as the back-end sent them, and when they were asked for (milliseconds since the epoch). */
export interface BalanceRead {
  solde: string;
  commission: string;
  readAt: number;
}

function balanceReadOf(kept: { readAt: number; value: unknown } | undefined): BalanceRead | undefined {
  const value = kept?.value as { solde?: unknown; commission?: unknown } | null | undefined;
  if (!kept || typeof value?.solde !== 'string' || typeof value.commission !== 'string') return undefined;
  return { solde: value.solde, commission: value.commission, readAt: kept.readAt };
}

declare module '../ui/dialogs/DialogState' {
  interface DialogKinds {
    balance: BalanceDialogProps;
  }
}

const NO_BALANCE: BalanceRecord = { status: 0, msg: '', solde: '', commission: '' };

/** The "Solde" switch of every app bar: one state for all of them. */
export class BalanceState {
  lastBalance: BalanceRecord = NO_BALANCE;
  /** A balance request is running: the app bars show a progress bar instead of the switch. */
  busy = false;
  switchedOn = false;
  /** Counts the balances kept, so that what shows the last read follows them. */
  private keptCount = 0;

  constructor(
    private readonly client: Pick<BackendRequests, 'balance'>,
    private readonly session: SessionState,
    private readonly confirmation: OperationConfirmation,
    private readonly dialogs: Pick<DialogState, 'show' | 'showMessage'>,
    private readonly kept?: Pick<KeptReads, 'get' | 'keep'>,
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<BalanceState, 'client' | 'session' | 'confirmation' | 'dialogs' | 'kept' | 'now' | 'lastRead'>(this, {
      client: false,
      session: false,
      confirmation: false,
      dialogs: false,
      kept: false,
      now: false,
      // Read from the device at every look, which signing out empties.
      lastRead: false,
      firstReadToday: false,
    });
  }

  /** The balances last read for the signed-in agent, as kept on the device; none before a read, or once the agent signed out. */
  get lastRead(): BalanceRead | undefined {
    void this.keptCount;
    return balanceReadOf(this.kept?.get('balance', this.session.agent.record.login));
  }

  /** The first balances read today for the signed-in agent, since the agent signed in; none when none was read today. */
  get firstReadToday(): BalanceRead | undefined {
    void this.keptCount;
    const first = balanceReadOf(this.kept?.get('firstBalance', this.session.agent.record.login));
    return first && dateText(first.readAt) === dateText(this.now()) ? first : undefined;
  }

  /**
   * The switch was toggled. It stays where it is until the agent has
   * confirmed; it is on while the request runs and the balances are shown.
   */
  async toggle(): Promise<void> {
    if (this.busy) return;
    const password = await this.confirmation.confirm();
    if (password === null) return;
    runInAction(() => {
      this.switchedOn = true;
    });
    const readAt = this.now();
    const result = await whileBusy(this, 'busy', () =>
      this.client.balance(this.session.agentHeaders, credentialsOf(this.session, password)),
    );
    switch (result.kind) {
      case 'accepted': {
        const balance = result.value;
        runInAction(() => {
          this.lastBalance = balance;
        });
        // Kept on its way to the device: the dialog does not wait for the write.
        void this.keep(balance, readAt);
        await this.dialogs.show('balance', { solde: balance.solde, commission: balance.commission });
        runInAction(() => {
          this.switchedOn = false;
        });
        return;
      }
      case 'refused':
      case 'failed': {
        runInAction(() => {
          this.switchedOn = false;
        });
        // The balances read before, under the error that says why they are not newer.
        const before = this.lastRead;
        if (before) {
          const { solde, commission } = before;
          void this.dialogs.show('balance', {
            solde,
            commission,
            stale: { readAt: before.readAt, cause: result.kind === 'refused' ? 'refused' : 'network', failedAt: this.now() },
          });
        }
        void this.dialogs.showMessage(result.message, 'error');
      }
    }
  }

  private async keep({ solde, commission }: BalanceRecord, readAt: number): Promise<void> {
    if (!this.kept) return;
    const login = this.session.agent.record.login;
    if (!this.firstReadToday) await this.kept.keep('firstBalance', login, readAt, { solde, commission });
    await this.kept.keep('balance', login, readAt, { solde, commission });
    runInAction(() => {
      this.keptCount += 1;
    });
  }
}
