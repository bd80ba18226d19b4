import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg, Circle, Defs, LinearGradient, Rect, Stop } from '../platform/drawing';

/** The background picture of the home and operation screens: dark blue with soft rings. */
export function Backdrop() {
  // Each page keeps its own gradient: on the web an id shared with a hidden page below draws nothing.
  const gradient = `backdrop-${useId()}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 100 200" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="0.6" y2="1">
            <Stop offset="0" stopColor="#01224B" />
            <Stop offset="1" stopColor="#0B3F86" />
          </LinearGradient>
        </Defs>
        <Rect width="100" height="200" fill={`url(#${gradient})`} />
        <Circle cx="96" cy="18" r="34" fill="none" stroke="#FFFFFF" strokeOpacity={0.06} strokeWidth={8} />
        <Circle cx="4" cy="186" r="40" fill="none" stroke="#D61A0E" strokeOpacity={0.12} strokeWidth={6} />
        <Circle cx="80" cy="150" r="12" fill="#FFFFFF" fillOpacity={0.04} />
      </Svg>
    </View>
  );
}
