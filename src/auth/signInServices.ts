/*
 * Assembles the objects that the sign-in code works with from the application's shared services.
 * The sign-in state and the password entry are obtained from the registry with a factory, whereas
 * the session state is only looked up there. The confirmation, the screens' dependencies and the
 * start-up check all reach the sign-in state through the same function, so they share one
 * instance.
 */
import type { AppServices } from '../app/AppServices';
import { SessionState } from '../app/state/SessionState';
import { BiometricGate } from './confirmation/BiometricGate';
import { DialogConfirmation } from './confirmation/DialogConfirmation';
import { PasswordEntry } from './confirmation/PasswordEntry';
import type { OperationConfirmation } from './confirmation/types';
import { runStartUpCheck } from './startUpCheck';
import { SignInState } from './SignInState';

export function createSignInState({ registry, store, platform }: AppServices): SignInState {
  return new SignInState(registry.find(SessionState), store, platform.device);
}

/** The process-wide sign-in state, created on first use. */
export function signInStateOf(services: AppServices): SignInState {
  // The factory looks up `SessionState` with `find`, which is given nothing to build it from.
  return services.registry.obtain(SignInState, () => createSignInState(services));
}

/** The confirmation that every operation asks for just before it is sent. */
export function confirmationOf(services: AppServices): OperationConfirmation {
  const { registry, platform, dialogs } = services;
  const session = registry.find(SessionState);
  const signIn = signInStateOf(services);
  const entry = registry.obtain(PasswordEntry, () => new PasswordEntry());
  // The password is handed over as a function, so it is read from the sign-in state when asked
  // for, not when the confirmation is built.
  return new DialogConfirmation(entry, new BiometricGate(session, platform.deviceAuth, dialogs), () => signIn.sessionPassword, dialogs);
}

/** What the sign-in screens' states work with. */
export function signInDepsOf(services: AppServices) {
  return {
    signIn: signInStateOf(services),
    session: services.registry.find(SessionState),
    store: services.store,
    backend: services.backend,
    navigation: services.navigation,
    dialogs: services.dialogs,
  };
}

/** The start-up check as the welcome screen's Continue runs it. */
export function startUpCheckOf(services: AppServices): () => void {
  // Nothing is looked up until the returned function runs.
  return () =>
    runStartUpCheck({
      signIn: signInStateOf(services),
      session: services.registry.find(SessionState),
      store: services.store,
      navigation: services.navigation,
    });
}
