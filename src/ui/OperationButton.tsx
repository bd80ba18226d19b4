/*
 * Draws a stretched button in one of two colour schemes, leaving the tap handling and least size
 * to PressTarget.
 */
import { StyleSheet, Text } from 'react-native';
import { colors } from './colors';
import { PressTarget } from './PressTarget';

/** The full-width button that runs an operation screen's step. */
export function OperationButton({ label, onPress, look = 'red' }: { label: string; onPress: () => void; look?: 'red' | 'white' }) {
  // The label is drawn as given, but its accessible name loses any spaces around it. Any look but
  // `white` falls back to red.
  return (
    <PressTarget style={[styles.button, look === 'white' ? styles.white : styles.red]} onPress={onPress} accessibilityLabel={label.trim()}>
      <Text style={[styles.text, look === 'white' ? styles.whiteText : styles.redText]}>{label}</Text>
    </PressTarget>
  );
}

/**
 * Each background is paired with a text colour, so a new look needs both.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 8, paddingVertical: 14, alignItems: 'center', marginHorizontal: 16, marginTop: 24 },
  red: { backgroundColor: colors.red },
  white: { backgroundColor: colors.white },
  text: { fontSize: 17, fontWeight: 'bold' },
  redText: { color: colors.white },
  whiteText: { color: colors.navy },
});
