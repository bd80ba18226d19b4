import { useCallback, useEffect, useMemo } from 'react';
import { ScreenPrivacy } from '../auth/ScreenPrivacy';
import { SessionLock } from '../auth/SessionLock';
import { accessibility } from '../platform/accessibility';
import type { AppServices } from '../services/AppServices';
import { ServicesContext } from '../services/ServicesContext';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { MotionContext } from '../ui/useReducedMotion';
import { dialogViews } from './dialogViews';
import { preloadLazyPages } from './lazyPage';
import { PageStackView } from './PageStackView';
import { SessionLayers } from './SessionLayers';
import { START_DECISION_DELAY_MS } from './StartState';

/** The other pages' code is fetched once the first page has been on screen for a second, while the agent reads it. */
const PRELOAD_AFTER_MS = START_DECISION_DELAY_MS + 1000;

/** The root application: the page stack, the dialogs over it, the session lock over both, and the back button. */
export function Root({ services }: { services: AppServices }) {
  const { registry, navigation, platform } = services;
  const views = useMemo(() => dialogViews(services.locale), [services]);
  const lock = registry.find(SessionLock);
  // Back does nothing under the lock: it would close the page or the dialog that the agent comes back to.
  useEffect(() => platform.backButton.subscribe(() => lock.locked || navigation.back()), [platform, navigation, lock]);
  // Escape closes the home drawer, as the back button does; a dialog over it closes first, and nothing under the lock.
  const { dialogs, drawer } = services;
  useEffect(() => accessibility.onEscapeKey(() => lock.locked || (dialogs.top === undefined && drawer.close())), [dialogs, drawer, lock]);
  useEffect(() => {
    const timer = setTimeout(() => void preloadLazyPages(), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const pageShown = useCallback(() => lock.pageShown(navigation.current()), [lock, navigation]);
  return (
    <ServicesContext.Provider value={services}>
      <MotionContext.Provider value={platform.motion}>
        <SessionLayers
          lock={lock}
          privacy={registry.find(ScreenPrivacy)}
          activityProps={platform.userActivity.rootProps}
          dialogs={<DialogHost dialogs={services.dialogs} views={views} />}
        >
          <PageStackView onPageShown={pageShown} />
        </SessionLayers>
      </MotionContext.Provider>
    </ServicesContext.Provider>
  );
}
