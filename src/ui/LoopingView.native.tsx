import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { stillTransform, type Loop } from './loop';
import { useReducedMotion } from './useReducedMotion';

/**
 * A view that runs its loop for as long as it is shown, on the native driver:
 * no frame of it runs the app's script. Where less motion is asked, it stands
 * still at the loop's still value.
 */
export function LoopingView({ loop, style }: { loop: Loop; style?: StyleProp<ViewStyle> }) {
  const reducedMotion = useReducedMotion();
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reducedMotion) return;
    const running = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: loop.cycleMs, easing: Easing.linear, useNativeDriver: true }),
    );
    running.start();
    return () => running.stop();
  }, [phase, loop.cycleMs, reducedMotion]);
  if (reducedMotion) return <Animated.View style={[style, stillTransform(loop)]} />;
  const value = phase.interpolate({
    inputRange: loop.frames.map(([at]) => at),
    outputRange: loop.frames.map(([, frame]) => frame),
    extrapolate: 'clamp',
  });
  return <Animated.View style={[style, { transform: [loop.transform === 'scale' ? { scale: value } : { translateX: value }] }]} />;
}
