import { makeAutoObservable } from 'mobx';
import type { BackendRequests } from '../backend/client';
import { type MoneyOperations, busyFlagOf, moneyOperationsOf } from '../operations/MoneyOperations';
import type { AppServices } from '../services/AppServices';
import { goHomeAfterOperation, homeOnTopAfterOperation } from '../services/goHome';
import { credentialsOf } from '../session/credentials';
import { SessionState } from '../session/SessionState';
import { normaliseAmount } from '../ui/format';

type FloatRequestName = 'convertCommission' | 'returnFloat';

/** The request a float operation sends. */
type FloatRequest = BackendRequests[FloatRequestName];

export type FloatOperation = 'conversion' | 'return';

interface FloatOperationDeps {
  session: SessionState;
  operations: MoneyOperations;
  /** Where the agent lands after a success. */
  goHome: () => void;
}

/** One amount moved between the agent's own accounts: commission conversion or float return. */
export class FloatOperationState {
  amount = '';
  busy = false;
  showErrors = false;

  constructor(
    private readonly operation: FloatOperation,
    private readonly request: FloatRequest,
    private readonly deps: FloatOperationDeps,
  ) {
    makeAutoObservable<FloatOperationState, 'operation' | 'request' | 'deps'>(this, { operation: false, request: false, deps: false });
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  /** The screen is gone: a question or a confirmation of its operation closes unanswered. */
  dispose(): void {
    this.deps.operations.dispose();
  }

  async send(): Promise<void> {
    if (this.amount === '') {
      this.showErrors = true;
      return;
    }
    const { session, operations, goHome } = this.deps;
    const amount = normaliseAmount(this.amount);
    await operations.run({
      kind: this.operation,
      amount,
      number: '',
      send: (password, operationKey) => this.request(session.agentHeaders, { ...credentialsOf(session, password), amount }, operationKey),
      setBusy: busyFlagOf(this),
      goHome,
    });
  }
}

/** Conversion: a home screen on top of this one. Return: the home screen with nothing below it. */
export function createFloatOperation(services: AppServices, operation: FloatOperation): FloatOperationState {
  const { backend, registry } = services;
  return new FloatOperationState(operation, operation === 'conversion' ? backend.convertCommission : backend.returnFloat, {
    session: registry.find(SessionState),
    operations: moneyOperationsOf(services),
    goHome: operation === 'conversion' ? homeOnTopAfterOperation(services) : goHomeAfterOperation(services),
  });
}
