import type { BackendRequests } from '../backend/client';
import type { SessionState } from './SessionState';

/** The version text an answer sets: its "msg" on status 1, "0.0.0" on status 0, nothing on any other status. */
function versionTextOf(answer: { status: number; msg: string }): string | undefined {
  if (answer.status === 1) return answer.msg;
  return answer.status === 0 ? '0.0.0' : undefined;
}

/** Asks the back-end for the version text that the drawer shows; a failure changes nothing and shows nothing. */
export async function checkVersion(backend: Pick<BackendRequests, 'appVersion'>, session: SessionState): Promise<void> {
  const answer = await backend.appVersion(session.languageHeaders);
  const version = answer === undefined ? undefined : versionTextOf(answer);
  if (version !== undefined) session.versionReceived(version);
}
