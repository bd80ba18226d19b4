/*
 * Builds the float and the commission history pages from one factory. Both read the same shared
 * history state: the kind selects the list and the title, while a single busy flag replaces either
 * list with the indicator. Rows are drawn in the order the state holds them.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useApp } from '../app/AppContext';
import { BusyIndicator } from '../ui/BusyIndicator';
import { colors } from '../ui/colors';
import { type HistoryKind, type HistoryRecord, amountText } from './historyRecords';
import { historyStateOf } from './homeServices';
import { Page } from './Page';

/**
 * The position only decides the background, so the first row, position 0, takes the even colour.
 * The amount's colour follows its sign with a strict comparison: 500 is a gain, while -500 and
 * also 0 take the loss colour.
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
 * Called once per kind at module level, which keeps each component's identity stable between
 * renders.
 */
function historyScreen(kind: HistoryKind): ComponentType {
  const Screen = observer(function HistoryScreen() {
    const services = useApp();
    // Caps the list at three quarters of the window, so a window 800 high gives it at most 600 and
    // longer lists scroll inside that box.
    const { height } = useWindowDimensions();
    const history = historyStateOf(services);
    // Whatever is not 'uv' falls to the commission list; a third kind would need its own branch
    // here and in the title.
    const records = kind === 'uv' ? history.uvHistory : history.commissionHistory;
    return (
      <Page title={services.locale.t(kind === 'uv' ? 'uv_history' : 'commission_history')} testID={`history-${kind}`}>
        <View style={{ maxHeight: height * 0.75 }}>
          {history.busy ? (
            <BusyIndicator />
          ) : (
            <ScrollView>
              {records.map((record, position) => (
                <HistoryRow key={position} record={record} position={position} />
              ))}
            </ScrollView>
          )}
        </View>
      </Page>
    );
  });
  // Both components come from the same inner function and would otherwise show the same name in
  // React tooling.
  Screen.displayName = `History(${kind})`;
  return Screen;
}

export const UvHistoryScreen = historyScreen('uv');
export const CommissionHistoryScreen = historyScreen('comm');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  texts: { flex: 1, marginRight: 12 },
  kind: { color: colors.black, fontSize: 16 },
  date: { color: colors.grey, fontSize: 13, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: 'bold' },
});
