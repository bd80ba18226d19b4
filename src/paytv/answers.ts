import { runInAction } from 'mobx';
import type { Accepted, Failed, Refused } from '../backend';
import type { MessageDialogs } from '../ui/dialogs/DialogState';

/**
 * Fills a list from a pay-TV request's result. Accepted: the list is replaced
 * by the one received. Refused with status 0: nothing changes and nothing
 * shows. Any other refusal, or a failure (among them a list that did not
 * convert): its message shows and the list stays.
 */
export function receiveList<T>(result: Accepted<T[]> | Refused | Failed, dialogs: MessageDialogs, replace: (list: T[]) => void): void {
  switch (result.kind) {
    case 'accepted':
      runInAction(() => replace(result.value));
      return;
    case 'refused':
      if (result.status !== 0) void dialogs.showMessage(result.message, 'error');
      return;
    case 'failed':
      void dialogs.showMessage(result.message, 'error');
  }
}
