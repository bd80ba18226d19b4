/*
 * Wires LanguageState to the app's services and keeps one instance of it in the registry.
 * createLanguageState only gathers the parts; languageStateOf is the way to the shared one.
 */
import type { AppServices } from '../app/AppServices';
import { SessionState } from '../app/state/SessionState';
import { startUpCheckOf } from '../auth/signInServices';
import { fetchPushToken } from '../device/pushToken';
import { LanguageState } from './LanguageState';

export function createLanguageState(services: AppServices): LanguageState {
  const { registry, store, locale, dialogs, navigation, platform } = services;
  return new LanguageState({
    session: registry.find(SessionState),
    store,
    locale,
    dialogs,
    navigation,
    // Wrapped in a function so that the token is fetched when the language state asks, not while
    // it is built.
    fetchPushToken: () => fetchPushToken({ store, push: platform.push, dialogs, translate: locale.t }),
    runStartUpCheck: startUpCheckOf(services),
  });
}

/** The language state, created on first use; the first registration is kept. */
export function languageStateOf(services: AppServices): LanguageState {
  return services.registry.obtain(LanguageState, () => createLanguageState(services));
}
