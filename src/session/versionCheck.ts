import type { BackendRequests } from '../backend/client';
import type { SessionState } from './SessionState';

/** Asks the back-end for the version text that the drawer shows; a failure changes nothing and shows nothing. */
export async function checkVersion(backend: Pick<BackendRequests, 'appVersion'>, session: SessionState): Promise<void> {
  const answer = await backend.appVersion(session.languageHeaders);
  switch (answer.kind) {
    case 'accepted':
      session.versionReceived(answer.value);
      return;
    case 'noValue':
      return;
  }
}
