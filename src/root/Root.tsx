import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import { PAGE_NAMES, type PageName, type PageParamList, ROUTES } from '../navigation/pages';
import type { AppServices } from '../services/AppServices';
import { ServicesContext } from '../services/ServicesContext';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { dialogViews } from './dialogViews';
import { preloadLazyPages } from './lazyPage';
import { navigationRef } from './pageStack';
import { createPageStackNavigator } from './pageStackNavigator';
import { pages } from './pages';
import { START_DECISION_DELAY_MS } from './StartState';

const Stack = createPageStackNavigator<PageParamList>();

/** The browser tab's title on every page: the app's name. */
const APP_NAME = FIXED_TEXTS.appVersion.trim();

/** The other pages' code is fetched once the first page has been on screen for a second, while the agent reads it. */
const PRELOAD_AFTER_MS = START_DECISION_DELAY_MS + 1000;

function pageEntry<N extends PageName>(name: N) {
  return <Stack.Screen key={name} name={name} component={pages[name]} />;
}

/** The root application: the page stack, the dialogs over it and the back button. */
export function Root({ services }: { services: AppServices }) {
  const views = useMemo(() => dialogViews(services.locale), [services]);
  useEffect(() => services.platform.backButton.subscribe(() => services.navigation.back()), [services]);
  useEffect(() => {
    const timer = setTimeout(() => void preloadLazyPages(), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ServicesContext.Provider value={services}>
      <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => APP_NAME }}>
        <Stack.Navigator initialRouteName={ROUTES.start} screenOptions={{ headerShown: false, animation: 'none' }}>
          {PAGE_NAMES.map(pageEntry)}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost dialogs={services.dialogs} views={views} />
    </ServicesContext.Provider>
  );
}
