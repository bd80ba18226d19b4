import { observer } from 'mobx-react-lite';
import { type Ref, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import { usePageFocused } from '../navigation/usePageFocus';
import { accessibility } from '../platform/accessibility';
import { withProcessState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import type { Loop } from '../ui/loop';
import { LoopingView } from '../ui/LoopingView';
import { Logo, logoHeightFor } from '../ui/Logo';
import { PressTarget } from '../ui/PressTarget';
import { BalanceState } from './BalanceState';

const APP_BAR_HEIGHT = 56;
const LOGO_HEIGHT = 22;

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
      // Standing still, the segment sits in the middle of the bar.
      still: segment,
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

/** The "Solde" switch: its label and a switch drawn beside it, one control that takes a tap anywhere on them. */
function BalanceSwitch({ on, onToggle, ref }: { on: boolean; onToggle: () => void; ref: Ref<View> }) {
  return (
    <PressTarget
      ref={ref}
      style={styles.balance}
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel={FIXED_TEXTS.balanceSwitch}
      accessibilityState={{ checked: on }}
    >
      <Text style={styles.balanceLabel}>{FIXED_TEXTS.balanceSwitch}</Text>
      <View style={[styles.track, { backgroundColor: on ? colors.red : colors.grey }]}>
        <View style={[styles.thumb, on ? styles.thumbOn : null]} />
      </View>
    </PressTarget>
  );
}

/** Gives the focus back to the menu button when the drawer closes over this page, as it took it when it opened. */
function useFocusBackFromDrawer(drawerOpen: boolean) {
  const menu = useRef<View>(null);
  const focused = usePageFocused();
  const wasOpen = useRef(drawerOpen);
  useEffect(() => {
    // A drawer entry that opens a page closes the drawer too: the focus is then the new page's.
    if (wasOpen.current && !drawerOpen && focused) accessibility.moveFocus(menu.current);
    wasOpen.current = drawerOpen;
  }, [drawerOpen, focused]);
  return menu;
}

/**
 * Gives the focus to the "Solde" switch once the balance flow has ended and
 * no dialog is left over the page: the switch that had it was replaced by
 * the progress while the request ran, so no dialog can give it back.
 */
function useFocusBackAfterBalance(flowRunning: boolean, dialogOpen: boolean) {
  const balanceSwitch = useRef<View>(null);
  const focused = usePageFocused();
  const owed = useRef(false);
  useEffect(() => {
    if (flowRunning) owed.current = true;
    else if (owed.current && !dialogOpen) {
      owed.current = false;
      if (focused) accessibility.moveFocus(balanceSwitch.current);
    }
  }, [flowRunning, dialogOpen, focused]);
  return balanceSwitch;
}

/**
 * The app bar of every screen: the leading button (the drawer's menu on the
 * home screen, a back arrow elsewhere), the logo and the "Solde" switch.
 */
const AppBarView = observer(function AppBar({ home = false, state: balance }: { home?: boolean; state: BalanceState }) {
  const services = useServices();
  const { t } = services.locale;
  const { width } = useScreenSize();
  const menu = useFocusBackFromDrawer(home && services.drawer.isOpen);
  const balanceSwitch = useFocusBackAfterBalance(balance.switchedOn, services.dialogs.top !== undefined);
  // The logo takes the room between the two controls; in a bar too narrow for it (a browser at 200 %), it gets smaller.
  const [logoRoom, setLogoRoom] = useState(Number.POSITIVE_INFINITY);
  const leading = home ? () => services.drawer.open() : () => services.navigation.back();
  return (
    <View style={styles.bar}>
      <PressTarget ref={home ? menu : undefined} onPress={leading} accessibilityLabel={home ? t('menu') : t('back')} style={styles.leading}>
        <Icon icon={home ? 'menu' : 'back'} size={26} color={colors.white} />
      </PressTarget>
      <View style={styles.logo} onLayout={(event) => setLogoRoom(event.nativeEvent.layout.width)}>
        <Logo height={Math.min(LOGO_HEIGHT, logoHeightFor(logoRoom))} />
      </View>
      {balance.busy ? (
        <BalanceProgress width={width * 0.2} />
      ) : (
        <BalanceSwitch ref={balanceSwitch} on={balance.switchedOn} onToggle={() => void balance.toggle()} />
      )}
    </View>
  );
});

export const AppBar = withProcessState<BalanceState, { home?: boolean }>(BalanceState, AppBarView);

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkBlue, paddingHorizontal: 8 },
  leading: { alignItems: 'center', marginRight: 8 },
  logo: { flex: 1, marginRight: 8 },
  balance: { flexDirection: 'row', alignItems: 'center' },
  balanceLabel: { color: colors.white, fontWeight: 'bold', marginRight: 6 },
  track: { width: 40, height: 14, borderRadius: 7, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.white, marginLeft: -2 },
  thumbOn: { marginLeft: 22 },
  progress: { height: 4, backgroundColor: 'rgba(54, 73, 119, 0.3)', overflow: 'hidden', marginRight: 8 },
  progressSegment: { height: 4, backgroundColor: colors.navy },
});
