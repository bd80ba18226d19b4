import type { SessionState } from './SessionState';

/** The part of the sign-in state that operations read: the password of a device confirmation. */
export interface SessionPassword {
  readonly sessionPassword: string;
}

/** "login" and the password of an agent operation. */
export function credentialsOf(session: Pick<SessionState, 'agent'>, password: string): { login: string; password: string } {
  return { login: session.agent.record.login, password };
}
