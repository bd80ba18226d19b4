import { runInAction } from 'mobx';
import type { Accepted, Failed, NoValue, Refused } from '../backend';
import type { MessageDialogs } from '../ui/dialogs/DialogState';

/**
 * Fills a list from a pay-TV request's result. Accepted: the list is replaced
 * by the one received. No value: nothing changes and nothing shows. A refusal
 * or a failure (among them a list that did not convert): its message shows
 * and the list stays.
 */
export function receiveList<T>(
  result: Accepted<T[]> | Refused | NoValue | Failed,
  dialogs: MessageDialogs,
  replace: (list: T[]) => void,
): void {
  switch (result.kind) {
    case 'accepted':
      runInAction(() => replace(result.value));
      return;
    case 'noValue':
      return;
    case 'refused':
    case 'failed':
      void dialogs.showMessage(result.message, 'error');
  }
}
