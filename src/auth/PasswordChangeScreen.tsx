import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { SharedTextField } from '../ui/fields';
import { isBlankPassword } from '../ui/format';
import { LabelButton } from '../ui/LabelButton';
import { PasswordChangeState, createPasswordChange } from './PasswordChangeState';

/** The three obscured fields and the update button. */
const PasswordChangeView = observer(function PasswordChangeScreen({ state }: { state: PasswordChangeState }) {
  const { t } = useServices().locale;
  const { width, height, textSize } = useScreenSize();
  const margin = { marginHorizontal: width * 0.06, marginTop: height * 0.02 };
  const field = { t, obscure: true, showValidation: state.showValidation, margin };
  return (
    <Page title={t('change_the_password')} busy={state.busy} testID="password-change">
      <SharedTextField
        {...field}
        value={state.oldPassword}
        onChangeText={(text) => state.setOldPassword(text)}
        hint={t('old_password')}
        emptyPhrase={t('the_old_password')}
      />
      <SharedTextField
        {...field}
        value={state.newPassword}
        onChangeText={(text) => state.setNewPassword(text)}
        hint={t('new_password')}
        emptyPhrase={t('the_new_password')}
        isMissing={isBlankPassword}
      />
      <SharedTextField
        {...field}
        value={state.confirmation}
        onChangeText={(text) => state.setConfirmation(text)}
        hint={t('confirm_new_password')}
        emptyPhrase={` ${t('new_password_again')}`}
        isMissing={isBlankPassword}
      />
      <LabelButton
        label={t('update_button')}
        place={{ marginHorizontal: width * 0.08, marginTop: height * 0.08 }}
        style={[styles.button, { paddingVertical: height * 0.017 }]}
        labelStyle={[styles.label, { fontSize: textSize(0.053) }]}
        onPress={() => void state.update()}
      />
    </Page>
  );
});

export const PasswordChangeScreen = pageScreen<typeof PAGES.passwordChange, PasswordChangeState>(
  pageState(createPasswordChange),
  PasswordChangeView,
);

const styles = StyleSheet.create({
  button: { backgroundColor: colors.white, borderRadius: 10 },
  label: { color: colors.navy, fontWeight: 'bold' },
});
