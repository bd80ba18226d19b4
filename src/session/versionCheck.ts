import type { BackendRequests } from '../backend/client';
import type { SessionState } from './SessionState';

/** Asks the back-end for the version text that the drawer shows; a failure changes nothing and shows nothing. */
export async function checkVersion(backend: Pick<BackendRequests, 'appVersion'>, session: SessionState): Promise<void> {
  const answer = await backend.appVersion(session.languageHeaders);
  switch (answer.kind) {
    // The version text is the message of an accepted answer.
    case 'accepted':
      session.versionReceived(answer.message);
      return;
    // Status 0 sets "0.0.0"; any other status sets nothing.
    case 'refused':
      if (answer.status === 0) session.versionReceived('0.0.0');
      return;
    case 'noValue':
      return;
  }
}
