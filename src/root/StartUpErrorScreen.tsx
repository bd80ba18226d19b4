import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/colors';
import { Logo } from '../ui/Logo';

/** Shown in place of the app when start-up fails, with the reason. */
export function StartUpErrorScreen({ reason }: { reason: string }) {
  return (
    <View style={styles.background} accessibilityRole="alert">
      <Logo height={40} />
      <Text style={styles.title}>The app could not start</Text>
      <Text style={styles.reason} testID="start-up-error">
        {reason}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.darkBlue, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold', marginTop: 24 },
  reason: { color: colors.white, marginTop: 12, textAlign: 'center' },
});
