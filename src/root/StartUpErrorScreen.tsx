import { StyleSheet, Text, View } from 'react-native';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import { colors } from '../ui/colors';
import { Logo } from '../ui/Logo';
import { OperationButton } from '../ui/OperationButton';

/**
 * Shown in place of the app when start-up fails, with the reason. When the
 * failure is a store file that cannot be read, one action sets it aside.
 */
export function StartUpErrorScreen({ reason, onSetAsideStore }: { reason: string; onSetAsideStore?: () => void }) {
  return (
    <View style={styles.background} accessibilityRole="alert">
      <Logo height={40} />
      <Text style={styles.title}>{FIXED_TEXTS.startUpFailed}</Text>
      <Text style={styles.reason} testID="start-up-error">
        {reason}
      </Text>
      {onSetAsideStore && (
        <>
          <Text style={styles.reason}>{FIXED_TEXTS.storeSetAside}</Text>
          <OperationButton label={FIXED_TEXTS.setStoreAside} look="white" onPress={onSetAsideStore} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.darkBlue, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold', marginTop: 24 },
  reason: { color: colors.white, marginTop: 12, textAlign: 'center' },
});
