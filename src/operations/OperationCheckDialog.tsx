/*
 * Draws one check as a card whose colours, icon and wording follow the check's phase. The
 * component holds no state of its own: it observes the check, so the same open dialog turns from
 * spinner to answer when a run ends, and back again when the agent asks for another run. Which
 * extra lines appear depends on the phase, except the history row, which appears whenever the
 * check has found one.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { HistoryRow } from '../history/HistoryScreen';
import type { CatalogueKey } from '../i18n/catalogue';
import type { Translate } from '../i18n/translate';
import { colors } from '../ui/colors';
import { Spinner } from '../ui/Spinner';
import { useDialogName } from '../ui/dialogs/useDialogName';
import { Icon, type IconKey } from '../ui/Icon';
import { LabelButton } from '../ui/LabelButton';
import type { CheckPhase, OperationCheckProps } from './OperationCheck';
import { OperationSummary } from './OperationSummary';

/**
 * Keyed by every phase, so a phase added to the type fails to compile until it has a look here.
 * Checking has no icon, and that absence is what makes the card draw the spinner instead.
 */
const LOOKS: Record<CheckPhase, { background: string; color: string; icon?: IconKey; text: CatalogueKey }> = {
  checking: { background: colors.darkBlue, color: colors.white, text: 'checking_operation' },
  wentThrough: { background: colors.darkBlue, color: colors.white, icon: 'success', text: 'operation_went_through' },
  notThrough: { background: colors.red, color: colors.white, icon: 'error', text: 'operation_not_seen' },
  ambiguous: { background: colors.white, color: colors.red, icon: 'warning', text: 'history_cannot_tell' },
  unknown: { background: colors.white, color: colors.red, icon: 'warning', text: 'operation_result_unknown' },
};

/**
 * What became of an operation that got no answer: being checked (it may be
 * closed meanwhile), then one of four answers; only "unknown" may be checked
 * again. Until an answer, it shows the failure of the send and what the
 * back-end answered, if anything. Not seen says for how long, and whether
 * sending it again is safe.
 */
export const OperationCheckDialog = observer(function OperationCheckDialog({ check, t }: OperationCheckProps & { t: Translate }) {
  // These must be read during the observed render: phase, row, checkedForMs and safeToSendAgain
  // change when a run ends, and reading them here is what subscribes the dialog. The operation and
  // the two messages are fixed for the life of the check.
  const { phase, row, operation, failure, backEndMessage, checkedForMs, safeToSendAgain } = check;
  const look = LOOKS[phase];
  // While the outcome is open the agent still needs the reason the send failed; after an answer
  // that text would contradict or blur it.
  const stillOpen = phase === 'checking' || phase === 'unknown';
  // The name uses the same text as the visible answer, so it changes with the phase. As a hook it
  // has to be called on each render, before any conditional output.
  useDialogName(t(look.text));
  // Pressing the button starts a new run, which sets the phase to checking at once; the button
  // then disappears with the unknown phase, and the failure text stays. A checkedForMs of 120000
  // is shown as 120 seconds.
  return (
    <View
      style={[styles.card, { backgroundColor: look.background }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID="operation-check"
    >
      {look.icon ? <Icon icon={look.icon} size={48} color={look.color} /> : <Spinner color={look.color} label={t('loading')} />}
      <OperationSummary operation={operation} color={look.color} t={t} />
      {stillOpen && failure !== '' ? <Text style={[styles.text, { color: look.color }]}>{failure}</Text> : null}
      {stillOpen && backEndMessage !== '' ? (
        <>
          <Text style={[styles.text, { color: look.color }]}>{t('back_end_answered')}</Text>
          <Text style={[styles.text, { color: look.color }]}>{backEndMessage}</Text>
        </>
      ) : null}
      <Text style={[styles.text, styles.answer, { color: look.color }]}>{t(look.text)}</Text>
      {phase === 'checking' ? <Text style={[styles.text, { color: look.color }]}>{t('check_goes_on')}</Text> : null}
      {phase === 'notThrough' ? (
        <>
          <Text style={[styles.text, { color: look.color }]}>{t('checked_for', { seconds: Math.round(checkedForMs / 1000) })}</Text>
          <Text style={[styles.text, styles.answer, { color: look.color }]}>
            {t(safeToSendAgain ? 'sending_again_is_safe' : 'back_end_may_still_apply')}
          </Text>
        </>
      ) : null}
      {row ? (
        <View style={styles.row}>
          <HistoryRow record={row} position={0} />
        </View>
      ) : null}
      {phase === 'unknown' ? (
        <>
          <Text style={[styles.text, styles.answer, { color: look.color }]}>{t('do_not_send_again_yet')}</Text>
          <LabelButton label={t('check_again')} onPress={() => void check.run()} style={styles.button} labelStyle={styles.buttonText} />
        </>
      ) : null}
    </View>
  );
});

/**
 * The button keeps a fixed red because it appears on the white card of the unknown phase. The row
 * stretches itself, since the card centres its children and would otherwise shrink it to its
 * content.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, alignItems: 'center', alignSelf: 'stretch', overflow: 'hidden', padding: 16 },
  text: { textAlign: 'center', marginTop: 6 },
  answer: { fontWeight: 'bold' },
  row: { alignSelf: 'stretch', marginTop: 10 },
  button: { backgroundColor: colors.red, borderRadius: 4, paddingVertical: 10, paddingHorizontal: 24, marginTop: 14 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
