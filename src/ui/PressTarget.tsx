import type { Ref } from 'react';
import { Pressable, type PressableProps, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

/** The least width and height of anything a finger taps: 48 layout units, 48 dp on Android, at least 44 CSS pixels in a browser. */
export const MIN_TARGET = 48;

/**
 * A control that takes a tap over at least MIN_TARGET in each direction, a
 * button unless its role says otherwise. Its style places and draws it; what
 * it shows is centred in it when it is smaller.
 */
export function PressTarget({
  style,
  accessibilityRole = 'button',
  ...props
}: Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle>; ref?: Ref<View> }) {
  return <Pressable {...props} accessibilityRole={accessibilityRole} style={[styles.target, style]} />;
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, justifyContent: 'center' },
});
