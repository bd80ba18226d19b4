import { makeAutoObservable } from 'mobx';
import { languageHeaders } from '../app/state/headers';
import type { SessionState } from '../app/state/SessionState';
import type { HistoryState } from './HistoryState';

/**
 * The start-up loads that belong to other features. Each is started, not
 * awaited; one that is not given is skipped.
 */
export interface HomeStartLoads {
  checkVersion?: () => void;
  loadRegions?: () => void;
  loadWithdrawalTariffs?: () => void;
  /** The StarTimes catalogue, then the Canal+ one. */
  loadTvCatalogues?: () => void;
}

/** What the home screens share while the first of them stays in the navigation history. */
export class HomeState {
  busy = false;

  constructor(
    session: SessionState,
    readonly history: HistoryState,
    loads: HomeStartLoads = {},
  ) {
    makeAutoObservable(this, { history: false });
    session.languageHeaders = languageHeaders(session.languageCode);
    loads.checkVersion?.();
    this.busy = true;
    void history.loadUv();
    void history.loadCommission();
    loads.loadRegions?.();
    loads.loadWithdrawalTariffs?.();
    loads.loadTvCatalogues?.();
    this.busy = false;
  }
}
