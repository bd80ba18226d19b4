import { makeAutoObservable, runInAction } from 'mobx';
import { isSuccess } from '../backend';
import type { BackendRequests } from '../backend/client';
import type { SessionState } from '../app/state/SessionState';
import type { OperationConfirmation } from '../auth/confirmation/types';
import { normaliseAmount } from '../ui/format';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { credentialsOf } from './agentCredentials';
import type { HistoryLoads } from './HistoryState';

type FloatRequestName = 'conversionUv' | 'retourUvMaster';

/** The request a float operation sends: it may give no value (a float return answered with another HTTP status than 200). */
export type FloatRequest = BackendRequests[FloatRequestName];

export interface FloatOperationContext {
  session: SessionState;
  confirmation: OperationConfirmation;
  dialogs: MessageDialogs;
  history: HistoryLoads;
  /** Where the agent lands after a success. */
  goHome: () => void;
}

/** One amount moved between the agent's own accounts: commission conversion or float return. */
export class FloatOperationState {
  amount = '';
  busy = false;
  showErrors = false;

  constructor(
    private readonly request: FloatRequest,
    private readonly context: FloatOperationContext,
  ) {
    makeAutoObservable<FloatOperationState, 'request' | 'context'>(this, { request: false, context: false });
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  async send(): Promise<void> {
    if (this.amount === '') {
      this.showErrors = true;
      return;
    }
    const { session, confirmation, dialogs, history, goHome } = this.context;
    const password = await confirmation.confirm();
    if (password === null) return;
    this.busy = true;
    const result = await this.request(session.agentHeaders, { ...credentialsOf(session, password), montant: normaliseAmount(this.amount) });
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
