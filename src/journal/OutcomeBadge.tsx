import { StyleSheet, Text, View } from 'react-native';
import type { Translate } from '../i18n/translate';
import type { OperationOutcome } from './journalEntry';
import { colors } from '../ui/colors';
import { type OutcomeClass, outcomeClassOf, outcomeWords } from './outcomes';

/** Each class of outcome in a colour of its own, with a text colour that reads on it; made once, for the rows of a long list. */
const BADGES = StyleSheet.create<Record<OutcomeClass, { backgroundColor: string }>>({
  wentThrough: { backgroundColor: colors.green },
  refused: { backgroundColor: colors.red },
  unknown: { backgroundColor: colors.amber },
});
const WORDS = StyleSheet.create<Record<OutcomeClass, { color: string }>>({
  wentThrough: { color: colors.black },
  refused: { color: colors.white },
  unknown: { color: colors.black },
});

/** An operation's outcome in words, on the colour of its class. */
export function OutcomeBadge({ outcome, t }: { outcome: OperationOutcome; t: Translate }) {
  const outcomeClass = outcomeClassOf(outcome);
  return (
    <View style={[styles.badge, BADGES[outcomeClass]]} testID={`outcome-${outcome}`}>
      <Text style={[styles.words, WORDS[outcomeClass]]}>{t(outcomeWords(outcome))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, marginTop: 4 },
  words: { fontSize: 14, fontWeight: 'bold' },
});
