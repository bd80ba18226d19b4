import { makeAutoObservable } from 'mobx';
import type { BackendRequests } from '../backend/client';
import type { BouquetEntry } from '../backend/paytv';
import type { HomeStartLoad } from '../services/HomeState';
import type { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { whileBusy } from '../ui/busy';
import { receiveList } from './answers';

type CatalogueRequests = Pick<BackendRequests, 'startimesCatalogue' | 'canalCatalogue'>;

/** The bouquet price lists of the two TV operators, loaded with the home state and only shown. */
export class TvCatalogueState implements HomeStartLoad {
  startimes: BouquetEntry[] = [];
  canal: BouquetEntry[] = [];
  /** Shared by both loads: the first of them to end clears it. */
  loading = false;

  constructor(
    private readonly client: CatalogueRequests,
    private readonly session: Pick<SessionState, 'languageHeaders'>,
    private readonly dialogs: MessageDialogs,
  ) {
    makeAutoObservable<TvCatalogueState, 'client' | 'session' | 'dialogs'>(this, { client: false, session: false, dialogs: false });
  }

  /** The home start-up: the StarTimes catalogue, then the Canal+ one, neither waited for. */
  start(): void {
    void this.loadStartimes();
    void this.loadCanal();
  }

  async loadStartimes(): Promise<void> {
    const result = await whileBusy(this, 'loading', () => this.client.startimesCatalogue(this.session.languageHeaders));
    receiveList(result, this.dialogs, (entries) => (this.startimes = entries));
  }

  async loadCanal(): Promise<void> {
    const result = await whileBusy(this, 'loading', () => this.client.canalCatalogue(this.session.languageHeaders));
    receiveList(result, this.dialogs, (entries) => (this.canal = entries));
  }
}
