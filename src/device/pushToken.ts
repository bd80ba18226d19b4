import type { CatalogueKey } from '../i18n/catalogue';
import type { Translate } from '../i18n/translate';
import { PushTokenError, type PushTokens } from '../platform/push/types';
import type { AgentStore } from '../store/agentStore';
import type { MessageDialogs } from '../ui/dialogs/DialogState';

/** What a missing token is stored as. */
const NO_PUSH_TOKEN = 'null';

interface PushTokenFetch {
  store: AgentStore;
  push: PushTokens;
  dialogs: MessageDialogs;
  translate: Translate;
}

/** The catalogue key of the failure text, or null for a refusal of the service that is not reported. */
function failureKeyOf(error: unknown): CatalogueKey | null {
  if (!(error instanceof PushTokenError)) return 'unknownError';
  if (error.kind === 'timeout') return 'timeoutException';
  if (error.kind === 'connection') return 'socketException';
  return null;
}

/**
 * Asks the push-messaging service for this installation's token and stores
 * it under "fcmToken". A time-out or a connection failure is reported in the
 * error dialog and stores nothing; so does a fault of the app's own. A
 * refusal of the service ends the fetch silently.
 */
export async function fetchPushToken({ store, push, dialogs, translate }: PushTokenFetch): Promise<void> {
  let token: string | null;
  try {
    token = await push.getToken();
  } catch (error) {
    const key = failureKeyOf(error);
    if (key !== null) void dialogs.showMessage(translate(key), 'error');
    return;
  }
  await store.put('fcmToken', token ?? NO_PUSH_TOKEN);
}
