import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useApp } from '../app/AppContext';
import { AmountField } from '../ui/fields';
import { type FloatOperation, openFloatOperation } from './homeServices';
import { OperationButton } from './OperationButton';
import { Page } from './Page';

const TITLES: Record<FloatOperation, string> = {
  conversion: 'commission_conversion',
  return: 'return_uv_at_master',
};

function floatOperationScreen(operation: FloatOperation): ComponentType {
  const Screen = observer(function FloatOperationScreen() {
    const services = useApp();
    const { t } = services.locale;
    const [state] = useState(() => openFloatOperation(services, operation));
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
  Screen.displayName = `FloatOperation(${operation})`;
  return Screen;
}

export const CommissionConversionScreen = floatOperationScreen('conversion');
export const FloatReturnScreen = floatOperationScreen('return');

const styles = StyleSheet.create({
  fields: { paddingHorizontal: 16, paddingTop: 24 },
});
