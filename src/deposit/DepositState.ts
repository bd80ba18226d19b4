import { makeAutoObservable, runInAction } from 'mobx';
import type { BackendRequests } from '../backend/client';
import type { Navigation } from '../navigation/navigation';
import { PAGES } from '../navigation/pages';
import { type MoneyOperations, busyFlagOf, moneyOperationsOf } from '../operations/MoneyOperations';
import type { AppServices } from '../services/AppServices';
import { goHomeAfterOperation } from '../services/goHome';
import { credentialsOf } from '../session/credentials';
import { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { normaliseAmount, normalisePhone } from '../ui/format';
import { type DepositConfirmationData, depositConfirmationOf } from './depositRecords';
import { whileBusy } from '../ui/busy';

type DepositRequests = Pick<BackendRequests, 'lookUpCustomer' | 'depositToCustomer'>;

/** What a deposit needs besides the back-end. */
interface DepositDeps {
  session: SessionState;
  dialogs: MessageDialogs;
  navigation: Pick<Navigation, 'push'>;
  operations: MoneyOperations;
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
    private readonly deps: DepositDeps,
  ) {
    makeAutoObservable<DepositState, 'client' | 'deps'>(this, { client: false, deps: false });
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
    const { session, dialogs, navigation } = this.deps;
    const answer = await whileBusy(this, 'busy', () =>
      this.client.lookUpCustomer(session.agentHeaders, { customerPhone: this.beneficiaryPhone }),
    );
    switch (answer.kind) {
      case 'accepted': {
        const data = depositConfirmationOf(answer.value, this.amount);
        runInAction(() => {
          this.confirmationData = data;
        });
        navigation.push(PAGES.depositConfirmation);
        return;
      }
      case 'refused':
      case 'failed':
        void dialogs.showMessage(answer.message, 'error');
    }
  }

  /** The form is gone: a question or a confirmation of its deposit closes unanswered. */
  dispose(): void {
    this.deps.operations.dispose();
  }

  /** `send`: the agent confirms, then the float goes to the customer. */
  async send(): Promise<void> {
    const { session, operations, goHome } = this.deps;
    const customerPhone = this.beneficiaryPhone;
    const amount = normaliseAmount(this.amount);
    const customerName = this.confirmationData?.name.trim() ?? '';
    await operations.run({
      kind: 'deposit',
      amount,
      number: customerPhone,
      ...(customerName === '' ? {} : { customerName }),
      send: (password, operationKey) =>
        this.client.depositToCustomer(session.agentHeaders, { customerPhone, ...credentialsOf(session, password), amount }, operationKey),
      setBusy: busyFlagOf(this),
      goHome,
    });
  }
}

/** A fresh deposit, each time the form opens; its confirmation screen shares it. */
export function createDeposit(services: AppServices): DepositState {
  return new DepositState(services.backend, {
    session: services.registry.find(SessionState),
    dialogs: services.dialogs,
    navigation: services.navigation,
    operations: moneyOperationsOf(services),
    goHome: goHomeAfterOperation(services),
  });
}
