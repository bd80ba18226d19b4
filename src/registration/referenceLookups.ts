import type { Accepted, Failed } from '../backend';
import type { BackendRequests } from '../backend/client';
import type { HomeStartLoad } from '../services/HomeState';
import type { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';

export type ReferenceRequests = Pick<BackendRequests, 'documentTypes' | 'regions' | 'provinces'>;

/** The whole list of a lookup, or undefined once its failure has been shown: the key `unknown_error`, whatever its cause. */
export async function lookedUp<T>(lookup: Promise<Accepted<T[]> | Failed>, dialogs: MessageDialogs): Promise<T[] | undefined> {
  const result = await lookup;
  switch (result.kind) {
    case 'accepted':
      return result.value;
    case 'failed':
      void dialogs.showMessage(result.message, 'error');
      return undefined;
  }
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
