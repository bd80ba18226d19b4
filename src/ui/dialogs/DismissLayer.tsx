import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The layer behind a dialog or the drawer: a tap on it closes what lies above
 * it. It is no control of its own, since Escape and the back button close the
 * same: the keyboard and screen readers pass it by.
 */
export function DismissLayer({ onDismiss, style }: { onDismiss: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, style]}
      onPress={onDismiss}
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
