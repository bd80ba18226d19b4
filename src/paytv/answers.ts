import { runInAction } from 'mobx';
import { type JsonObject, isSuccess, messageOf } from '../backend';
import { resultatList } from '../backend/paytv';
import type { MessageDialogs } from '../ui/dialogs/DialogState';

/**
 * Fills a list from an answer map whose "resultat" holds it. Status 1: the
 * list is replaced by every element converted (when one does not convert,
 * the list stays and the unknown-error text shows). Status 0: nothing
 * changes and nothing shows. Any other status, the failure map included: the
 * answer's message shows and the list stays.
 */
export function receiveList<T>(answer: JsonObject, readItem: (item: JsonObject) => T, dialogs: MessageDialogs, replace: (list: T[]) => void): void {
  if (answer.status === 0) return;
  const list = isSuccess(answer) ? converted(() => resultatList(answer, readItem)) : undefined;
  if (list) runInAction(() => replace(list));
  else void dialogs.showMessage(isSuccess(answer) ? 'unknown_error' : messageOf(answer), 'error');
}

/** What `read` builds from an answer, or undefined when the answer does not convert. */
export function converted<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
