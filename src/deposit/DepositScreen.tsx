import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Page } from '../frame/Page';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { AmountField, PhoneNumberField, PhonePrefix } from '../ui/fields';
import { OperationButton } from '../ui/OperationButton';
import type { PAGES } from '../navigation/pages';
import { pageScreen } from '../services/screenState';
import { depositFlow } from './depositFlow';
import type { DepositState } from './DepositState';

/** The deposit form: the customer's number and the amount. */
const DepositForm = observer(function DepositForm({ state: deposit }: { state: DepositState }) {
  const { t } = useServices().locale;
  return (
    <Page title={t('customer_deposit')} busy={deposit.busy} testID="deposit-form">
      <View style={styles.fields}>
        <PhoneNumberField
          value={deposit.beneficiary}
          onChangeText={(text) => deposit.setBeneficiary(text)}
          hint={t('beneficiary_number')}
          emptyPhrase={t('the_beneficiary_number')}
          t={t}
          prefix={<PhonePrefix color={colors.white} />}
          showValidation={deposit.showErrors}
          margin={styles.field}
        />
        <AmountField
          value={deposit.amount}
          onChangeText={(text) => deposit.setAmount(text)}
          hint={t('amount')}
          emptyPhrase={t('the_amount')}
          t={t}
          showValidation={deposit.showErrors}
          margin={styles.field}
          onSubmit={() => void deposit.checkBeneficiary()}
        />
      </View>
      <OperationButton label={t('next')} onPress={() => void deposit.checkBeneficiary()} />
    </Page>
  );
});

const styles = StyleSheet.create({
  fields: { paddingHorizontal: 16, paddingTop: 24 },
  field: { marginBottom: 16 },
});

/**
 * The form opens the flow, and each opening starts with empty fields.
 */
export const DepositScreen = pageScreen<typeof PAGES.deposit, DepositState>(depositFlow, DepositForm);
