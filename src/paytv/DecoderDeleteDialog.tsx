/*
 * Draws the red warning box that puts the delete question and passes the reply on through
 * `answer`. It deletes nothing itself: the buttons get `answer` and `close`, and whoever opened
 * the dialog acts on the reply.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import type { Translate } from '../i18n/translate';
import { colors } from '../ui/colors';
import { AnswerButtons } from '../ui/dialogs/AnswerButtons';
import { useDialogName } from '../ui/dialogs/useDialogName';
import { Icon } from '../ui/Icon';
import type { QuestionProps } from '../ui/dialogs/question';

/** Asks before a saved decoder is deleted: `no`, then `yes`. */
export function DecoderDeleteDialog({ answer, close, t }: QuestionProps & { close: () => void; t: Translate }) {
  const { width } = useScreenSize();
  // Shown as the text and also given to `useDialogName`, so the dialog's name and its visible
  // question stay the same.
  const title = t('delete_confirm');
  useDialogName(title);
  return (
    <View style={styles.box}>
      <Icon icon="warning" size={width * 0.1} color={colors.white} />
      <Text style={styles.title}>{title}</Text>
      <AnswerButtons answer={answer} close={close} t={t} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.red, borderRadius: 8, padding: 20, paddingBottom: 8, alignItems: 'center' },
  title: { color: colors.white, fontSize: 18, textAlign: 'center', marginTop: 12 },
});
