/*
 * Shows a form for a phone number and an amount and hands both to a `PhoneRechargeState`, which
 * holds the values, the validation flag and the busy flag and does the sending. The components
 * keep no state of their own: typing calls a setter, the observers redraw from the changed state,
 * and the button starts `send`. While the state is busy the form gives way to an indicator.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { BusyIndicator } from '../ui/BusyIndicator';
import { colors } from '../ui/colors';
import { AmountField, PhoneNumberField, PhonePrefix } from '../ui/fields';
import { OperationButton } from '../ui/OperationButton';
import { MIN_NUMBER_LENGTH, PhoneRechargeState, createPhoneRecharge } from './PhoneRechargeState';

/** The number to recharge and the amount. */
const RechargeForm = observer(function RechargeForm({ state }: { state: PhoneRechargeState }) {
  // The form is unmounted while the state is busy. The typed values survive because they live in
  // `state` and not in the fields, so after a refusal the form comes back filled in. `showErrors`
  // keeps the fields from showing validation until the state turns it on.
  const { t } = useServices().locale;
  return (
    <>
      <View style={styles.fields}>
        <PhoneNumberField
          value={state.number}
          onChangeText={(text) => state.setNumber(text)}
          hint={t('number_to_recharge')}
          emptyPhrase={t('the_number_to_recharge')}
          minLength={MIN_NUMBER_LENGTH}
          tooShortMessage={t('the_number_is_incorrect')}
          t={t}
          prefix={<PhonePrefix color={colors.white} />}
          showValidation={state.showErrors}
          margin={styles.field}
        />
        <AmountField
          value={state.amount}
          onChangeText={(text) => state.setAmount(text)}
          hint={t('amount')}
          emptyPhrase={t('the_amount')}
          t={t}
          showValidation={state.showErrors}
          margin={styles.field}
        />
      </View>
      <OperationButton label={t('send')} look="white" onPress={() => void state.send()} />
    </>
  );
});

/** The phone recharge screen; the title band stays while busy, the busy indicator replaces only what is below it. */
const PhoneRechargeView = observer(function PhoneRechargeScreen({ state }: { state: PhoneRechargeState }) {
  // Reading `state.busy` during this render is what makes the observer swap the two. With the form
  // gone, the send button cannot be pressed a second time during an operation.
  const { t } = useServices().locale;
  return (
    <Page title={t('phone_recharge')} testID="phone-recharge">
      {state.busy ? <BusyIndicator label={t('loading')} /> : <RechargeForm state={state} />}
    </Page>
  );
});

/**
 * Joins the factory that creates the state with the view that receives it as `state`. The view's
 * inner function has the same name as this constant, but that name is visible only inside the
 * function, so the two do not clash.
 */
export const PhoneRechargeScreen = pageScreen<typeof PAGES.phoneRecharge, PhoneRechargeState>(
  pageState(createPhoneRecharge),
  PhoneRechargeView,
);

const styles = StyleSheet.create({
  fields: { paddingHorizontal: 16, paddingTop: 24 },
  field: { marginBottom: 16 },
});
