import { AppState, type AppStateStatus } from 'react-native';
import type { Foreground, Presence } from './types';

export * from './types';

/** The states that React Native adds (not known yet at launch, an extension running) count as on screen. */
function presenceOf(status: AppStateStatus): Presence {
  if (status === 'background' || status === 'inactive') return status;
  return 'active';
}

export const foreground: Foreground = {
  current: () => presenceOf(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(presenceOf(status)));
    return () => subscription.remove();
  },
};
