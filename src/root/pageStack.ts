/*
 * Lets code outside the React tree drive the page stack, by dispatching actions on a ref to the
 * navigation container. Until the container is ready, the questions answer undefined or false; the
 * moves are dispatched without that check.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { PageStack } from '../navigation/navigation';
import type { PageParamList } from '../navigation/pages';

export const navigationRef = createNavigationContainerRef<PageParamList>();

/** The toolkit's stack navigator, driven through its container. */
export const reactNavigationStack: PageStack = {
  current: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  push: (page, params) => navigationRef.dispatch(StackActions.push(page, params)),
  replace: (page, params) => navigationRef.dispatch(StackActions.replace(page, params)),
  // The new state holds this single page, so nothing is left below it to go back to.
  reset: (page) => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: page }] })),
  canPop: () => navigationRef.isReady() && navigationRef.canGoBack(),
  pop: () => navigationRef.dispatch(StackActions.pop()),
  // Looks for the key of one visit and not for a page name, so two visits to the same page are
  // told apart.
  has: (pageKey) => navigationRef.isReady() && (navigationRef.getRootState()?.routes.some((route) => route.key === pageKey) ?? false),
};
