/*
 * Shows the logo while a start state, given the store and the navigation, lives exactly as long as
 * the mounted screen.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../ui/colors';
import { Logo } from '../ui/Logo';
import { useApp } from './AppContext';
import { StartState } from './StartState';

/** The logo on dark blue; two seconds later the first page replaces it. */
export function StartScreen() {
  const { store, navigation } = useApp();
  // Built in the effect rather than during render, so each state created is paired with a dispose,
  // also when a dependency changes.
  useEffect(() => {
    const state = new StartState(store, navigation);
    return () => state.dispose();
  }, [store, navigation]);
  return (
    <View style={styles.background} testID="start-screen">
      <Logo height={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.darkBlue, alignItems: 'center', justifyContent: 'center' },
});
