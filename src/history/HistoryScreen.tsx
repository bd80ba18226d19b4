/*
 * Shows the float history and the commission history as two screens built by one view factory over
 * one shared `history`. Each view picks the list and the stale mark of its own kind from the
 * `HistoryState` it receives, and as an observer redraws when they change. No load starts here:
 * the rows appear in the order the state holds them.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType, FunctionComponent } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { homeWideState, type PageProps, pageScreen } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { BusyIndicator } from '../ui/BusyIndicator';
import { colors } from '../ui/colors';
import { type HistoryKind, type HistoryRecord, amountText } from './historyRecords';
import { HistoryState } from './HistoryState';
import { staleReadText } from '../ui/staleRead';

/**
 * Only an amount above zero takes the gain colour, so 0 is drawn as a loss.
 */
export function HistoryRow({ record, position }: { record: HistoryRecord; position: number }) {
  return (
    <View style={[styles.row, { backgroundColor: position % 2 === 0 ? colors.evenRow : colors.oddRow }]} testID="history-row">
      <View style={styles.texts}>
        <Text style={styles.kind}>{record.type}</Text>
        <Text style={styles.date}>{record.date}</Text>
      </View>
      <Text style={[styles.amount, { color: record.montant > 0 ? colors.gain : colors.loss }]}>{amountText(record)}</Text>
    </View>
  );
}

/**
 * Called once per kind as the module loads, not during a render: a component created anew on each
 * render would be a new type to React, which would remount the list and lose its scroll position.
 */
function historyView(kind: HistoryKind): ComponentType<{ state: HistoryState }> {
  const View_ = observer(function HistoryScreen({ state: history }: { state: HistoryState }) {
    const { locale } = useServices();
    const { height } = useScreenSize();
    const records = kind === 'float' ? history.floatHistory : history.commissionHistory;
    const stale = history.stale[kind];
    // The cap gives the inner list its own scrolling: on a height of 800 it stops at 600. Without
    // it, the list would grow to its full length inside the page's scrolling column. Records carry
    // no id and may repeat, so rows are keyed by position.
    return (
      <Page title={locale.t(kind === 'float' ? 'uv_history' : 'commission_history')} testID={`history-${kind}`}>
        <View style={{ maxHeight: height * 0.75 }}>
          {history.busy ? (
            <BusyIndicator label={locale.t('loading')} />
          ) : (
            <ScrollView>
              {stale && (
                <Text style={styles.stale} testID="history-as-of">
                  {staleReadText(stale, locale.t)}
                </Text>
              )}
              {records.map((record, position) => (
                <HistoryRow key={position} record={record} position={position} />
              ))}
            </ScrollView>
          )}
        </View>
      </Page>
    );
  });
  View_.displayName = `History(${kind})`;
  return View_;
}

const history = homeWideState(HistoryState);

export const FloatHistoryScreen: FunctionComponent<PageProps<typeof PAGES.floatHistory>> = pageScreen(history, historyView('float'));
export const CommissionHistoryScreen: FunctionComponent<PageProps<typeof PAGES.commissionHistory>> = pageScreen(
  history,
  historyView('commission'),
);

const styles = StyleSheet.create({
  stale: {
    color: colors.navy,
    backgroundColor: colors.white,
    fontSize: 15,
    fontWeight: 'bold',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  texts: { flex: 1, marginRight: 12 },
  kind: { color: colors.black, fontSize: 16 },
  date: { color: colors.darkGrey, fontSize: 13, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: 'bold' },
});
