import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FittedText } from './FittedText';
import { PressTarget } from './PressTarget';

interface LabelButtonProps {
  label: string;
  onPress: () => void;
  /** The drawn button: background, corners, size and inner spacing. */
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  /** Where the button sits (margins, flex): the tap is taken there, over at least the least target around the drawn button. */
  place?: StyleProp<ViewStyle>;
  /** The drawn button has a fixed height: the label keeps to one line, shrinking if it must, rather than overflow it. */
  fitLabel?: boolean;
}

/** A button that is its label; the label is also its accessible name. Its words wrap whole: one too long for the button shrinks. */
export function LabelButton({ label, onPress, style, labelStyle, place, fitLabel = false }: LabelButtonProps) {
  return (
    <PressTarget accessibilityLabel={label} style={place} onPress={onPress}>
      <View style={[styles.button, style]}>
        <FittedText style={labelStyle} lines={fitLabel ? 1 : undefined}>
          {label}
        </FittedText>
      </View>
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
