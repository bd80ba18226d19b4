import { StyleSheet, View } from 'react-native';
import type { ROUTES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { colors } from '../ui/colors';
import { Logo } from '../ui/Logo';
import { StartScreenTimes, StartState } from './StartState';

/**
 * The logo on dark blue. The web page draws the same before its JavaScript
 * has run (public/index.html), and the start-up shows it until this screen
 * opens, so that the logo stays where it is from the first paint on.
 */
export function StartView({ testID }: { testID?: string }) {
  return (
    <View style={styles.background} testID={testID}>
      <Logo height={40} />
    </View>
  );
}

function StartPageView() {
  return <StartView testID="start-screen" />;
}

/** Two seconds after the start screen first shows, the first page replaces it. */
export const StartScreen = pageScreen<typeof ROUTES.start, StartState>(
  pageState(({ store, navigation, registry }) => new StartState(store, navigation, registry.find(StartScreenTimes).stayMs())),
  StartPageView,
);

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.darkBlue, alignItems: 'center', justifyContent: 'center' },
});
