import type { BackendClient } from '../backend';
import type { SessionState } from '../session/SessionState';
import type { SignInState } from '../session/SignInState';
import { normalisePhone } from '../ui/format';

export type FirstStepBackend = Pick<BackendClient, 'requestSignInCode'>;

/** Accepted with the first-step result, refused or failed, each with its message. */
type FirstStepOutcome = Awaited<ReturnType<FirstStepBackend['requestSignInCode']>>;

/** "+257" and the typed number without its spaces. */
function phoneForBackend(typed: string): string {
  return `+${normalisePhone(typed, true)}`;
}

/** connexion/p1 with the sign-in fields, the push token and the device identity; "lang" is always "fr". */
export function requestFirstStep(backend: FirstStepBackend, session: SessionState, signIn: SignInState): Promise<FirstStepOutcome> {
  return backend.requestSignInCode(session.languageHeaders, {
    phone: phoneForBackend(signIn.phoneNumber),
    password: signIn.password,
    pushToken: signIn.pushToken,
    deviceIdentity: signIn.deviceIdentity,
    language: 'fr',
  });
}
