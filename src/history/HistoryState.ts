import { makeAutoObservable, runInAction } from 'mobx';
import { UNKNOWN_ERROR_KEY, isSuccess, messageOf } from '../backend';
import type { BackendRequests } from '../backend/client';
import type { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { type SessionPassword, credentialsOf } from '../session/credentials';
import type { HomeStartLoad } from '../services/HomeState';
import { type HistoryKind, type HistoryRecord, historyRecordsOf } from './historyRecords';

export type HistoryRequests = Pick<BackendRequests, 'floatHistory' | 'commissionHistory'>;

/** The two reloads that the money operations start after a success. */
export interface HistoryLoads {
  loadUv(): Promise<void>;
  loadCommission(): Promise<void>;
}

/** The latest twenty movements of the float and of the commission account, kept in memory. */
export class HistoryState implements HistoryLoads, HomeStartLoad {
  /** A UV history load is running. */
  busy = false;
  uvHistory: HistoryRecord[] = [];
  commissionHistory: HistoryRecord[] = [];

  constructor(
    private readonly client: HistoryRequests,
    private readonly session: SessionState,
    private readonly signIn: SessionPassword,
    private readonly dialogs: MessageDialogs,
  ) {
    makeAutoObservable<HistoryState, 'client' | 'session' | 'signIn' | 'dialogs'>(this, {
      client: false,
      session: false,
      signIn: false,
      dialogs: false,
    });
  }

  /** The home start-up: the UV history, then the commission history. */
  start(): void {
    void this.loadUv();
    void this.loadCommission();
  }

  loadUv(): Promise<void> {
    this.busy = true;
    return this.load('uv');
  }

  /** Unlike the UV load, it does not raise the busy flag; it clears it at the end all the same. */
  loadCommission(): Promise<void> {
    return this.load('comm');
  }

  private async load(kind: HistoryKind): Promise<void> {
    const body = credentialsOf(this.session, this.signIn.sessionPassword);
    const headers = this.session.agentHeaders;
    const reply = kind === 'uv' ? await this.client.floatHistory(headers, body) : await this.client.commissionHistory(headers, body);
    if (reply === undefined) {
      runInAction(() => {
        this.busy = false;
      });
      return;
    }
    const records = isSuccess(reply) ? historyRecordsOf(reply) : undefined;
    runInAction(() => {
      if (records) {
        if (kind === 'uv') this.uvHistory = records;
        else this.commissionHistory = records;
      }
      this.busy = false;
    });
    if (!records) void this.dialogs.showMessage(isSuccess(reply) ? UNKNOWN_ERROR_KEY : messageOf(reply), 'error');
  }
}
