/*
 * Shows the settings page where the agent types the float warning level, and joins it to the state
 * that saves it. The text lives in that state: typing goes out through setLevel and comes back as
 * the field's value, and both submitting the field and pressing the button run save.
 */
import { observer } from 'mobx-react-lite';
import type { FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { type PageProps, pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { AmountField } from '../ui/fields';
import { OperationButton } from '../ui/OperationButton';
import { type FloatWarningLevelState, createFloatWarningLevel } from './FloatWarningLevelState';

const FloatWarningLevelView = observer(function FloatWarningLevelScreen({ state }: { state: FloatWarningLevelState }) {
  const { t } = useServices().locale;
  // save catches a failed write itself and reports either result in a dialog, so its promise is
  // dropped with void.
  return (
    <Page title={t('float_warning_level')} testID="float-warning-level">
      <Text style={styles.explained}>{t('float_warning_explained')}</Text>
      <View style={styles.fields}>
        <AmountField
          value={state.level}
          onChangeText={(text) => state.setLevel(text)}
          hint={t('float_warning_level')}
          emptyPhrase={t('float_warning_level')}
          t={t}
          onSubmit={() => void state.save()}
          testID="float-warning-field"
        />
      </View>
      <OperationButton label={t('save')} onPress={() => void state.save()} />
    </Page>
  );
});

/**
 * The state comes from createFloatWarningLevel, which finds the FloatWarning in the registry; the
 * view only receives it as a prop.
 */
export const FloatWarningLevelScreen: FunctionComponent<PageProps<typeof PAGES.floatWarningLevel>> = pageScreen(
  pageState(createFloatWarningLevel),
  FloatWarningLevelView,
);

const styles = StyleSheet.create({
  explained: { color: colors.white, fontSize: 15, marginHorizontal: 16, marginTop: 16 },
  fields: { paddingHorizontal: 16, paddingTop: 16 },
});
