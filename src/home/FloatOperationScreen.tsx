/*
 * Builds two money screens from one view: an amount field and a send button over a
 * FloatOperationState. Typing goes through setAmount, the button through send, and the state's
 * busy and showErrors flags come back to the page frame and the field.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType, FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { Page } from '../frame/Page';
import type { CatalogueKey } from '../i18n/catalogue';
import type { PAGES } from '../navigation/pages';
import { type PageProps, pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { AmountField } from '../ui/fields';
import { OperationButton } from '../ui/OperationButton';
import { type FloatOperation, FloatOperationState, createFloatOperation } from './FloatOperationState';

/**
 * The Record type makes the compiler demand a title for each operation kind.
 */
const TITLES: Record<FloatOperation, CatalogueKey> = {
  conversion: 'commission_conversion',
  return: 'return_uv_at_master',
};

/**
 * Must be called at module level, as below: a component created during a render would be a new
 * type each time and would remount the amount field.
 */
function floatOperationView(operation: FloatOperation): ComponentType<{ state: FloatOperationState }> {
  const View_ = observer(function FloatOperationScreen({ state }: { state: FloatOperationState }) {
    const { t } = useServices().locale;
    return (
      <Page title={t(TITLES[operation])} busy={state.busy} testID={`float-${operation}`}>
        <View style={styles.fields}>
          <AmountField
            value={state.amount}
            onChangeText={(text) => state.setAmount(text)}
            hint={t('amount')}
            emptyPhrase={t('the_amount')}
            t={t}
            showValidation={state.showErrors}
          />
        </View>
        <OperationButton label={t('send')} onPress={() => void state.send()} />
      </Page>
    );
  });
  // Tells the two screens apart in React tooling, since both inner functions share one name.
  View_.displayName = `FloatOperation(${operation})`;
  return View_;
}

/**
 * The operation is given twice, to the state and to the view, and the two must match; otherwise
 * the title would name one operation while send performs the other.
 */
export const CommissionConversionScreen: FunctionComponent<PageProps<typeof PAGES.commissionConversion>> = pageScreen(
  pageState((services) => createFloatOperation(services, 'conversion')),
  floatOperationView('conversion'),
);
export const FloatReturnScreen: FunctionComponent<PageProps<typeof PAGES.floatReturn>> = pageScreen(
  pageState((services) => createFloatOperation(services, 'return')),
  floatOperationView('return'),
);

const styles = StyleSheet.create({
  fields: { paddingHorizontal: 16, paddingTop: 24 },
});
