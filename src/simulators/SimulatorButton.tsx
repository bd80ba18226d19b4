/*
 * A LabelButton with fixed colours and lettering, whose side margins follow the screen width.
 */
import { StyleSheet } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { colors } from '../ui/colors';
import { LabelButton } from '../ui/LabelButton';

/** The red button of the simulator screens, 8% of the width in from each side. */
export function SimulatorButton({ label, onPress, marginTop = 0 }: { label: string; onPress: () => void; marginTop?: number }) {
  // On a width of 400 each side margin is 32. `marginTop` is used unscaled, so a caller that wants
  // it relative to the screen multiplies first, as the transfer form does.
  const { width } = useScreenSize();
  return (
    <LabelButton
      label={label}
      place={{ marginHorizontal: width * 0.08, marginTop }}
      style={styles.button}
      labelStyle={styles.label}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.red, borderRadius: 8, paddingVertical: 14 },
  label: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
});
