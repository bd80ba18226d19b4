/*
 * Shows the amount form and the tariff table of the withdrawal fees. Pressing the button runs the
 * state's calculate, which sets the fee, turns on the field's validation or opens a dialog; the
 * observer views then redraw from the state. The table reads a separate state with its own loading
 * flag, so the form is there while the tariffs are still loading.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import type { TariffRow } from '../backend';
import { Page } from '../frame/Page';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { PAGES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { Spinner } from '../ui/Spinner';
import { AmountField } from '../ui/fields';
import { FeeSimulatorState, createFeeSimulator } from './FeeSimulatorState';
import { SimulatorButton } from './SimulatorButton';
import type { WithdrawalFeeState } from './WithdrawalFeeState';

/** Three texts spread across the width. */
function TableLine({ texts, header = false, position = 0 }: { texts: readonly string[]; header?: boolean; position?: number }) {
  // Rows alternate from position 0, which takes evenRow, while position 1 takes oddRow. The header
  // gets undefined, which a style array ignores, so the page shows through behind it.
  const background = header ? undefined : { backgroundColor: position % 2 === 0 ? colors.evenRow : colors.oddRow };
  return (
    <View style={[styles.line, background]} testID={header ? 'tariff-header' : 'tariff-row'}>
      {texts.map((text, index) => (
        <Text key={index} style={[styles.cell, header ? styles.headerText : styles.rowText]}>
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * The order must match the header texts in TariffTable: from, to, then the fee under the currency.
 */
const rowTexts = (row: TariffRow) => [row.debut, row.fin, row.frais];

const TariffTable = observer(function TariffTable({ state }: { state: WithdrawalFeeState }) {
  const { t } = useServices().locale;
  const { height } = useScreenSize();
  // The spinner stands in for the whole table, header included; once loading ends, an empty list
  // leaves the header alone.
  if (state.loading) {
    return (
      <View style={[styles.progress, { marginTop: height * 0.2 }]}>
        <Spinner color={colors.red} label={t('cash_withdrawal_fees')} />
      </View>
    );
  }
  return (
    <View style={styles.table}>
      <TableLine texts={[t('from'), t('to'), FIXED_TEXTS.tariffCurrency]} header />
      {state.tariffs.map((row, position) => (
        <TableLine key={position} texts={rowTexts(row)} position={position} />
      ))}
    </View>
  );
});

/** The fee of an amount, asked of the back-end, above the tariff table loaded at home start. */
const FeeSimulatorView = observer(function FeeSimulatorScreen({ state }: { state: FeeSimulatorState }) {
  const { t } = useServices().locale;
  const { width, height } = useScreenSize();
  // The fee test compares with 0 instead of using the number itself, because React Native would
  // try to render a bare 0 outside a Text and fail.
  return (
    <Page title={t('cash_withdrawal_fees')} busy={state.busy} testID="withdrawal-fees">
      <AmountField
        value={state.amount}
        onChangeText={(text) => state.setAmount(text)}
        hint={t('amount_to_send')}
        emptyPhrase=""
        t={t}
        showValidation={state.amountCheck}
        margin={{ marginHorizontal: width * 0.06, marginTop: height * 0.02 }}
      />
      <View style={{ height: height * 0.02 }} />
      {state.fee !== 0 && (
        <Text style={styles.fee} testID="fee-line">
          {`${t('fee')}: ${state.fee}${FIXED_TEXTS.amountInBU}`}
        </Text>
      )}
      <SimulatorButton label={t('calculate_the_fee')} marginTop={height * 0.06} onPress={() => void state.calculate()} />
      <TariffTable state={state.tariffs} />
    </Page>
  );
});

export const FeeSimulatorScreen = pageScreen<typeof PAGES.withdrawalFees, FeeSimulatorState>(
  pageState(createFeeSimulator),
  FeeSimulatorView,
);

/**
 * Each line is a separate row view, so the columns line up only because flex 1 gives the three
 * cells equal widths whatever their texts.
 */
const styles = StyleSheet.create({
  fee: { color: colors.white, fontSize: 22, textAlign: 'center' },
  progress: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: 30, padding: 8 },
  table: { marginTop: 24, paddingBottom: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  cell: { flex: 1, textAlign: 'center' },
  headerText: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  rowText: { color: colors.black, fontSize: 16 },
});
