import { makeAutoObservable, runInAction } from 'mobx';
import type { BalanceRecord } from '../backend';
import type { BackendRequests } from '../backend/client';
import type { SessionState } from '../session/SessionState';
import type { OperationConfirmation } from '../confirmation/types';
import type { DialogState } from '../ui/dialogs/DialogState';
import { credentialsOf } from '../session/credentials';
import { whileBusy } from '../ui/busy';

/** The two balances the balance dialog shows, exactly as the back-end sent them. */
export interface BalanceDialogProps {
  solde: string;
  commission: string;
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

  constructor(
    private readonly client: Pick<BackendRequests, 'balance'>,
    private readonly session: SessionState,
    private readonly confirmation: OperationConfirmation,
    private readonly dialogs: Pick<DialogState, 'show' | 'showMessage'>,
  ) {
    makeAutoObservable<BalanceState, 'client' | 'session' | 'confirmation' | 'dialogs'>(this, {
      client: false,
      session: false,
      confirmation: false,
      dialogs: false,
    });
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
    const result = await whileBusy(this, 'busy', () =>
      this.client.balance(this.session.agentHeaders, credentialsOf(this.session, password)),
    );
    switch (result.kind) {
      case 'accepted': {
        const balance = result.value;
        runInAction(() => {
          this.lastBalance = balance;
        });
        await this.dialogs.show('balance', { solde: balance.solde, commission: balance.commission });
        runInAction(() => {
          this.switchedOn = false;
        });
        return;
      }
      case 'refused':
      case 'failed':
        runInAction(() => {
          this.switchedOn = false;
        });
        void this.dialogs.showMessage(result.message, 'error');
    }
  }
}
