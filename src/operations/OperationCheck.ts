import { makeAutoObservable, runInAction } from 'mobx';
import { type HistoryLists, type HistoryRecord, type OperationSighting, historiesMovedBy, sightOperation } from '../history/historyRecords';
import type { HistoryReads } from '../history/HistoryState';
import type { DialogState } from '../ui/dialogs/DialogState';
import type { CheckAnswer, OperationTracker, SentOperation } from './OperationTracker';

/** The pauses before each read of the histories: a few reads, further apart each time. */
const CHECK_PAUSES_MS: readonly number[] = [1000, 2000, 4000];

/**
 * checking: the histories are being read; wentThrough: the operation's row is
 * there; notThrough: it is in no history, so it may be sent again; ambiguous:
 * the histories were read but cannot tell, and reading them again would not;
 * unknown: the histories could not be read, so a later check may tell.
 */
export type CheckPhase = 'checking' | CheckAnswer | 'unknown';

export interface OperationCheckDeps {
  history: HistoryReads;
  tracker: OperationTracker;
  pauses?: readonly number[];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Finds out from the histories whether an operation that got no reply went
 * through. Only histories are read; nothing is sent again. An answer, also
 * "ambiguous", clears the operation from the unknown ones; "unknown" keeps it
 * for a later check.
 */
export class OperationCheck {
  phase: CheckPhase = 'checking';
  /** The operation's history row, once it went through. */
  row: HistoryRecord | undefined = undefined;
  private running: Promise<CheckPhase> | undefined = undefined;

  constructor(
    readonly operation: SentOperation,
    private readonly deps: OperationCheckDeps,
    /** The failure text of the send that got no reply, when it has just happened. */
    readonly failure = '',
  ) {
    makeAutoObservable<OperationCheck, 'deps' | 'running'>(this, { operation: false, deps: false, failure: false, running: false });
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

  private async check(): Promise<CheckPhase> {
    const { pauses = CHECK_PAUSES_MS, tracker } = this.deps;
    let seen: OperationSighting | 'unreadable' = 'unreadable';
    for (const pause of pauses) {
      await sleep(pause);
      seen = await this.look();
      if (seen === 'unreadable' || typeof seen === 'object') break;
    }
    const phase: CheckAnswer | 'unknown' =
      seen === 'unreadable' ? 'unknown' : typeof seen === 'object' ? 'wentThrough' : seen === 'none' ? 'notThrough' : 'ambiguous';
    runInAction(() => {
      this.row = typeof seen === 'object' ? seen.found : undefined;
      this.phase = phase;
    });
    if (phase !== 'unknown') await tracker.resolved(this.operation, phase);
    return phase;
  }

  /** One read of the histories the operation moves; a read that fails ends the checks for now. */
  private async look(): Promise<OperationSighting | 'unreadable'> {
    const { kind, amount, known } = this.operation;
    const current: HistoryLists = {};
    for (const list of historiesMovedBy(kind)) {
      const read = await this.deps.history.read(list);
      if ('failure' in read) return 'unreadable';
      current[list] = read.records;
    }
    return sightOperation(kind, Number(amount), known, current);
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
 * Runs a check in its dialog, and resolves with its answer once the agent
 * closes the dialog on one; a dialog closed while the check reads comes back
 * with the answer.
 */
export async function followCheck(dialogs: Pick<DialogState, 'show'>, check: OperationCheck): Promise<CheckPhase> {
  void check.run();
  for (;;) {
    await dialogs.show('operationCheck', { check });
    if (check.phase !== 'checking') return check.phase;
    await check.run();
  }
}
