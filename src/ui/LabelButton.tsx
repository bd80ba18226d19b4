import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

interface LabelButtonProps {
  label: string;
  onPress: () => void;
  /** Background, corners, size and spacing. */
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}

/** A button that is its label; the label is also its accessible name. */
export function LabelButton({ label, onPress, style, labelStyle }: LabelButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={[styles.button, style]} onPress={onPress}>
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
