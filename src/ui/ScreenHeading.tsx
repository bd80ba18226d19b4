import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useFocusOnMount } from './useFocusOnMount';

/**
 * The heading of a screen. It takes the focus when the screen opens, so that
 * a screen reader starts there and the keyboard goes on from it. `label`
 * names a heading that shows no text.
 */
export function ScreenHeading({ label, style, children }: { label?: string; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const heading = useFocusOnMount();
  return (
    <View ref={heading} style={[styles.heading, style]} accessible accessibilityRole="header" accessibilityLabel={label} tabIndex={-1}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A heading is no control: it takes the focus without the ring that a control shows.
  heading: { outlineWidth: 0 },
});
