/*
 * Draws the agent's two balances over a gradient, with a button that calls `close`. The amounts
 * are put into the text as the strings they came as, so "0012.5" keeps its zeros. When `stale` is
 * given, a line about that earlier read stands above them.
 */
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Svg, Defs, LinearGradient, Rect, Stop } from '../platform/drawing';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import { colors } from '../ui/colors';
import { useDialogName } from '../ui/dialogs/useDialogName';
import { Logo } from '../ui/Logo';
import { PressTarget } from '../ui/PressTarget';
import type { BalanceDialogProps } from './BalanceState';
import { useServices } from '../services/ServicesContext';
import { staleReadText } from '../ui/staleRead';

/** Both balances as the back-end sent them, in " BU". */
export function BalanceDialog({ solde, commission, stale, close }: BalanceDialogProps & { close(): void }) {
  const { t } = useServices().locale;
  // The fill finds its gradient by this id, so each mounted dialog needs an id of its own.
  const gradient = `balance-${useId()}`;
  // The dialog is named with the same text that labels the switch in the app bar.
  useDialogName(FIXED_TEXTS.balanceSwitch);
  // Order makes the layers: the gradient comes first and the content is drawn over it. Its 1 by 1
  // drawing is stretched without keeping proportions, so it fills the box however tall the stale
  // line makes it.
  return (
    <View style={styles.box}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
          <Defs>
            <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={colors.balanceTop} />
              <Stop offset="1" stopColor={colors.balanceBottom} />
            </LinearGradient>
          </Defs>
          <Rect width="1" height="1" fill={`url(#${gradient})`} />
        </Svg>
      </View>
      {/* A view of its own keeps the picture above the absolutely placed gradient on the web. */}
      <View>
        <Logo height={32} />
      </View>
      <View style={styles.gap} />
      {stale && (
        <Text style={styles.stale} testID="balance-as-of">
          {staleReadText(stale, t)}
        </Text>
      )}
      <Text style={styles.float}>{`${FIXED_TEXTS.balanceFloat}${solde}${FIXED_TEXTS.amountInBU}`}</Text>
      <Text style={styles.commission}>{`${FIXED_TEXTS.balanceCommission}${commission}${FIXED_TEXTS.amountInBU}`}</Text>
      <View style={styles.gap} />
      <PressTarget style={styles.ok} onPress={close} accessibilityLabel={FIXED_TEXTS.balanceClose}>
        <Text style={styles.okText}>{FIXED_TEXTS.balanceClose}</Text>
      </PressTarget>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the box cuts the gradient to the rounded corners; without it the square
 * picture would show past them.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, overflow: 'hidden', alignItems: 'center', padding: 24 },
  gap: { height: 20 },
  stale: { color: colors.white, fontSize: 15, fontWeight: 'bold', marginBottom: 10, textAlign: 'center' },
  float: { color: colors.white, fontSize: 18, marginBottom: 6 },
  commission: { color: colors.commission, fontSize: 18, fontWeight: 'bold' },
  ok: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 32 },
  okText: { color: colors.red, fontWeight: 'bold', fontSize: 16 },
});
