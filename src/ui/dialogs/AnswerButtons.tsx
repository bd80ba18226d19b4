import { StyleSheet, Text, View } from 'react-native';
import type { Translate } from '../../i18n/translate';
import { PressTarget } from '../PressTarget';

/** The `no` and `yes` buttons of a question dialog, in this order: each gives its answer, then closes the dialog. */
export function AnswerButtons({
  answer,
  close,
  t,
  color,
}: {
  answer: (yes: boolean) => void;
  close: () => void;
  t: Translate;
  color: string;
}) {
  const reply = (yes: boolean) => () => {
    answer(yes);
    close();
  };
  return (
    <View style={styles.actions}>
      {[
        { label: t('no'), yes: false },
        { label: t('yes'), yes: true },
      ].map(({ label, yes }) => (
        <PressTarget key={label} onPress={reply(yes)} accessibilityLabel={label} style={styles.action}>
          <Text style={[styles.actionText, { color }]}>{label}</Text>
        </PressTarget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Room between the two, so that a tap meant for one does not land on the other.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 16, marginTop: 16 },
  action: { alignItems: 'center', paddingHorizontal: 12 },
  actionText: { fontWeight: 'bold' },
});
