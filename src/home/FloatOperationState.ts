import { makeAutoObservable, runInAction } from 'mobx';
import { isSuccess } from '../backend';
import type { BackendRequests } from '../backend/client';
import { DialogConfirmation } from '../confirmation/DialogConfirmation';
import type { OperationConfirmation } from '../confirmation/types';
import { type HistoryLoads, HistoryState } from '../history/HistoryState';
import { ROUTES } from '../navigation/pages';
import type { AppServices } from '../services/AppServices';
import { goHomeAfterOperation } from '../services/goHome';
import { credentialsOf } from '../session/credentials';
import { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { normaliseAmount } from '../ui/format';

type FloatRequestName = 'convertCommission' | 'returnFloat';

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
    runInAction(() => {
      this.busy = true;
    });
    const result = await this.request(session.agentHeaders, { ...credentialsOf(session, password), amount: normaliseAmount(this.amount) });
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

export type FloatOperation = 'conversion' | 'return';

/** Conversion: a home screen on top of this one. Return: the home screen with nothing below it. */
export function createFloatOperation(services: AppServices, operation: FloatOperation): FloatOperationState {
  const { backend, registry, navigation } = services;
  return new FloatOperationState(operation === 'conversion' ? backend.convertCommission : backend.returnFloat, {
    session: registry.find(SessionState),
    confirmation: registry.find(DialogConfirmation),
    dialogs: services.dialogs,
    history: services.home.find(HistoryState),
    goHome: operation === 'conversion' ? () => navigation.pushNamed(ROUTES.home) : goHomeAfterOperation(services),
  });
}
