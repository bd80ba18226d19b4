import type { BackendClient } from '../backend';
import type { AppSettings } from './settings';
import type { AgentStore } from '../store/agentStore';
import type { LocaleState } from '../i18n/LocaleState';
import type { DialogState } from '../ui/dialogs/DialogState';
import type { DrawerState } from '../ui/dialogs/DrawerState';
import type { AppNavigation } from './navigation';
import type { StateRegistry } from './registry';
import type { PlatformServices } from './platformServices';

/** Everything a screen reaches through the app context; states receive the parts they need. */
export interface AppServices {
  settings: AppSettings;
  /** The one back-end client, its failure texts translated in the current language. */
  backend: BackendClient;
  store: AgentStore;
  registry: StateRegistry;
  navigation: AppNavigation;
  dialogs: DialogState;
  drawer: DrawerState;
  locale: LocaleState;
  platform: PlatformServices;
}
