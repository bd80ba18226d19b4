import type { MoneyOperationResult } from '../backend';
import { DialogConfirmation } from '../confirmation/DialogConfirmation';
import type { OperationConfirmation } from '../confirmation/types';
import { type HistoryKind, type HistoryLists, type MovementKind, historiesMovedBy } from '../history/historyRecords';
import { type HistoryLoads, type HistoryReads, HistoryState } from '../history/HistoryState';
import { JOURNAL_TROUBLE_TEXTS, Journal } from '../journal/Journal';
import type { JournalEntry } from '../journal/journalEntry';
import { operationLine } from '../journal/operationLine';
import { ReceiptOffer } from '../journal/ReceiptOffer';
import type { Navigation } from '../navigation/navigation';
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import { setBusy } from '../ui/busy';
import type { DialogState } from '../ui/dialogs/DialogState';
import { type QuestionProps, askYesNo } from '../ui/dialogs/question';
import { type CheckPhase, OperationChecks, followCheck } from './OperationCheck';
import { newOperationKey } from './operationKey';
import { type EarlierOperation, earlierLike, keyFor, latestSentAt } from './operationRules';

/** Which history reloads first once an operation went through: the float for a deposit, the commission for the others. */
const RELOADED_FIRST: Record<MovementKind, HistoryKind> = {
  deposit: 'float',
  conversion: 'commission',
  return: 'commission',
  airtime: 'commission',
  startimesRenewal: 'commission',
  startimesRecharge: 'commission',
  startimesTypeChange: 'commission',
};

/** How long the histories read before a send may hold it up: past that, it goes with the lists that the app holds. */
const LISTS_WAIT_MS = 3000;

/**
 * One money operation as its screen hands it over to be run: what its
 * journal entry records of it (`detail` only where its kind needs more than
 * kind, number and amount to name the request: the StarTimes package), the
 * customer's name where the page looked it up (the confirmation, the journal
 * and the receipt name the customer with it), and how it is sent.
 */
export interface MoneyOperation
  extends Pick<JournalEntry, 'kind' | 'amount' | 'number' | 'customerName'>, Partial<Pick<JournalEntry, 'detail'>> {
  /** Sends the operation with the password the agent confirmed and its key. */
  send(password: string, operationKey: string): Promise<MoneyOperationResult>;
  /** Raised while the request runs. */
  setBusy(busy: boolean): void;
  /** Where the agent lands once the operation went through. */
  goHome(): void;
}

/** A screen state's busy flag as an operation raises and clears it. */
export function busyFlagOf(state: { busy: boolean }): (busy: boolean) => void {
  return (busy) => setBusy(state, 'busy', busy);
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
  navigation: Pick<Navigation, 'holdPage'>;
  history: HistoryLoads & HistoryReads;
  journal: Journal;
  checks: OperationChecks;
  receipts: Pick<ReceiptOffer, 'offer'>;
  /** How long the histories read before a send may hold it up. */
  listsWaitMs?: number;
  now?: () => number;
}

const timeOut = (ms: number) => new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), ms));

/**
 * Runs the money operations of one page, each the same way, one at a time.
 * Before an operation like one on its way, not known, or gone through less
 * than two minutes ago, or like one not seen whose key it can no longer
 * carry, the agent is asked first. The agent confirms; the operation is
 * written down and sent, with the key of an earlier send of it not known to
 * have gone through while the back-end holds that key (the one the question
 * called safe, however long the agent took to confirm), else a new one; the
 * page is busy and cannot be left meanwhile. A success shows the back-end's
 * message, then the histories reload and the agent goes home; a refusal or a
 * failure shows its message and the page keeps its values. Each outcome is
 * written in the journal, and one that went through and took the agent home
 * has its receipt offered on the home screen. A send that got no answer that
 * reads is followed by checks of the histories, in their dialog; closed while
 * they read, the page is free again and their answer is told when it comes.
 */
export class MoneyOperations {
  private running = false;
  /** Aborted once the page is gone: its questions and confirmation close, and nothing more starts. */
  private readonly page = new AbortController();

  constructor(private readonly deps: MoneyOperationDeps) {}

  /** Does nothing while an operation of the page runs, or once the page is gone. */
  async run(operation: MoneyOperation): Promise<void> {
    if (this.running || this.page.signal.aborted) return;
    this.running = true;
    try {
      await this.runOne(operation);
    } finally {
      this.running = false;
    }
  }

  /** The page is gone: a question or a confirmation it asked closes, unanswered. */
  dispose(): void {
    this.page.abort();
  }

