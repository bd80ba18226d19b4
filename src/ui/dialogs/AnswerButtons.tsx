import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Translate } from '../../i18n/translate';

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
        <Pressable key={label} onPress={reply(yes)} accessibilityRole="button" accessibilityLabel={label} style={styles.action}>
          <Text style={[styles.actionText, { color }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
  actionText: { fontWeight: 'bold' },
});
