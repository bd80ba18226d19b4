import { makeAutoObservable } from 'mobx';
import type { BackendRequests } from '../backend/client';
import { type MoneyOperations, busyFlagOf, moneyOperationsOf } from '../operations/MoneyOperations';
import type { AppServices } from '../services/AppServices';
import { goHomeAfterOperation } from '../services/goHome';
import { credentialsOf } from '../session/credentials';
import { SessionState } from '../session/SessionState';
import { normaliseAmount, normalisePhone } from '../ui/format';

/** The shortest number text accepted, grouping spaces included: six digits show as "12 345 6". */
export const MIN_NUMBER_LENGTH = 8;

interface PhoneRechargeDeps {
  session: SessionState;
  operations: MoneyOperations;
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
    private readonly deps: PhoneRechargeDeps,
  ) {
    makeAutoObservable<PhoneRechargeState, 'client' | 'deps'>(this, { client: false, deps: false });
  }

  setNumber(text: string): void {
    this.number = text;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  /** The screen is gone: a question or a confirmation of its recharge closes unanswered. */
  dispose(): void {
    this.deps.operations.dispose();
  }

  /** `send`: both fields filled and the number long enough, then the agent confirms and the airtime is bought. */
  async send(): Promise<void> {
    if (this.amount === '' || this.number.length < MIN_NUMBER_LENGTH) {
      this.showErrors = true;
      return;
    }
    const { session, operations, goHome } = this.deps;
    const recipientPhone = normalisePhone(this.number, true);
    const amount = normaliseAmount(this.amount);
    await operations.run({
      kind: 'airtime',
      amount,
      number: recipientPhone,
      send: (password, operationKey) =>
        this.client.buyAirtime(session.agentHeaders, { ...credentialsOf(session, password), recipientPhone, amount }, operationKey),
      setBusy: busyFlagOf(this),
      goHome,
    });
  }
}

/** A fresh recharge, with empty fields, each time the screen opens. */
export function createPhoneRecharge(services: AppServices): PhoneRechargeState {
  return new PhoneRechargeState(services.backend, {
    session: services.registry.find(SessionState),
    operations: moneyOperationsOf(services),
    goHome: goHomeAfterOperation(services),
  });
}
