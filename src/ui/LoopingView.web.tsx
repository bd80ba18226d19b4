import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { stillTransform, type Loop } from './loop';
import { useReducedMotion } from './useReducedMotion';

/**
 * The loop as a CSS animation, which the browser runs by itself. The style
 * props of the animation are react-native-web's, which React Native's types
 * do not name; the sheet keeps one rule for each loop, however often asked.
 */
function animationOf(loop: Loop): ViewStyle {
  const keyframes = Object.fromEntries(loop.frames.map(([at, value]) => [`${at * 100}%`, { transform: [{ [loop.transform]: value }] }]));
  const animation = {
    animationKeyframes: [keyframes],
    animationDuration: `${loop.cycleMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
  return StyleSheet.create({ animation: animation as ViewStyle }).animation;
}

/**
 * A view that runs its loop for as long as it is shown, without the app's
 * script: no frame of it renders anything. Where less motion is asked, it
 * stands still at the loop's still value.
 */
export function LoopingView({ loop, style }: { loop: Loop; style?: StyleProp<ViewStyle> }) {
  const reducedMotion = useReducedMotion();
  const animation = useMemo(() => (reducedMotion ? stillTransform(loop) : animationOf(loop)), [loop, reducedMotion]);
  return <View style={[style, animation]} />;
}
