import { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, FunctionComponent } from 'react';
import type { PageStack } from '../navigation/navigation';
import { PAGE_NAMES, type PageName, type PageParamList, ROUTES } from '../navigation/pages';
import { PageFocusContext } from '../navigation/usePageFocus';
import type { PageProps } from '../services/screenState';
import { pages } from './pages';

const navigationRef = createNavigationContainerRef<PageParamList>();

/** The toolkit's stack navigator, driven through its container. */
export const pageStack: PageStack = {
  current: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  push: (page, params) => navigationRef.dispatch(StackActions.push(page, params)),
  replace: (page, params) => navigationRef.dispatch(StackActions.replace(page, params)),
  reset: (page) => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: page }] })),
  canPop: () => navigationRef.isReady() && navigationRef.canGoBack(),
  pop: () => navigationRef.dispatch(StackActions.pop()),
  has: (pageKey) => navigationRef.isReady() && (navigationRef.getRootState()?.routes.some((route) => route.key === pageKey) ?? false),
};

/** A page's screen as the navigator takes it, told whether its page is on top as the platform's screens know it. */
function navigatorScreen<N extends PageName>(name: N): ComponentType<object> {
  const Screen: FunctionComponent<PageProps<N>> = pages[name];
  function FocusAwarePage(props: PageProps<N>) {
    return (
      <PageFocusContext.Provider value={useIsFocused()}>
        <Screen {...props} />
      </PageFocusContext.Provider>
    );
  }
  // The navigator hands each screen its route, whose key, name and params are those of PageProps.
  return FocusAwarePage as ComponentType<object>;
}

const screens = PAGE_NAMES.map((name) => ({ name, component: navigatorScreen(name) }));

const Stack = createNativeStackNavigator<PageParamList>();

/**
 * On a phone the pages are the platform's own screens, which keep a covered
 * page away from the screen reader themselves. `onPageShown` is called when a
 * page first shows, and whenever another comes on top.
 */
export function PageStackView({ onPageShown }: { onPageShown: () => void }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onPageShown} onStateChange={onPageShown}>
      <Stack.Navigator initialRouteName={ROUTES.start} screenOptions={{ headerShown: false, animation: 'none' }}>
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
