import { StyleSheet, Text, View } from 'react-native';
import type { Translate } from '../i18n/translate';
import { colors } from '../ui/colors';
import { AnswerButtons } from '../ui/dialogs/AnswerButtons';
import { useDialogName } from '../ui/dialogs/useDialogName';
import type { RepeatOperationProps } from './MoneyOperations';
import { OperationSummary } from './OperationSummary';

/**
 * Asks before an operation is sent again: which one was sent, when, what is
 * known of it (gone through, not seen, or not known) and, when it did not go
 * through, whether sending it again is safe; `no`, then `yes`.
 */
export function RepeatOperationDialog({
  entry,
  wentThrough,
  notSeen,
  safeToSendAgain,
  answer,
  close,
  t,
}: RepeatOperationProps & { close: () => void; t: Translate }) {
  const title = t('operation_already_sent');
  useDialogName(title);
  return (
    <View style={styles.box} testID="repeat-operation">
      <Text style={styles.title}>{title}</Text>
      <OperationSummary operation={entry} color={colors.black} t={t} />
      <Text style={styles.content}>
        {t(wentThrough ? 'operation_went_through' : notSeen ? 'operation_not_seen' : 'result_not_known_yet')}
      </Text>
      {wentThrough ? null : <Text style={styles.content}>{t(safeToSendAgain ? 'sending_again_is_safe' : 'back_end_may_still_apply')}</Text>}
      <Text style={[styles.content, styles.question]}>{t('send_it_again')}</Text>
      <AnswerButtons answer={answer} close={close} t={t} color={colors.navy} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 24, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black, marginBottom: 6 },
  content: { fontSize: 16, color: colors.black, textAlign: 'center' },
  question: { fontWeight: 'bold', marginTop: 8 },
});
