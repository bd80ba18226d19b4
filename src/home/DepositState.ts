/*
 * Runs a customer deposit in two steps over one set of observable fields. The first looks the
 * customer up and opens the confirmation screen; the second asks for the password and sends the
 * money. Both read the same number and amount, so those must stay unchanged between the steps.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { isSuccess } from '../backend';
import type { BackendRequests } from '../backend/client';
import type { Navigation } from '../app/navigation';
import { PAGES } from '../app/routes';
import type { SessionState } from '../app/state/SessionState';
import type { OperationConfirmation } from '../auth/confirmation/types';
import { normaliseAmount, normalisePhone } from '../ui/format';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { credentialsOf } from './agentCredentials';
import { UNKNOWN_ERROR_KEY, isSuccessfulAnswer, messageOf } from './answerMap';
import { type DepositConfirmationData, depositConfirmationOf } from './depositRecords';
import type { HistoryLoads } from './HistoryState';

export type DepositRequests = Pick<BackendRequests, 'clientInformation' | 'envoiUvClient'>;

/** What a deposit needs besides the back-end. */
export interface DepositContext {
  session: SessionState;
  /**
   * Its confirm() gives the password to send with, or null when there is to be no deposit.
   */
  confirmation: OperationConfirmation;
  dialogs: MessageDialogs;
  navigation: Pick<Navigation, 'push'>;
  history: HistoryLoads;
  /** Shows the home screen with no page below it. */
  goHome: () => void;
}

/** A customer deposit: the form, then the confirmation screen, which shares this state. */
export class DepositState {
  /**
   * Kept as typed; the normalised form is worked out when a request is built.
   */
  beneficiary = '';
  amount = '';
  busy = false;
  showErrors = false;
  /**
   * Undefined until a lookup succeeds, and set before the confirmation screen opens.
   */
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

  /**
   * Used by both the lookup and the deposit, so the two requests write the number the same way.
   */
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
    const answer = await this.client.clientInformation(session.agentHeaders, { benef_phone: this.beneficiaryPhone });
    // Stays undefined in two cases: the answer is not a success, or it is one that yields no
    // confirmation data. The message further down tells them apart.
    const data = isSuccessfulAnswer(answer) ? depositConfirmationOf(answer, this.amount) : undefined;
    // Code after an await no longer runs inside the MobX action, so the changes need one of their
    // own.
    runInAction(() => {
      this.busy = false;
      if (data) this.confirmationData = data;
    });
    if (data) navigation.push(PAGES.depositConfirmation);
    else void dialogs.showMessage(isSuccessfulAnswer(answer) ? UNKNOWN_ERROR_KEY : messageOf(answer), 'error');
  }

  /** `send`: the agent confirms, then the float goes to the customer. */
  async send(): Promise<void> {
    const { session, confirmation, dialogs, history, goHome } = this.context;
    const password = await confirmation.confirm();
    // Leaves before the busy flag is raised and before anything is sent.
    if (password === null) return;
    this.busy = true;
    const result = await this.client.envoiUvClient(session.agentHeaders, {
      benef_phone: this.beneficiaryPhone,
      ...credentialsOf(session, password),
      montant: normaliseAmount(this.amount),
    });
    runInAction(() => {
      this.busy = false;
    });
    // On a refusal the form keeps its values, no history is reloaded and the screen stays.
    if (!isSuccess(result)) {
      void dialogs.showMessage(result.msg, 'error');
      return;
    }
    // Awaited, so the reloads and the return home wait until the success message's promise
    // settles.
    await dialogs.showMessage(result.msg, 'success');
    // Neither reload is awaited; the home screen is shown while they may still be running.
    void history.loadUv();
    void history.loadCommission();
    goHome();
  }
}
