import { StyleSheet, Text, View } from 'react-native';
import type { Translate } from '../i18n/translate';
import type { OperationOutcome } from './journalEntry';
import { colors } from '../ui/colors';
import { type OutcomeClass, outcomeClassOf, outcomeWords } from './outcomes';

/** Each class of outcome in a colour of its own, with a text colour that reads on it. */
const LOOKS: Record<OutcomeClass, { backgroundColor: string; color: string }> = {
  wentThrough: { backgroundColor: colors.green, color: colors.black },
  refused: { backgroundColor: colors.red, color: colors.white },
  unknown: { backgroundColor: colors.amber, color: colors.black },
};

/** An operation's outcome in words, on the colour of its class. */
export function OutcomeBadge({ outcome, t }: { outcome: OperationOutcome; t: Translate }) {
  const { backgroundColor, color } = LOOKS[outcomeClassOf(outcome)];
  return (
    <View style={[styles.badge, { backgroundColor }]} testID={`outcome-${outcome}`}>
      <Text style={[styles.words, { color }]}>{t(outcomeWords(outcome))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, marginTop: 4 },
  words: { fontSize: 14, fontWeight: 'bold' },
});
