import { makeAutoObservable, runInAction } from 'mobx';
import type { ResultUnknown } from '../backend';
import { type HistoryLists, type HistoryRecord, type OperationSighting, historiesMovedBy, sightOperation } from '../history/historyRecords';
import type { HistoryReads } from '../history/HistoryState';
import { type CheckAnswer, type JournalEntry, entryId } from '../journal/journalEntry';
import type { DialogState } from '../ui/dialogs/DialogState';
import type { CheckedJournal } from './operationRules';

/**
 * The pauses before each read of the histories: growing, over two minutes in
 * all, so that an operation that a back-end commits late (queued, or held up
 * by a slow core system) is still seen.
 */
const CHECK_PAUSES_MS: readonly number[] = [1000, 2000, 4000, 8000, 15_000, 30_000, 30_000, 30_000];

/**
 * checking: the histories are being read; wentThrough: the operation's row is
 * there; notThrough: no read showed it; ambiguous: the histories were read
 * but cannot tell; unknown: the last read could not be made, so a later check may tell.
 */
export type CheckPhase = 'checking' | CheckAnswer | 'unknown';

export interface OperationCheckDeps {
  history: HistoryReads;
  journal: CheckedJournal;
  pauses?: readonly number[];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Finds out from the histories whether an operation that got no answer went
 * through, reading them at growing pauses until its row shows or the pauses
 * run out. Only histories are read; nothing is sent again. An answer other
 * than "unknown" is what the journal then holds of the operation.
 */
export class OperationCheck {
  phase: CheckPhase = 'checking';
  /** The operation's history row, once it went through. */
  row: HistoryRecord | undefined = undefined;
  /** How long the reads went on, once they ended. */
  checkedForMs = 0;
  /** Not seen, and sending it again is safe: it would carry this one's key, and the back-end has shown that it honours keys. */
  safeToSendAgain = false;
  /** The answer came from elsewhere while the histories were read (the operation sent again was answered): it was told there. */
  superseded = false;
  private running: Promise<CheckPhase> | undefined = undefined;
  private step = 0;
  /** How many dialogs show this check now. */
  private showing = 0;

  constructor(
    /** The operation, as the journal held it when it was sent. */
    readonly operation: JournalEntry,
    private readonly deps: OperationCheckDeps,
    /** The failure text of the send that got no answer, when it has just happened. */
    readonly failure = '',
    /** What the back-end, or a gateway before it, said in that reply of another HTTP status than 200, when it said something. */
    readonly backEndMessage = '',
  ) {
    makeAutoObservable<OperationCheck, 'deps' | 'running' | 'step' | 'showing'>(this, {
      operation: false,
      deps: false,
      failure: false,
      backEndMessage: false,
      running: false,
      step: false,
      showing: false,
      shownIn: false,
      shown: false,
    });
  }

  /** Starts a check, or joins the one running; resolves with its answer. */
  run(): Promise<CheckPhase> {
    if (!this.running) {
      this.phase = 'checking';
      this.running = this.check().finally(() => {
        this.running = undefined;
      });
    }
    return this.running;
  }

  /** Shows the check in its dialog until that closes. */
  async shownIn(dialogs: Pick<DialogState, 'show'>): Promise<void> {
    this.showing += 1;
    try {
      await dialogs.show('operationCheck', { check: this });
    } finally {
      this.showing -= 1;
    }
  }

  /** Whether a dialog shows the check now, so that its answer is seen there. */
  get shown(): boolean {
    return this.showing > 0;
  }

  /** The operation was sent again and got no answer either: the reads start over, for it may commit later still. */
  startOver(): void {
    this.step = 0;
  }

