import type { BackendClient } from '../backend';
import type { LocaleState } from '../i18n/LocaleState';
import type { AppNavigation } from '../navigation/navigation';
import type { PlatformServices } from '../platform/PlatformServices';
import type { AppSettings } from '../settings/settings';
import type { AgentStore } from '../store/agentStore';
import type { DialogState } from '../ui/dialogs/DialogState';
import type { DrawerState } from '../ui/dialogs/DrawerState';
import type { HomeScope } from './HomeScope';
import type { StateRegistry } from './registry';

/** Everything a screen reaches through the app's context; states receive the parts they need. */
export interface AppServices {
  settings: AppSettings;
  /**
   * The back-end client of every request, its failure texts translated in the
   * current language; the lists that the home state loads for other pages go
   * through one of their own, behind it (the root builds both).
   */
  backend: BackendClient;
  store: AgentStore;
  /** The process-wide states, registered by the root when it starts. */
  registry: StateRegistry;
  /** The states that the screens of a flow share, held while the flow's first screen stays open. */
  flows: StateRegistry;
  /** The home-wide states, held while the first home screen stays in the navigation history. */
  home: HomeScope;
  navigation: AppNavigation;
  dialogs: DialogState;
  drawer: DrawerState;
  locale: LocaleState;
  platform: PlatformServices;
}
