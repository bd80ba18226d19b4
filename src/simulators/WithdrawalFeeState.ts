import { makeAutoObservable, runInAction } from 'mobx';
import type { TariffRow } from '../backend';
import type { BackendRequests } from '../backend/client';
import type { HomeStartLoad } from '../services/HomeState';
import type { SessionState } from '../session/SessionState';
import { whileBusy } from '../ui/busy';

/** The withdrawal tariff table, loaded once by the home state and shown by the fee screen. */
export class WithdrawalFeeState implements HomeStartLoad {
  tariffs: TariffRow[] = [];
  loading = false;

  constructor(
    private readonly client: Pick<BackendRequests, 'withdrawalTariffs'>,
    private readonly session: Pick<SessionState, 'languageHeaders'>,
  ) {
    makeAutoObservable<WithdrawalFeeState, 'client' | 'session'>(this, { client: false, session: false });
  }

  start(): void {
    void this.loadTariffs();
  }

  /** A failed load is silent: the table keeps what it held. */
  async loadTariffs(): Promise<void> {
    const result = await whileBusy(this, 'loading', () => this.client.withdrawalTariffs(this.session.languageHeaders));
    runInAction(() => {
      switch (result.kind) {
        case 'accepted':
          this.tariffs = result.value;
          return;
        case 'noValue':
        case 'failed':
          return;
      }
    });
  }
}
