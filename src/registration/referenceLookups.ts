import { ERROR_TEXT, type ErrorText } from '../backend';
import type { BackendRequests } from '../backend/client';
import type { HomeStartLoad } from '../services/HomeState';
import type { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';

export type ReferenceRequests = Pick<BackendRequests, 'documentTypes' | 'regions' | 'provinces'>;

/** Shown for every failed lookup, whatever its cause. */
export const LOOKUP_FAILURE_KEY = 'unknown_error';

/** The whole list of a lookup, or undefined once its failure has been shown. */
export async function lookedUp<T>(lookup: Promise<T[] | ErrorText>, dialogs: MessageDialogs): Promise<T[] | undefined> {
  const list = await lookup;
  if (list !== ERROR_TEXT) return list;
  void dialogs.showMessage(LOOKUP_FAILURE_KEY, 'error');
  return undefined;
}

/** The home start-up load of the regions, which the session keeps for every registration; a failure keeps what it held. */
export function regionsLoad(client: Pick<ReferenceRequests, 'regions'>, session: SessionState, dialogs: MessageDialogs): HomeStartLoad {
  return {
    start() {
      void lookedUp(client.regions(session.languageHeaders), dialogs).then((regions) => {
        if (regions) session.regionsLoaded(regions);
      });
    },
  };
}