  private async check(): Promise<CheckPhase> {
    const { pauses = CHECK_PAUSES_MS, journal } = this.deps;
    let seen: OperationSighting | 'unreadable' = 'unreadable';
    // Summed as they are slept: a start over reads for longer than the pauses once.
    let slept = 0;
    for (this.step = 0; this.step < pauses.length;) {
      const pause = pauses[this.step];
      await sleep(pause);
      slept += pause;
      this.step += 1;
      const outcome = journal.outcomeOf(this.operation);
      if (outcome === undefined || outcome === 'wentThrough')
        return this.supersede(outcome === 'wentThrough' ? 'wentThrough' : 'notThrough');
      seen = await this.look();
      if (typeof seen === 'object') break;
    }
    const phase: CheckAnswer | 'unknown' =
      seen === 'unreadable' ? 'unknown' : typeof seen === 'object' ? 'wentThrough' : seen === 'none' ? 'notThrough' : 'ambiguous';
    const safe = journal.sendingAgainIsSafe(this.operation);
    runInAction(() => {
      this.row = typeof seen === 'object' ? seen.found : undefined;
      this.checkedForMs = slept;
      this.safeToSendAgain = phase === 'notThrough' && safe;
      this.phase = phase;
    });
    if (phase !== 'unknown') await journal.settled(this.operation, phase);
    return phase;
  }

  private supersede(phase: CheckAnswer): CheckPhase {
    runInAction(() => {
      this.superseded = true;
      this.phase = phase;
    });
    return phase;
  }

  /** One read of the histories the operation moves; undefined rows when one cannot be read. */
  private async look(): Promise<OperationSighting | 'unreadable'> {
    const { history, journal } = this.deps;
    const current: HistoryLists = {};
    for (const list of historiesMovedBy(this.operation.kind)) {
      const read = await history.read(list);
      if (read.kind !== 'accepted') return 'unreadable';
      current[list] = read.value;
    }
    return sightOperation(this.operation, current, journal.othersOf(this.operation));
  }
}

/** The checks of the operations whose result is not known, one per operation, whoever started it: a send, or the home start-up. */
export class OperationChecks {
  /** By entry id. */
  private readonly checks = new Map<string, OperationCheck>();

  constructor(private readonly deps: Omit<OperationCheckDeps, 'history'>) {}

  /** The check of an operation left with its result unknown: the one reading the histories, or a new one. */
  of(entry: JournalEntry, history: HistoryReads): OperationCheck {
    const running = this.checks.get(entryId(entry));
    return running?.phase === 'checking' ? running : this.kept(new OperationCheck(entry, { ...this.deps, history }));
  }

  /**
   * The check after a send that got no answer: a new one, or the one still
   * reading for an earlier send of the same operation, which starts over.
   */
  afterSend(entry: JournalEntry, history: HistoryReads, { message, backEndMessage = '' }: ResultUnknown): OperationCheck {
    const running = this.checks.get(entryId(entry));
    if (running?.phase !== 'checking') return this.kept(new OperationCheck(entry, { ...this.deps, history }, message, backEndMessage));
    running.startOver();
    return running;
  }

  private kept(check: OperationCheck): OperationCheck {
    this.checks.set(entryId(check.operation), check);
    return check;
  }

  /** Whether the histories are being read for the operation. */
  reading(entry: JournalEntry): boolean {
    return this.checks.get(entryId(entry))?.phase === 'checking';
  }
}

export interface OperationCheckProps {
  check: OperationCheck;
}

declare module '../ui/dialogs/DialogState' {
  interface DialogKinds {
    operationCheck: OperationCheckProps;
  }
}

/**
 * Runs a check in its dialog and resolves once the agent closes it: with the
 * answer it showed, or "checking" when it was closed while the histories were
 * read. Those go on being read then, and the answer is shown in the dialog
 * again once it comes; `late` hears it when the agent closes that one.
 */
export async function followCheck(
  dialogs: Pick<DialogState, 'show'>,
  check: OperationCheck,
  late: (answer: CheckPhase) => void = () => undefined,
): Promise<CheckPhase> {
  void check.run();
  await check.shownIn(dialogs);
  if (check.phase === 'checking') void tellWhenAnswered(dialogs, check, late);
  return check.phase;
}

/** Nothing is told when the answer came from elsewhere, or a dialog of the check already shows it. */
async function tellWhenAnswered(dialogs: Pick<DialogState, 'show'>, check: OperationCheck, late: (answer: CheckPhase) => void) {
  while (check.phase === 'checking') {
    await check.run();
    if (check.superseded || check.shown) return;
    await check.shownIn(dialogs);
  }
  late(check.phase);
}
