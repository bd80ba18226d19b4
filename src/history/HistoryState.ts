import { makeAutoObservable, runInAction } from 'mobx';
import { type Accepted, type Failed, type JsonValue, type NoValue, type Refused, UNKNOWN_ERROR_KEY, failed } from '../backend';
import type { BackendRequests } from '../backend/client';
import type { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { type SessionPassword, credentialsOf } from '../session/credentials';
import type { HomeStartLoad } from '../services/HomeState';
import { type HistoryKind, type HistoryRecord, historyRecordsOf } from './historyRecords';
import { setBusy, whileBusy } from '../ui/busy';
import type { StaleRead } from '../ui/staleRead';
import type { KeptReadName, KeptReads } from '../store/keptReads';

type HistoryRequests = Pick<BackendRequests, 'floatHistory' | 'commissionHistory'>;

/** The two reloads that the money operations start after a success. */
export interface HistoryLoads {
  loadFloat(): Promise<void>;
  loadCommission(): Promise<void>;
}

/** A quiet read of one history: its rows, or the message that says why not. */
export type HistoryRead = Accepted<HistoryRecord[]> | Refused | Failed;

/** A list as held, and when it was asked for (milliseconds since the epoch): it holds every movement made before then. */
interface HeldHistory {
  records: readonly HistoryRecord[];
  askedAt: number;
}

/** What the checks of a money operation read. */
export interface HistoryReads {
  /** The list last received, or undefined while none has arrived. */
  known(kind: HistoryKind): HeldHistory | undefined;
  /** Asks for the list again, with no dialog and no busy flag; a list that arrives replaces the one held. */
  read(kind: HistoryKind): Promise<HistoryRead>;
}

/** Each list's name among the reads kept on the device. */
const KEPT_NAMES: Record<HistoryKind, KeptReadName> = { float: 'uv', commission: 'comm' };

/**
 * The latest twenty movements of the float and of the commission account,
 * kept in memory and, for the signed-in agent, on the device: when a load
 * fails, the list read before stays shown, from the device when this run
 * has read none yet, with when it was read.
 */
export class HistoryState implements HistoryLoads, HistoryReads, HomeStartLoad {
  /** A float history load is running. */
  busy = false;
  floatHistory: HistoryRecord[] = [];
  commissionHistory: HistoryRecord[] = [];
  /** Each list shown as read earlier, because its last load failed; none once a load brings it. */
  stale: Partial<Record<HistoryKind, StaleRead>> = {};
  /** When each list held was asked for; none before one has arrived. */
  private askedAt: Partial<Record<HistoryKind, number>> = {};

  constructor(
    private readonly client: HistoryRequests,
    private readonly session: SessionState,
    private readonly signIn: SessionPassword,
    private readonly dialogs: MessageDialogs,
    private readonly now: () => number = Date.now,
    private readonly kept?: Pick<KeptReads, 'get' | 'keep'>,
  ) {
    makeAutoObservable<HistoryState, 'client' | 'session' | 'signIn' | 'dialogs' | 'now' | 'kept'>(this, {
      client: false,
      session: false,
      signIn: false,
      dialogs: false,
      now: false,
      kept: false,
    });
  }

  /** The home start-up: the float history, then the commission history. */
  start(): void {
    void this.loadFloat();
    void this.loadCommission();
  }

  async loadFloat(): Promise<void> {
    this.showFailure(await whileBusy(this, 'busy', () => this.fetch('float')));
  }

  /** Unlike the float load, it does not raise the busy flag; it lowers it at the end all the same. */
  async loadCommission(): Promise<void> {
    const fetched = await this.fetch('commission');
    setBusy(this, 'busy', false);
    this.showFailure(fetched);
  }

  known(kind: HistoryKind): HeldHistory | undefined {
    const askedAt = this.askedAt[kind];
    if (askedAt === undefined) return undefined;
    return { records: kind === 'float' ? this.floatHistory : this.commissionHistory, askedAt };
  }

  async read(kind: HistoryKind): Promise<HistoryRead> {
    const fetched = await this.fetch(kind);
    return fetched.kind === 'noValue' ? failed(UNKNOWN_ERROR_KEY) : fetched;
  }

  private showFailure(fetched: HistoryRead | NoValue): void {
    if (fetched.kind === 'refused' || fetched.kind === 'failed') void this.dialogs.showMessage(fetched.message, 'error');
  }

  /** The list, which then replaces the one held; no value when the reply's HTTP status is not 200. */
  private async fetch(kind: HistoryKind): Promise<HistoryRead | NoValue> {
    const body = credentialsOf(this.session, this.signIn.sessionPassword);
    const headers = this.session.agentHeaders;
    const askedAt = this.now();
    const reply =
      kind === 'float'
        ? await this.client.floatHistory(headers, body, historyRecordsOf)
        : await this.client.commissionHistory(headers, body, historyRecordsOf);
    const login = this.session.agent.record.login;
    if (reply.kind === 'accepted') {
      const records = reply.value;
      runInAction(() => {
        this.show(kind, records);
        this.askedAt[kind] = askedAt;
        delete this.stale[kind];
      });
      void this.kept?.keep(
        KEPT_NAMES[kind],
        login,
        askedAt,
        records.map(({ date, devise, montant, type }) => ({ date, devise, montant, type })),
      );
    } else if (reply.kind !== 'noValue') {
      const cause = reply.kind === 'refused' ? 'refused' : 'network';
      const readAt = this.askedAt[kind] ?? this.shownFromDevice(kind, login);
      runInAction(() => {
        if (readAt === undefined) delete this.stale[kind];
        else this.stale[kind] = { readAt, cause, failedAt: this.now() };
      });
    }
    return reply;
  }

  private show(kind: HistoryKind, records: HistoryRecord[]): void {
    if (kind === 'float') this.floatHistory = records;
    else this.commissionHistory = records;
  }

  /**
   * Shows the list kept on the device for the agent, and resolves with when
   * it was read; undefined when none is kept. It is shown only: the checks
   * of an operation read only the lists of this run (`known`).
   */
  private shownFromDevice(kind: HistoryKind, login: string): number | undefined {
    const kept = this.kept?.get(KEPT_NAMES[kind], login);
    const records = kept && historyRecordsOf(kept.value as JsonValue);
    if (!kept || !records) return undefined;
    runInAction(() => this.show(kind, records));
    return kept.readAt;
  }
}
