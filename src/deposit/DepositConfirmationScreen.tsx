import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Page } from '../frame/Page';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { FittedText } from '../ui/FittedText';
import { OperationButton } from '../ui/OperationButton';
import { shownOrAnonymous } from './depositRecords';
import type { PAGES } from '../navigation/pages';
import { pageScreen } from '../services/screenState';
import { depositFlow } from './depositFlow';
import type { DepositState } from './DepositState';

/** A label and its value, each on its half of the width; a value's words wrap whole, and one too long for its half shrinks. */
function Row({ label, value }: { label: string; value: string }) {
  // Both texts have flex 1, so the label ends and the value starts at the middle of the row.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${label} : `}</Text>
      <FittedText style={styles.value}>{value}</FittedText>
    </View>
  );
}

/** Who receives the deposit, as the back-end knows the customer, and the amount as typed. */
const DepositConfirmation = observer(function DepositConfirmation({ state: deposit }: { state: DepositState }) {
  const { t } = useServices().locale;
  const { height } = useScreenSize();
  const data = deposit.confirmationData;
  const shown = (value: string | undefined) => shownOrAnonymous(value ?? '', t('anonymous'));
  return (
    <Page title={`${t('uv_sending')}${FIXED_TEXTS.depositAccountKinds}`} busy={deposit.busy} testID="deposit-confirmation">
      <View style={{ height: height * 0.08 }} />
      <Row label={FIXED_TEXTS.depositPhone} value={shown(data?.phone)} />
      <Row label={t('name')} value={shown(data?.name)} />
      <Row label={FIXED_TEXTS.depositAccountType} value={shown(data?.accountType)} />
      <Row label={t('amount')} value={shown(data?.amount)} />
      <OperationButton label={t('send')} look="white" onPress={() => void deposit.send()} />
    </Page>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8 },
  label: { flex: 1, color: colors.white, textAlign: 'right', fontSize: 16 },
  value: { flex: 1, color: colors.white, textAlign: 'left', fontSize: 16, fontWeight: 'bold' },
});

/**
 * This must name the same flow as the form: with a state of its own, the page would find no
 * confirmation data and no amount to send.
 */
export const DepositConfirmationScreen = pageScreen<typeof PAGES.depositConfirmation, DepositState>(depositFlow, DepositConfirmation);
