import { isSuccess } from '../backend';
import type { FailureOutcome, StatusMessage } from '../backend';
import { DialogConfirmation } from '../confirmation/DialogConfirmation';
import type { OperationConfirmation } from '../confirmation/types';
import type { MovementKind } from '../history/historyRecords';
import { type HistoryLoads, HistoryState } from '../history/HistoryState';
import type { AppServices } from '../services/AppServices';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { newOperationKey } from './operationKey';

/** One money operation as its screen hands it over to be run. */
export interface MoneyOperation {
  kind: MovementKind;
  /** As sent: digits without separators. */
  amount: string;
  /** The customer's number or the card, as sent; empty for the agent's own accounts. */
  number: string;
  /** Sends the operation with the password the agent confirmed and the key made for it. */
  send(password: string, operationKey: string): Promise<StatusMessage | FailureOutcome | undefined>;
  /** Raised while the request runs. */
  setBusy(busy: boolean): void;
  /** Where the agent lands once the operation went through. */
  goHome(): void;
}

export interface MoneyOperationParts {
  confirmation: OperationConfirmation;
  dialogs: MessageDialogs;
  history: HistoryLoads;
}

/**
 * Runs every money operation the same way: the agent confirms, a key is made
 * for the operation, busy while it is sent; a success shows the back-end's
 * message, then the histories reload and the agent goes home; a failure shows
 * its message and the screen keeps its values; no value shows nothing.
 */
export class MoneyOperations {
  constructor(private readonly parts: MoneyOperationParts) {}

  async run(operation: MoneyOperation): Promise<void> {
    const { confirmation, dialogs } = this.parts;
    const password = await confirmation.confirm();
    if (password === null) return;
    operation.setBusy(true);
    const result = await operation.send(password, newOperationKey());
    operation.setBusy(false);
    if (result === undefined) return;
    if (!isSuccess(result)) {
      void dialogs.showMessage(result.msg, 'error');
      return;
    }
    await dialogs.showMessage(result.msg, 'success');
    this.reloadHistories(operation.kind);
    operation.goHome();
  }

  /** A deposit reloads the float history first; every other operation the commission history first. */
  private reloadHistories(kind: MovementKind): void {
    const { history } = this.parts;
    if (kind === 'deposit') {
      void history.loadUv();
      void history.loadCommission();
    } else {
      void history.loadCommission();
      void history.loadUv();
    }
  }
}

/** The runner of the money operations opened from the current home screen. */
export function moneyOperationsOf(services: AppServices): MoneyOperations {
  return new MoneyOperations({
    confirmation: services.registry.find(DialogConfirmation),
    dialogs: services.dialogs,
    history: services.home.find(HistoryState),
  });
}
