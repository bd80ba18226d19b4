import type { SessionState } from '../app/state/SessionState';

/** The part of the sign-in state that operations read: the password of a device confirmation. */
export interface SessionPassword {
  readonly sessionPassword: string;
}

/** "login" and "loginpassword" of an agent operation. */
export function credentialsOf(session: SessionState, password: string): { login: string; loginpassword: string } {
  return { login: session.agent.record.login, loginpassword: password };
}
