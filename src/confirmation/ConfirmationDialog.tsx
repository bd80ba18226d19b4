import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import type { Translate } from '../i18n/translate';
import { colors } from '../ui/colors';
import { useDialogName } from '../ui/dialogs/useDialogName';
import { SharedTextField } from '../ui/fields';
import { FittedText } from '../ui/FittedText';
import { Icon } from '../ui/Icon';
import { LabelButton } from '../ui/LabelButton';
import { PressTarget } from '../ui/PressTarget';
import type { ConfirmationDialogProps } from './DialogConfirmation';

/** The password typed again, or the fingerprint, just before an operation is sent. */
export const ConfirmationDialog = observer(function ConfirmationDialog({
  entry,
  subject,
  passwordAction,
  deviceAction,
  t,
}: ConfirmationDialogProps & { t: Translate }) {
  const { width, height } = useScreenSize();
  const line = subject?.(t);
  const prompt = t('please_enter_your_password_or_continue_with_fingerprint');
  useDialogName(line ?? prompt);
  return (
    <View style={[styles.card, { paddingHorizontal: width * 0.1, paddingVertical: width * 0.2 }]} testID="confirmation-dialog">
      <Icon icon="lock" size={40} color={colors.white} />
      {line !== undefined && (
        <FittedText style={styles.subject} testID="confirmation-subject">
          {line}
        </FittedText>
      )}
      <Text style={styles.text}>{prompt}</Text>
      <SharedTextField
        value={entry.text}
        onChangeText={(text) => entry.setText(text)}
        hint={t('field_password')}
        emptyPhrase={t('your_password')}
        t={t}
        // Passwords hold letters too, which a phone keypad cannot type.
        keyboard="text"
        obscure
        showValidation={entry.error}
        onSubmit={passwordAction}
        margin={[styles.field, { marginHorizontal: width * 0.06, marginVertical: height * 0.02 }]}
        testID="confirmation-password"
      />
      <PressTarget accessibilityLabel={t('decide_auth_method')} onPress={() => void deviceAction()} testID="confirmation-fingerprint">
        <Icon icon="fingerprint" size={width * 0.15} color={colors.white} />
      </PressTarget>
      <View style={{ height: height * 0.04 }} />
      <LabelButton
        label={t('button_continuous')}
        style={[styles.button, { width: width * 0.5, height: height * 0.07 }]}
        labelStyle={styles.buttonText}
        onPress={passwordAction}
        fitLabel
      />
      <View style={{ height: height * 0.03 }} />
    </View>
  );
});

/**
 * Holds only what does not depend on the window; proportional sizes are merged in where each
 * element is drawn.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.darkBlue, alignItems: 'center', alignSelf: 'stretch', borderRadius: 4 },
  subject: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginTop: 8 },
  text: { color: colors.white, textAlign: 'center', marginTop: 8 },
  field: { alignSelf: 'stretch' },
  button: { backgroundColor: colors.white, borderRadius: 4 },
  buttonText: { color: colors.red, fontWeight: 'bold', fontSize: 18 },
});
