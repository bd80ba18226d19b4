/*
 * Assembles the app in two steps: the agent store is opened from the device's documents folder,
 * then the shared services are built around it and returned as one object. The navigation gets a
 * callback that registers a named route's state just before the stack changes, so the state is in
 * the registry by the time its screen renders. Loading this module also lets MobX state change
 * outside actions throughout the process.
 */
import { configure } from 'mobx';
import { BackendClient } from '../backend';
import { openBox } from '../store/box';
import { AGENT_BOX_NAME, AgentStore } from '../store/agentStore';
import { LocaleState } from '../i18n/LocaleState';
import { DialogState } from '../ui/dialogs/DialogState';
import { DrawerState } from '../ui/dialogs/DrawerState';
import { SignInState } from '../auth/SignInState';
import { createSignInState } from '../auth/signInServices';
import { LanguageState } from '../i18n/LanguageState';
import { createLanguageState } from '../i18n/languageServices';
import { HomeScope } from '../home/HomeScope';
import { createHomeScope } from '../home/homeServices';
import type { AppServices } from './AppServices';
import { debugLog } from './log';
import { AppNavigation, type PageStack } from './navigation';
import type { PlatformServices } from './platformServices';
import { StateRegistry } from './registry';
import { ROUTES, type RouteName } from './routes';
import type { AppSettings } from './settings';
import { SessionState } from './state/SessionState';

// States are plain classes whose fields other states write too.
configure({ enforceActions: 'never' });

export const NO_DOCUMENTS_DIRECTORY = 'Unable to get application documents directory';

/** The states that a route registers, lazily, when it is pushed by name. */
function registerRouteState(services: AppServices, route: RouteName): void {
  // Runs for replacing and resetting to a route as well as for pushing it. Routes not listed here,
  // the start page among them, register nothing.
  const { registry } = services;
  if (route === ROUTES.agentChecking) registry.register(SignInState, () => createSignInState(services));
  if (route === ROUTES.login) registry.register(LanguageState, () => createLanguageState(services));
  if (route === ROUTES.home) registry.register(HomeScope, () => createHomeScope(services));
}

/** Builds the app's shared parts around an open agent store. */
export function createServices(store: AgentStore, platform: PlatformServices, settings: AppSettings, stack: PageStack): AppServices {
  const registry = new StateRegistry();
  const dialogs = new DialogState();
  const drawer = new DrawerState();
  const locale = new LocaleState();
  const backend = new BackendClient({
    baseUrl: settings.backendBaseUrl,
    timeoutMs: settings.requestTimeoutMs,
    logger: debugLog,
    translate: locale.t,
    http: platform.http,
  });
  // The route callback refers to this constant while its object is still being built. That works
  // because AppNavigation only stores the callback; calling it from the constructor would throw,
  // as the constant has no value yet.
  const services: AppServices = {
    settings,
    backend,
    store,
    registry,
    dialogs,
    drawer,
    locale,
    platform,
    navigation: new AppNavigation(stack, dialogs, drawer, (route) => registerRouteState(services, route)),
  };
  // Put in as a finished instance, not a factory: constructing it starts the check for device
  // authentication, so the answer may be known before a screen asks for it.
  registry.put(SessionState, new SessionState(platform.deviceAuth));
  return services;
}

/** Finds the documents folder and opens the agent store in it; any failure stops the start. */
export async function openAgentStore(platform: PlatformServices): Promise<AgentStore> {
  const directory = await platform.files.documentsDirectory();
  // An empty path counts as missing too, so the box is never opened without a folder.
  if (!directory) throw new Error(NO_DOCUMENTS_DIRECTORY);
  const box = await openBox(platform.files, directory, AGENT_BOX_NAME);
  return new AgentStore(box, platform.credentials);
}
