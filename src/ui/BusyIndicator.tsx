import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors } from './colors';

const CYCLE_MS = 1200;
const DOTS = [colors.darkBlue, colors.red, colors.darkBlue, colors.red];

/** Shown in place of a screen's content while it waits: dots that pulse in turn, dark blue and red. `label` is what a screen reader says, translated. */
export function BusyIndicator({ label }: { label: string }) {
  const { width, height } = useWindowDimensions();
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View style={styles.screen} accessibilityRole="progressbar" accessibilityLabel={label} testID="busy-indicator">
      <View style={[styles.box, { width: width * 0.6, height: height * 0.2 }]}>
        {DOTS.map((color, index) => {
          const start = index / DOTS.length;
          const peak = start + 0.5 / DOTS.length;
          const end = start + 1 / DOTS.length;
          const scale = phase.interpolate({
            inputRange: [0, start, peak, end, 1].map((v) => Math.min(1, v)),
            outputRange: [0.6, 0.6, 1.2, 0.6, 0.6],
            extrapolate: 'clamp',
          });
          return <Animated.View key={index} style={[styles.dot, { backgroundColor: color, transform: [{ scale }] }]} />;
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 6 },
});
