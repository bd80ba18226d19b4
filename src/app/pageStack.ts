/*
 * Lets code outside React components drive the navigator: the root component attaches the ref to
 * its container, and each stack operation becomes an action dispatched through it.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { PageStack } from './navigation';
import type { PageName, PageParams } from './routes';

export type PageList = Record<PageName, PageParams>;

export const navigationRef = createNavigationContainerRef<PageList>();

/** The toolkit's stack navigator, driven through its container. */
export const reactNavigationStack: PageStack = {
  // Before the container is ready there is no route to ask for, so the answer is undefined and
  // pushNamed sees no match.
  current: () => (navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as PageName | undefined) : undefined),
  push: (page, params) => navigationRef.dispatch(StackActions.push(page, params)),
  replace: (page, params) => navigationRef.dispatch(StackActions.replace(page, params)),
  // A state with a single route at index 0 drops the earlier history, so back has no page to
  // return to.
  reset: (page, params) => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: page, params }] })),
  canPop: () => navigationRef.isReady() && navigationRef.canGoBack(),
  pop: () => navigationRef.dispatch(StackActions.pop()),
};
