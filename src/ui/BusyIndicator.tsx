import { StyleSheet, View } from 'react-native';
import { useScreenSize } from './useScreenSize';
import { colors } from './colors';
import type { Loop } from './loop';
import { LoopingView } from './LoopingView';

const CYCLE_MS = 1200;
const DOTS = [colors.darkBlue, colors.red, colors.darkBlue, colors.red];

/** Each dot swells and shrinks back within its share of the cycle, one after the other. */
const DOT_LOOPS: Loop[] = DOTS.map((_color, index) => {
  const start = index / DOTS.length;
  const peak = start + 0.5 / DOTS.length;
  const end = start + 1 / DOTS.length;
  return {
    cycleMs: CYCLE_MS,
    transform: 'scale',
    frames: [
      [0, 0.6],
      [start, 0.6],
      [peak, 1.2],
      [end, 0.6],
      [1, 0.6],
    ],
    still: 1,
  };
});

/**
 * Shown in place of a screen's content while it waits: dots that pulse in
 * turn, dark blue and red, or stand still where less motion is asked.
 * `label` is what a screen reader says, translated.
 */
export function BusyIndicator({ label }: { label: string }) {
  const { width, height } = useScreenSize();
  return (
    <View style={styles.screen} accessible accessibilityRole="progressbar" accessibilityLabel={label} testID="busy-indicator">
      <View style={[styles.box, { width: width * 0.6, height: height * 0.2 }]}>
        {DOTS.map((color, index) => (
          <LoopingView key={index} loop={DOT_LOOPS[index]} style={[styles.dot, { backgroundColor: color }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 6 },
});
