import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { useTextFit } from './useTextFit';

/** The least share of its size that a fitted text shrinks to. */
const SMALLEST_SCALE = 0.5;

/**
 * A text in a box of fixed width that wraps between its words only: when a
 * word, or the whole text in `lines` lines, does not fit at its size, it
 * shrinks until it does (to half its size at most). At the normal text size
 * and zoom it keeps the size of its style.
 */
export function FittedText({
  children,
  style,
  lines,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  lines?: number;
  testID?: string;
}) {
  const fit = useTextFit(children, lines, SMALLEST_SCALE);
  return (
    <Text {...fit} style={[styles.inTheBox, style, styles.wholeWords]} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  inTheBox: { flexShrink: 1, maxWidth: '100%' },
  // In a browser a word wider than the box overflows it, so that the fit sees it, rather than breaking.
  wholeWords: { wordWrap: 'normal' } as TextStyle,
});