  private async runOne(operation: MoneyOperation): Promise<void> {
    const { session, confirmation, dialogs, journal, now = Date.now } = this.deps;
    const login = session.agent.record.login;
    const { kind, amount, number, detail = '', customerName } = operation;
    const request = { kind, amount, number, detail };
    const earlier = earlierLike(journal.entriesOf(login), request, now(), journal.honoursKeys);
    if (earlier && !(await askYesNo(dialogs, 'repeatOperation', earlier, this.page.signal))) return;
    const password = await confirmation.confirm(this.page.signal, (t) => operationLine(operation, t));
    if (password === null) return;
    const named = customerName === undefined ? {} : { customerName };
    // Told that sending it again is safe, the agent gets the key that made it so, however long the confirmation took.
    const toldSafe = earlier?.safeToSendAgain ? earlier.entry.key : undefined;
    const { entry, result } = await this.sent(operation, { ...request, ...named, login }, password, toldSafe);
    switch (result.kind) {
      case 'resultUnknown': {
        void journal.answered(entry, 'unknown');
        const check = this.deps.checks.afterSend(entry, this.deps.history, result);
        const answer = await followCheck(dialogs, check, (late) => this.answeredLate(operation, entry, late));
        if (answer === 'wentThrough') this.wentThrough(operation, entry);
        return;
      }
      // The journal holds an answer at once; the agent need not wait for its frame to reach the device, which
      // holds the operation as not known until then: a check would find what became of it.
      case 'failed':
      case 'refused':
        void journal.answered(entry, result.kind, result.message);
        void dialogs.showMessage(result.message, 'error');
        return;
      case 'accepted':
        void journal.answered(entry, 'accepted', result.message);
        await dialogs.showMessage(result.message, 'success');
        this.wentThrough(operation, entry);
    }
  }

  /**
   * Busy, with the page held, while the operation is written down and sent
   * with its key: `toldSafe`, or the journal's. The page shows busy once the
   * request has left, so that drawing it does not hold the request up, or
   * before a history that must be read first.
   */
  private async sent(
    operation: MoneyOperation,
    request: Omit<JournalEntry, 'key' | 'sentAt' | 'known' | 'outcome'>,
    password: string,
    toldSafe: string | undefined,
  ): Promise<{ entry: JournalEntry; result: MoneyOperationResult }> {
    const { dialogs, navigation, journal, now = Date.now } = this.deps;
    const showBusy = () => operation.setBusy(true);
    const releasePage = navigation.holdPage();
    try {
      const known = await this.knownLists(request.kind, request.login, showBusy);
      const key = toldSafe ?? keyFor(journal.inChecksOf(request.login, now()), request, now()) ?? newOperationKey();
      const { entry, recorded } = await journal.sending({ ...request, key, sentAt: now(), known });
      const trouble = recorded ? null : journal.takeTrouble();
      if (trouble !== null) void dialogs.showMessage(JOURNAL_TROUBLE_TEXTS[trouble], 'error');
      const sending = operation.send(password, key);
      showBusy();
      return { entry, result: await sending };
    } finally {
      operation.setBusy(false);
      releasePage();
    }
  }

  /**
   * The histories the operation moves, as they stand before it is sent: what
   * a check compares with. A list is read again when none has arrived, or
   * when it was asked for before the agent's latest operation that may have
   * moved money. A read that fails, or is slow, never holds the send up: the
   * list held stands (the rows of the operations since are told apart by the
   * checks), or none, and then the checks cannot tell. `beforeRead` runs
   * before a list is read.
   */
  private async knownLists(kind: MovementKind, login: string, beforeRead: () => void): Promise<HistoryLists> {
    const { history, journal, listsWaitMs = LISTS_WAIT_MS, now = Date.now } = this.deps;
    const lists: HistoryLists = {};
    const wait = timeOut(listsWaitMs);
    for (const list of historiesMovedBy(kind)) {
      const held = history.known(list);
      if (held && held.askedAt > latestSentAt(journal.inChecksOf(login, now()), now())) {
        lists[list] = held.records;
        continue;
      }
      beforeRead();
      const read = await Promise.race([history.read(list), wait]);
      const records = read !== 'late' && read.kind === 'accepted' ? read.value : held?.records;
      if (records) lists[list] = records;
    }
    return lists;
  }

  /** The answer of checks that went on after their dialog was closed: an operation that went through reloads the histories, and goes home if the page is still there and free. */
  private answeredLate(operation: MoneyOperation, entry: JournalEntry, answer: CheckPhase): void {
    if (answer !== 'wentThrough') return;
    if (this.running || this.page.signal.aborted) this.reload(operation.kind);
    else this.wentThrough(operation, entry);
  }

  /** Both histories reload, the one its kind says first; then home, where its receipt is offered. */
  private wentThrough(operation: MoneyOperation, { key, sentAt }: JournalEntry): void {
    this.reload(operation.kind);
    this.deps.receipts.offer({ key, sentAt });
    operation.goHome();
  }

  private reload(kind: MovementKind): void {
    const { history } = this.deps;
    if (RELOADED_FIRST[kind] === 'float') {
      void history.loadFloat();
      void history.loadCommission();
    } else {
      void history.loadCommission();
      void history.loadFloat();
    }
  }
}

/** The runner of the money operations of a page opened from the current home screen; the page's state disposes of it. */
export function moneyOperationsOf(services: AppServices): MoneyOperations {
  const { registry } = services;
  return new MoneyOperations({
    session: registry.find(SessionState),
    confirmation: registry.find(DialogConfirmation),
    dialogs: services.dialogs,
    navigation: services.navigation,
    history: services.home.find(HistoryState),
    journal: registry.find(Journal),
    checks: registry.find(OperationChecks),
    receipts: registry.find(ReceiptOffer),
  });
}
