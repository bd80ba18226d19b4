import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from './useReducedMotion';

const SIZE = 36;

interface SpinnerProps {
  color: string;
  /** What a screen reader says, translated. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The round progress of a part of a screen that loads; where less motion is asked, a ring that stands still, named the same. */
export function Spinner({ color, label, style, testID }: SpinnerProps) {
  if (useReducedMotion())
    return (
      <View style={style} accessible accessibilityRole="progressbar" accessibilityLabel={label} testID={testID}>
        <View style={[styles.ring, { borderColor: color }]} />
      </View>
    );
  return <ActivityIndicator color={color} size="large" style={style} accessibilityLabel={label} testID={testID} />;
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 4, borderTopColor: 'transparent', alignSelf: 'center' },
});
