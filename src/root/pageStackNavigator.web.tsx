import {
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CoveredView } from '../ui/CoveredView';

/**
 * One page of the stack. A page covered by another stays mounted, hidden and
 * inert: nothing in it keeps the focus or is read out, and a browser has no
 * focused element to hide from assistive technology. When it comes back on
 * top, the focus goes back to where it was when it was covered.
 */
function PageLayer({ covered, children }: { covered: boolean; children: ReactNode }) {
  return (
    <CoveredView covered={covered} style={[StyleSheet.absoluteFill, covered ? styles.hidden : null]}>
      {children}
    </CoveredView>
  );
}

/** The page stack in a browser: the page on top is shown, every page below it is a covered page layer. */
function PageStack(options: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, options);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <PageLayer key={route.key} covered={index !== state.index}>
          {descriptors[route.key].render()}
        </PageLayer>
      ))}
    </View>,
  );
}

/** The same navigator as on a phone, with the same options and types, drawn for a browser. */
export const createPageStackNavigator = createNavigatorFactory(PageStack) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
