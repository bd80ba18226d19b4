/*
 * Shows a question box with a title, one sentence and the answer buttons, and passes the caller's
 * answer and close callbacks on unchanged, so the outcome of the question is handled outside this
 * component.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import type { Translate } from '../i18n/translate';
import { colors } from '../ui/colors';
import { AnswerButtons } from '../ui/dialogs/AnswerButtons';
import { useDialogName } from '../ui/dialogs/useDialogName';
import type { QuestionProps } from '../ui/dialogs/question';

/** "Are you sure?" before the home screen is left: "no" and "yes", in this order. */
export const ExitDialog = observer(function ExitDialog({ answer, close, t }: QuestionProps & { close: () => void; t: Translate }) {
  // The question mark is added to the translated phrase here, not in the catalogue.
  const title = `${t('are_you_sure')}?`;
  // Gets the same string that is shown as the title.
  useDialogName(title);
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{t('are_you_sure_you_want_to_quit_the_application')}</Text>
      <AnswerButtons answer={answer} close={close} t={t} color={colors.navy} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 24, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black, marginBottom: 16 },
  content: { fontSize: 16, color: colors.black },
});
