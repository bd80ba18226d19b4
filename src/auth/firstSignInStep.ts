import type { BackendClient, FailureOutcome, StatusMessage } from '../backend';
import type { SessionState } from '../session/SessionState';
import type { SignInState } from '../session/SignInState';
import type { FirstStepResult } from '../session/signInRecords';
import { normalisePhone } from '../ui/format';

export type FirstStepBackend = Pick<BackendClient, 'requestSignInCode'>;

type FirstStepOutcome = FirstStepResult | StatusMessage | FailureOutcome;

/** "+257" and the typed number without its spaces. */
function phoneForBackend(typed: string): string {
  return `+${normalisePhone(typed, true)}`;
}

export function isFirstStepSuccess(outcome: FirstStepOutcome): outcome is FirstStepResult {
  return outcome.status === 1 && 'resultat' in outcome;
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
