import type { BackendClient, FailureOutcome, StatusMessage } from '../backend';
import type { SessionState } from '../app/state/SessionState';
import { normalisePhone } from '../ui/format';
import type { SignInState } from './SignInState';
import type { FirstStepResult } from './signInRecords';

export type FirstStepBackend = Pick<BackendClient, 'connexionP1'>;

export type FirstStepOutcome = FirstStepResult | StatusMessage | FailureOutcome;

/** "+257" and the typed number without its spaces. */
export function phoneForBackend(typed: string): string {
  return `+${normalisePhone(typed, true)}`;
}

export function isFirstStepSuccess(outcome: FirstStepOutcome): outcome is FirstStepResult {
  return outcome.status === 1 && 'resultat' in outcome;
}

/** connexion/p1 with the sign-in fields, the push token and the device identity; "lang" is always "fr". */
export function requestFirstStep(backend: FirstStepBackend, session: SessionState, signIn: SignInState): Promise<FirstStepOutcome> {
  return backend.connexionP1(session.languageHeaders, {
    phone: phoneForBackend(signIn.phoneNumber),
    loginpassword: signIn.password,
    fcm_token: signIn.pushToken,
    imei: signIn.deviceIdentity,
    lang: 'fr',
  });
}
