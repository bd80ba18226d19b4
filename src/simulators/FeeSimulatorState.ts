import { makeAutoObservable, runInAction } from 'mobx';
import type { BackendRequests } from '../backend/client';
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { normaliseAmount } from '../ui/format';
import { readFeeReply } from './feeReply';
import { WithdrawalFeeState } from './WithdrawalFeeState';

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
    makeAutoObservable<FeeSimulatorState, 'client' | 'session' | 'dialogs'>(this, { client: false, session: false, dialogs: false, tariffs: false });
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
    this.busy = true;
    const reply = readFeeReply(await this.client.withdrawalFee(this.session.languageHeaders, { amount: normaliseAmount(this.amount) }));
    runInAction(() => {
      this.busy = false;
      if (reply.kind === 'refused') this.fee = 0;
      if (reply.kind === 'fee') this.fee = reply.fee;
    });
    if (reply.kind !== 'fee') void this.dialogs.showMessage(reply.message, 'error');
  }
}

export function createFeeSimulator(services: AppServices): FeeSimulatorState {
  return new FeeSimulatorState(services.backend, services.registry.find(SessionState), services.dialogs, services.home.find(WithdrawalFeeState));
}
