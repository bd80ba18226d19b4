import { StyleSheet, Text, View } from 'react-native';
import type { MovementKind } from '../history/historyRecords';
import type { CatalogueKey } from '../i18n/catalogue';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { Translate } from '../i18n/translate';
import { dateTimeText, formatWholeAmount } from '../ui/format';
import type { SentOperation } from './OperationTracker';

/** The title of each kind of operation, as its screen shows it. */
const TITLES: Record<MovementKind, CatalogueKey> = {
  deposit: 'customer_deposit',
  conversion: 'commission_conversion',
  return: 'return_uv_at_master',
  airtime: 'phone_recharge',
  startimes: 'startime_subscription',
};

/** "12 500 FBU" for a whole amount; one with decimals as it was sent. */
function amountShown(amount: string): string {
  const value = Number(amount);
  return `${Number.isInteger(value) ? formatWholeAmount(value) : amount}${FIXED_TEXTS.amountInFBU}`;
}

/** Which operation a dialog speaks of: its kind, amount and number, and when it was sent. */
export function OperationSummary({ operation, color, t }: { operation: SentOperation; color: string; t: Translate }) {
  const { kind, amount, number, sentAt } = operation;
  return (
    <View style={styles.summary}>
      <Text style={[styles.title, { color }]}>{t(TITLES[kind])}</Text>
      <Text style={[styles.line, { color }]}>{number === '' ? amountShown(amount) : `${amountShown(amount)} → ${number}`}</Text>
      <Text style={[styles.line, { color }]}>{`${t('sent_at')}${dateTimeText(sentAt)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { alignItems: 'center', marginVertical: 10 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 15, textAlign: 'center', marginTop: 2 },
});
