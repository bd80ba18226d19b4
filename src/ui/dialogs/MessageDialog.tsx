/*
 * Draws one message in a coloured card. The form selects background, icon and tint from a fixed
 * table, the message goes through the translator with its values, and the resulting sentence
 * serves both as the visible text and as the dialog's accessible name.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../useScreenSize';
import { colors } from '../colors';
import type { TranslateMessage } from '../../i18n/translate';
import { Icon, type IconKey } from '../Icon';
import type { MessageDialogProps, MessageForm } from './DialogState';
import { useDialogName } from './useDialogName';

/**
 * Being a Record over MessageForm, this table stops compiling when a form is added without a look,
 * so the lookup below needs no fallback.
 */
const FORMS: Record<MessageForm, { background: string; icon: IconKey; color: string }> = {
  success: { background: colors.darkBlue, icon: 'success', color: colors.white },
  error: { background: colors.red, icon: 'error', color: colors.white },
  signInError: { background: colors.white, icon: 'signInError', color: colors.red },
};

/** The outcome of an operation: an icon and the message, translated when it is a catalogue key (a sentence filled with its values). */
export const MessageDialog = observer(function MessageDialog({
  message,
  form,
  values,
  translateMessage,
}: MessageDialogProps & { translateMessage: TranslateMessage }) {
  const { height } = useScreenSize();
  const look = FORMS[form];
  const shown = translateMessage(message, values);
  // Passing the translated sentence, not the key, makes the announced name match the text on
  // screen; the name is given again when that text changes.
  useDialogName(shown);
  return (
    <View
      style={[styles.card, { backgroundColor: look.background }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID="message-dialog"
    >
      <Icon icon={look.icon} size={60} color={look.color} />
      <View style={{ height: height * 0.02 }} />
      <Text style={[styles.message, { color: look.color }]}>{shown}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, alignItems: 'center', alignSelf: 'stretch', overflow: 'hidden' },
  message: { textAlign: 'center' },
});
