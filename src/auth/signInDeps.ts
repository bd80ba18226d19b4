/*
 * Picks what the sign-in states are built with out of the app's services, looking the two shared
 * states up in the registry.
 */
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import { SignInState } from '../session/SignInState';

/** What the sign-in screens' states work with. */
export function signInDeps({ registry, store, backend, navigation, dialogs }: AppServices) {
  return { signIn: registry.find(SignInState), session: registry.find(SessionState), store, backend, navigation, dialogs };
}
