/*
 * Draws the first step of a customer deposit and binds its two fields to a deposit state object.
 * That object is also put in a shared slot, so the next screen works on the same values. Being an
 * observer, the form redraws when the values, the busy flag or the error flag change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useApp } from '../app/AppContext';
import { colors } from '../ui/colors';
import { AmountField, PhoneNumberField, PhonePrefix } from '../ui/fields';
import { depositSlotOf, newDeposit } from './homeServices';
import { OperationButton } from './OperationButton';
import { Page } from './Page';

/** The deposit form: the customer's number and the amount. */
export const DepositScreen = observer(function DepositScreen() {
  const services = useApp();
  const { t } = services.locale;
  // The initialiser runs on the first render only, so what the user types survives later renders.
  const [deposit] = useState(() => newDeposit(services));
  // The confirmation screen opened from this form finds its deposit here.
  useEffect(() => {
    depositSlotOf(services).current = deposit;
  }, [services, deposit]);
  // The button does no checking itself: checkBeneficiary raises showErrors when a field is empty,
  // and both fields then show their validation.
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
