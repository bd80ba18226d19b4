import { makeAutoObservable, runInAction } from 'mobx';
import { UNKNOWN_ERROR_KEY } from '../backend';
import type { BackendRequests } from '../backend/client';
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { normaliseAmount } from '../ui/format';
import { WithdrawalFeeState } from './WithdrawalFeeState';
import { whileBusy } from '../ui/busy';

/** The fee screen: an amount, and the fee that the back-end computes for it. */
export class FeeSimulatorState {
  amount = '';
  amountCheck = false;
  busy = false;
  /** The last fee computed; 0 shows no fee line. */
  fee = 0;

  constructor(
    private readonly client: Pick<BackendRequests, 'withdrawalFee'>,
    private readonly session: Pick<SessionState, 'languageHeaders'>,
    private readonly dialogs: MessageDialogs,
    /** The home state's tariff table, which this screen shows and never reloads. */
    readonly tariffs: WithdrawalFeeState,
  ) {
    makeAutoObservable<FeeSimulatorState, 'client' | 'session' | 'dialogs'>(this, {
      client: false,
      session: false,
      dialogs: false,
      tariffs: false,
    });
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  /** `calculate_the_fee`: the fee comes from the back-end alone; no confirmation is asked. */
  async calculate(): Promise<void> {
    if (this.amount === '') {
      this.amountCheck = true;
      return;
    }
    const result = await whileBusy(this, 'busy', () =>
      this.client.withdrawalFee(this.session.languageHeaders, { amount: normaliseAmount(this.amount) }),
    );
    // A fee replaces the one shown, a refusal clears it, a failure keeps it; no value (another HTTP status) is a failure whose cause is not known.
    switch (result.kind) {
      case 'accepted':
        runInAction(() => {
          this.fee = result.value;
        });
        return;
      case 'refused':
        runInAction(() => {
          this.fee = 0;
        });
        void this.dialogs.showMessage(result.message, 'error');
        return;
      case 'failed':
        void this.dialogs.showMessage(result.message, 'error');
        return;
      case 'noValue':
        void this.dialogs.showMessage(UNKNOWN_ERROR_KEY, 'error');
    }
  }
}

export function createFeeSimulator(services: AppServices): FeeSimulatorState {
  return new FeeSimulatorState(
    services.backend,
    services.registry.find(SessionState),
    services.dialogs,
    services.home.find(WithdrawalFeeState),
  );
}
