import { makeAutoObservable, runInAction } from 'mobx';
import { UNKNOWN_ERROR_KEY, isSuccess, messageOf } from '../backend';
import type { BackendRequests } from '../backend/client';
import { DialogConfirmation } from '../confirmation/DialogConfirmation';
import type { OperationConfirmation } from '../confirmation/types';
import { type HistoryLoads, HistoryState } from '../history/HistoryState';
import type { Navigation } from '../navigation/navigation';
import { PAGES } from '../navigation/pages';
import type { AppServices } from '../services/AppServices';
import { goHomeAfterOperation } from '../services/goHome';
import { credentialsOf } from '../session/credentials';
import { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { normaliseAmount, normalisePhone } from '../ui/format';
import { type DepositConfirmationData, depositConfirmationOf } from './depositRecords';

export type DepositRequests = Pick<BackendRequests, 'lookUpCustomer' | 'depositToCustomer'>;

/** What a deposit needs besides the back-end. */
export interface DepositContext {
  session: SessionState;
  confirmation: OperationConfirmation;
  dialogs: MessageDialogs;
  navigation: Pick<Navigation, 'push'>;
  history: HistoryLoads;
  /** Shows the home screen with no page below it. */
  goHome: () => void;
}

/** A customer deposit: the form, then the confirmation screen, which shares this state. */
export class DepositState {
  beneficiary = '';
  amount = '';
  busy = false;
  showErrors = false;
  confirmationData: DepositConfirmationData | undefined = undefined;

  constructor(
    private readonly client: DepositRequests,
    private readonly context: DepositContext,
  ) {
    makeAutoObservable<DepositState, 'client' | 'context'>(this, { client: false, context: false });
  }

  setBeneficiary(text: string): void {
    this.beneficiary = text;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  private get beneficiaryPhone(): string {
    return normalisePhone(this.beneficiary, true);
  }

  /** `next`: looks the customer up and opens the confirmation screen. */
  async checkBeneficiary(): Promise<void> {
    if (this.beneficiary === '' || this.amount === '') {
      this.showErrors = true;
      return;
    }
    const { session, dialogs, navigation } = this.context;
    this.busy = true;
    const answer = await this.client.lookUpCustomer(session.agentHeaders, { customerPhone: this.beneficiaryPhone });
    const data = isSuccess(answer) ? depositConfirmationOf(answer, this.amount) : undefined;
    runInAction(() => {
      this.busy = false;
      if (data) this.confirmationData = data;
    });
    if (data) navigation.push(PAGES.depositConfirmation);
    else void dialogs.showMessage(isSuccess(answer) ? UNKNOWN_ERROR_KEY : messageOf(answer), 'error');
  }

  /** `send`: the agent confirms, then the float goes to the customer. */
  async send(): Promise<void> {
    const { session, confirmation, dialogs, history, goHome } = this.context;
    const password = await confirmation.confirm();
    if (password === null) return;
    runInAction(() => {
      this.busy = true;
    });
    const result = await this.client.depositToCustomer(session.agentHeaders, {
      customerPhone: this.beneficiaryPhone,
      ...credentialsOf(session, password),
      amount: normaliseAmount(this.amount),
    });
    runInAction(() => {
      this.busy = false;
    });
    if (!isSuccess(result)) {
      void dialogs.showMessage(result.msg, 'error');
      return;
    }
    await dialogs.showMessage(result.msg, 'success');
    void history.loadUv();
    void history.loadCommission();
    goHome();
  }
}

/** A fresh deposit, each time the form opens; its confirmation screen shares it. */
export function createDeposit(services: AppServices): DepositState {
  return new DepositState(services.backend, {
    session: services.registry.find(SessionState),
    confirmation: services.registry.find(DialogConfirmation),
    dialogs: services.dialogs,
    navigation: services.navigation,
    history: services.home.find(HistoryState),
    goHome: goHomeAfterOperation(services),
  });
}
