import { makeAutoObservable, runInAction } from 'mobx';
import { isSuccess } from '../backend';
import type { BackendRequests } from '../backend/client';
import { DialogConfirmation } from '../confirmation/DialogConfirmation';
import type { OperationConfirmation } from '../confirmation/types';
import { type HistoryLoads, HistoryState } from '../history/HistoryState';
import type { AppServices } from '../services/AppServices';
import { goHomeAfterOperation } from '../services/goHome';
import { credentialsOf } from '../session/credentials';
import { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { normaliseAmount, normalisePhone } from '../ui/format';

/** The shortest number text accepted, grouping spaces included: six digits show as "12 345 6". */
export const MIN_NUMBER_LENGTH = 8;

export interface PhoneRechargeContext {
  session: SessionState;
  confirmation: OperationConfirmation;
  dialogs: MessageDialogs;
  history: HistoryLoads;
  /** Shows the home screen with no page below it. */
  goHome: () => void;
}

/** Airtime for a phone number: the same screen and request whichever operator's logo opened it. */
export class PhoneRechargeState {
  number = '';
  amount = '';
  showErrors = false;
  busy = false;

  constructor(
    private readonly client: Pick<BackendRequests, 'buyAirtime'>,
    private readonly context: PhoneRechargeContext,
  ) {
    makeAutoObservable<PhoneRechargeState, 'client' | 'context'>(this, { client: false, context: false });
  }

  setNumber(text: string): void {
    this.number = text;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  /** `send`: both fields filled and the number long enough, then the agent confirms and the airtime is bought. */
  async send(): Promise<void> {
    if (this.amount === '' || this.number.length < MIN_NUMBER_LENGTH) {
      this.showErrors = true;
      return;
    }
    const { session, confirmation, dialogs, history, goHome } = this.context;
    const password = await confirmation.confirm();
    if (password === null) return;
    runInAction(() => {
      this.busy = true;
    });
    const result = await this.client.buyAirtime(session.agentHeaders, {
      ...credentialsOf(session, password),
      recipientPhone: normalisePhone(this.number, true),
      amount: normaliseAmount(this.amount),
    });
    runInAction(() => {
      this.busy = false;
    });
    if (result === undefined) return;
    if (!isSuccess(result)) {
      void dialogs.showMessage(result.msg, 'error');
      return;
    }
    await dialogs.showMessage(result.msg, 'success');
    void history.loadCommission();
    void history.loadUv();
    goHome();
  }
}

/** A fresh recharge, with empty fields, each time the screen opens. */
export function createPhoneRecharge(services: AppServices): PhoneRechargeState {
  return new PhoneRechargeState(services.backend, {
    session: services.registry.find(SessionState),
    confirmation: services.registry.find(DialogConfirmation),
    dialogs: services.dialogs,
    history: services.home.find(HistoryState),
    goHome: goHomeAfterOperation(services),
  });
}
