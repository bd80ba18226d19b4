import { runInAction } from 'mobx';
import type { MoneyOperationResult } from '../backend';
import { DialogConfirmation } from '../confirmation/DialogConfirmation';
import type { OperationConfirmation } from '../confirmation/types';
import { type HistoryKind, type HistoryLists, type MovementKind, historiesMovedBy } from '../history/historyRecords';
import { type HistoryLoads, type HistoryReads, HistoryState } from '../history/HistoryState';
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import type { DialogState } from '../ui/dialogs/DialogState';
import { type QuestionProps, askYesNo } from '../ui/dialogs/question';
import { type OperationCheckDeps, OperationCheck, followCheck } from './OperationCheck';
import { newOperationKey } from './operationKey';
import { type EarlierOperation, OperationTracker, type SentOperation } from './OperationTracker';

/** Which history reloads first once an operation went through: the float for a deposit, the commission for the others. */
const RELOADED_FIRST: Record<MovementKind, HistoryKind> = {
  deposit: 'float',
  conversion: 'commission',
  return: 'commission',
  airtime: 'commission',
  startimes: 'commission',
};

/** One money operation as its screen hands it over to be run. */
interface MoneyOperation {
  kind: MovementKind;
  /** As sent: digits without separators. */
  amount: string;
  /** The customer's number or the card, as sent; empty for the agent's own accounts. */
  number: string;
  /** Sends the operation with the password the agent confirmed and the key made for it. */
  send(password: string, operationKey: string): Promise<MoneyOperationResult>;
  /** Raised while the request runs. */
  setBusy(busy: boolean): void;
  /** Where the agent lands once the operation went through. */
  goHome(): void;
}

/** A screen state's busy flag as an operation raises and clears it. */
export function busyFlagOf(state: { busy: boolean }): (busy: boolean) => void {
  return (busy) =>
    runInAction(() => {
      state.busy = busy;
    });
}

/** The question asked before an operation like one whose result is not known, or that went through lately, is sent. */
export interface RepeatOperationProps extends EarlierOperation, QuestionProps {}

declare module '../ui/dialogs/DialogState' {
  interface DialogKinds {
    repeatOperation: RepeatOperationProps;
  }
}

export interface MoneyOperationDeps {
  session: Pick<SessionState, 'agent'>;
  confirmation: OperationConfirmation;
  dialogs: Pick<DialogState, 'show' | 'showMessage'>;
  history: HistoryLoads & HistoryReads;
  tracker: OperationTracker;
  /** How the checks after an operation with no reply wait between their reads. */
  checks?: Pick<OperationCheckDeps, 'pauses'>;
  now?: () => number;
}

/**
 * Runs every money operation the same way. Before an operation like one whose
 * result is not known, or that went through less than two minutes ago, the
 * agent is asked first. The agent confirms, a key is made for the operation,
 * busy while it is sent. A success shows the back-end's message, then the
 * histories reload and the agent goes home; a failure shows its message and
 * the screen keeps its values; no value shows nothing. A send with no reply
 * is written down and followed by checks of the histories, which tell whether
 * it went through (then as a success), did not, cannot tell, or cannot be read yet.
 */
export class MoneyOperations {
  constructor(private readonly deps: MoneyOperationDeps) {}

  async run(operation: MoneyOperation): Promise<void> {
    const { session, confirmation, dialogs, tracker, now = Date.now } = this.deps;
    const login = session.agent.record.login;
    const earlier = tracker.earlierLike(login, operation);
    if (earlier && !(await this.askAgain(earlier))) return;
    const password = await confirmation.confirm();
    if (password === null) return;
    operation.setBusy(true);
    const known = await this.knownLists(operation.kind, login);
    if (typeof known === 'string') {
      operation.setBusy(false);
      void dialogs.showMessage(known, 'error');
      return;
    }
    const { kind, amount, number } = operation;
    const sent: SentOperation = { key: newOperationKey(), login, kind, amount, number, sentAt: now(), known };
    const result = await operation.send(password, sent.key);
    operation.setBusy(false);
    // Every result but a refusal may come from an operation that moved money: the tracker hears of it first.
    switch (result.kind) {
      case 'noValue':
        tracker.mayHaveMoved(sent);
        return;
      case 'resultUnknown':
        tracker.mayHaveMoved(sent);
        if ((await this.followUnknown(sent, result.message)) === 'wentThrough') this.wentThrough(operation);
        return;
      case 'failed':
        tracker.mayHaveMoved(sent);
        void dialogs.showMessage(result.message, 'error');
        return;
      case 'refused':
        void dialogs.showMessage(result.message, 'error');
        return;
      case 'accepted':
        tracker.mayHaveMoved(sent);
        tracker.wentThrough(sent);
        await dialogs.showMessage(result.message, 'success');
        this.wentThrough(operation);
    }
  }

  /** Dismissing the question counts as "no". */
  private askAgain(earlier: EarlierOperation): Promise<boolean> {
    return askYesNo(this.deps.dialogs, 'repeatOperation', earlier);
  }

  /**
   * The histories the operation moves, as they stand before it is sent: what
   * a check compares with. A list is read again when none has arrived, or
   * when it was asked for before the agent's latest operation that may have
   * moved money, whose row it may lack. The message of a read that fails, and
   * then nothing is sent.
   */
  private async knownLists(kind: MovementKind, login: string): Promise<HistoryLists | string> {
    const { history, tracker } = this.deps;
    const lists: HistoryLists = {};
    for (const list of historiesMovedBy(kind)) {
      const held = history.known(list);
      if (held && held.askedAt > tracker.latestSentAt(login)) {
        lists[list] = held.records;
        continue;
      }
      const read = await history.read(list);
      if ('failure' in read) return read.failure;
      lists[list] = read.records;
    }
    return lists;
  }

  private async followUnknown(sent: SentOperation, failure: string) {
    const { tracker, history, dialogs, checks } = this.deps;
    await tracker.sentWithoutReply(sent);
    return followCheck(dialogs, new OperationCheck(sent, { ...checks, history, tracker }, failure));
  }

  /** Both histories reload, the one its kind says first; then home. */
  private wentThrough(operation: MoneyOperation): void {
    const { history } = this.deps;
    if (RELOADED_FIRST[operation.kind] === 'float') {
      void history.loadFloat();
      void history.loadCommission();
    } else {
      void history.loadCommission();
      void history.loadFloat();
    }
    operation.goHome();
  }
}

/** The runner of the money operations opened from the current home screen. */
export function moneyOperationsOf(services: AppServices): MoneyOperations {
  const { registry } = services;
  return new MoneyOperations({
    session: registry.find(SessionState),
    confirmation: registry.find(DialogConfirmation),
    dialogs: services.dialogs,
    history: services.home.find(HistoryState),
    tracker: registry.find(OperationTracker),
  });
}
