/*
 * Renders three centred lines that identify a journal entry, looking its title up by kind and
 * taking the text colour from the caller, whose background varies.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Translate } from '../i18n/translate';
import { amountInFBU, dateTimeText } from '../ui/format';
import type { JournalEntry } from '../journal/journalEntry';
import { OPERATION_TITLES } from '../journal/operationTitles';

/** Which operation a dialog speaks of: its kind, amount and number, and when it was sent. */
export function OperationSummary({ operation, color, t }: { operation: JournalEntry; color: string; t: Translate }) {
  // An empty number means the operation has no recipient to show, as with a conversion: the line
  // is then the amount alone, without the arrow.
  const { kind, amount, number, sentAt } = operation;
  return (
    <View style={styles.summary}>
      <Text style={[styles.title, { color }]}>{t(OPERATION_TITLES[kind])}</Text>
      <Text style={[styles.line, { color }]}>{number === '' ? amountInFBU(amount) : `${amountInFBU(amount)} → ${number}`}</Text>
      <Text style={[styles.line, { color }]}>{t('sent_at', { date: dateTimeText(sentAt) })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { alignItems: 'center', marginVertical: 10 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 15, textAlign: 'center', marginTop: 2 },
});
