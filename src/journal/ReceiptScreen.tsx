/*
 * Shows the receipt of one operation as a card of text lines with a share button below. The lines
 * come ready from ReceiptState, which looks the operation up in the journal, and sharing sends the
 * same lines joined into one text.
 */
import { observer } from 'mobx-react-lite';
import type { FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Page } from '../frame/Page';
import type { JournalRef } from './journalEntry';
import type { PAGES } from '../navigation/pages';
import { type PageProps, pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { OperationButton } from '../ui/OperationButton';
import { ReceiptState, createReceipt } from './ReceiptState';

/**
 * The lines have no identity of their own and may repeat, so their position serves as key. Without
 * lines the button is left out, as there is nothing to share.
 */
const ReceiptView = observer(function ReceiptScreen({ state }: { state: ReceiptState }) {
  const { t } = useServices().locale;
  return (
    <Page title={t('receipt')} testID="receipt">
      <View style={styles.card} testID="receipt-text">
        {state.lines.map((line, position) => (
          <Text key={position} style={[styles.line, position === 0 && styles.operator]}>
            {line}
          </Text>
        ))}
      </View>
      {state.lines.length > 0 && <OperationButton label={t('share')} onPress={() => void state.share()} />}
    </Page>
  );
});

export const ReceiptScreen: FunctionComponent<PageProps<typeof PAGES.receipt>> = pageScreen(
  pageState((services, entry: JournalRef) => createReceipt(services, entry)),
  ReceiptView,
);

/**
 * `operator` comes after `line` in the style array, so for the first line its colour, size and
 * zero top margin win.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, margin: 16, padding: 16 },
  line: { color: colors.black, fontSize: 16, marginTop: 4 },
  operator: { color: colors.navy, fontSize: 20, fontWeight: 'bold', marginTop: 0 },
});
