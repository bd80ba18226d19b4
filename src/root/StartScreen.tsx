import { StyleSheet, View } from 'react-native';
import type { ROUTES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { colors } from '../ui/colors';
import { Logo } from '../ui/Logo';
import { StartState } from './StartState';

/** The logo on dark blue. */
function StartView() {
  return (
    <View style={styles.background} testID="start-screen">
      <Logo height={40} />
    </View>
  );
}

/** Two seconds after the start screen opens, the first page replaces it. */
export const StartScreen = pageScreen<typeof ROUTES.start, StartState>(
  pageState(({ store, navigation }) => new StartState(store, navigation)),
  StartView,
);

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.darkBlue, alignItems: 'center', justifyContent: 'center' },
});
