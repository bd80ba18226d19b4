import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import { withProcessState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import type { Loop } from '../ui/loop';
import { LoopingView } from '../ui/LoopingView';
import { Logo } from '../ui/Logo';
import { BalanceState } from './BalanceState';

const APP_BAR_HEIGHT = 56;

/** A thin bar with a segment running across it, while the balances are fetched. */
function BalanceProgress({ width }: { width: number }) {
  const segment = width / 3;
  const run = useMemo(
    (): Loop => ({
      cycleMs: 1000,
      transform: 'translateX',
      frames: [
        [0, -segment],
        [1, width],
      ],
    }),
    [segment, width],
  );
  return (
    <View
      style={[styles.progress, { width }]}
      accessibilityRole="progressbar"
      accessibilityLabel={FIXED_TEXTS.balanceSwitch}
      testID="balance-progress"
    >
      <LoopingView loop={run} style={[styles.progressSegment, { width: segment }]} />
    </View>
  );
}

/**
 * The app bar of every screen: the leading button (the drawer's menu on the
 * home screen, a back arrow elsewhere), the logo and the "Solde" switch.
 */
const AppBarView = observer(function AppBar({ home = false, state: balance }: { home?: boolean; state: BalanceState }) {
  const services = useServices();
  const { width } = useWindowDimensions();
  const leading = home ? () => services.drawer.open() : () => services.navigation.back();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={leading}
        accessibilityRole="button"
        accessibilityLabel={home ? FIXED_TEXTS.menu : FIXED_TEXTS.back}
        style={styles.leading}
        hitSlop={8}
      >
        <Icon icon={home ? 'menu' : 'back'} size={26} color={colors.white} />
      </Pressable>
      <Logo height={22} />
      <View style={styles.spacer} />
      {balance.busy ? (
        <BalanceProgress width={width * 0.2} />
      ) : (
        <View style={styles.balance}>
          <Text style={styles.balanceLabel} aria-hidden>
            {FIXED_TEXTS.balanceSwitch}
          </Text>
          <Switch
            value={balance.switchedOn}
            onValueChange={() => void balance.toggle()}
            accessibilityLabel={FIXED_TEXTS.balanceSwitch}
            thumbColor={colors.white}
            trackColor={{ false: colors.grey, true: colors.red }}
          />
        </View>
      )}
    </View>
  );
});

export const AppBar = withProcessState<BalanceState, { home?: boolean }>(BalanceState, AppBarView);

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkBlue, paddingHorizontal: 8 },
  leading: { padding: 8, marginRight: 8 },
  spacer: { flex: 1 },
  balance: { flexDirection: 'row', alignItems: 'center' },
  balanceLabel: { color: colors.white, fontWeight: 'bold', marginRight: 6 },
  progress: { height: 4, backgroundColor: 'rgba(54, 73, 119, 0.3)', overflow: 'hidden', marginRight: 8 },
  progressSegment: { height: 4, backgroundColor: colors.navy },
});
