/*
 * Draws a fixed grid of twelve keys and reports each press to its parent through three callbacks.
 * It keeps no code and no cursor, so the parent decides what a digit, an erase or a check does.
 * One table of keys drives the layout, the drawing and the press handling.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import type { CatalogueKey } from '../i18n/catalogue';
import type { Translate } from '../i18n/translate';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { PressTarget } from '../ui/PressTarget';

/**
 * The kind tells the keys apart, and only a digit key carries a value.
 */
type Key = { kind: 'digit'; digit: string } | { kind: 'backspace' } | { kind: 'check' };

const digit = (value: string): Key => ({ kind: 'digit', digit: value });

/** What a screen reader says for an icon-only key: what it does. */
const KEY_NAMES: Record<'backspace' | 'check', CatalogueKey> = { backspace: 'erase', check: 'check' };

/**
 * Rows and keys appear on screen in this order.
 */
const ROWS: Key[][] = [
  [digit('1'), digit('2'), digit('3')],
  [digit('4'), digit('5'), digit('6')],
  [digit('7'), digit('8'), digit('9')],
  [{ kind: 'backspace' }, digit('0'), { kind: 'check' }],
];

interface CodeKeypadProps {
  /**
   * Receives the digit as a one-character string, '0' to '9', not as a number.
   */
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onCheck: () => void;
  t: Translate;
}

/** The code's on-screen keypad: three digits a row, then backspace, 0 and check. */
export function CodeKeypad({ onDigit, onBackspace, onCheck, t }: CodeKeypadProps) {
  const { height } = useScreenSize();
  // A key is a square of a tenth of the screen height: at 800 it is 80 wide and high with a 40
  // glyph, and the four rows take 320.
  const size = height / 10;
  // The last return is reached only by the check key. A new kind added to Key would also fall
  // through to it, here and in press.
  const face = (key: Key) => {
    if (key.kind === 'digit') return <Text style={[styles.digit, { fontSize: size / 2 }]}>{key.digit}</Text>;
    if (key.kind === 'backspace') return <Icon icon="backspace" size={size / 2} color={colors.red} />;
    return <Icon icon="checkCode" size={size / 2} color={colors.green} />;
  };
  const press = (key: Key) => {
    if (key.kind === 'digit') onDigit(key.digit);
    else if (key.kind === 'backspace') onBackspace();
    else onCheck();
  };
  // The row index is a stable React key because ROWS never changes. Within a row, the digit or the
  // kind is unique.
  return (
    <View>
      {ROWS.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((key) => (
            <PressTarget
              key={key.kind === 'digit' ? key.digit : key.kind}
              accessibilityLabel={key.kind === 'digit' ? key.digit : t(KEY_NAMES[key.kind])}
              style={[styles.key, { width: size, height: size }]}
              onPress={() => press(key)}
            >
              {face(key)}
            </PressTarget>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  key: { alignItems: 'center', justifyContent: 'center' },
  digit: { color: colors.white, fontWeight: 'bold' },
});
