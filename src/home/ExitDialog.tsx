import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/colors';
import type { ExitDialogProps } from './exitConfirmation';

/** "Are you sure?" before the home screen is left: "no" and "yes", in this order. */
export const ExitDialog = observer(function ExitDialog({ answer, close, t }: ExitDialogProps & { close: () => void; t: (key: string) => string }) {
  const title = `${t('are_you_sure')}?`;
  const reply = (yes: boolean) => () => {
    answer(yes);
    close();
  };
  return (
    <View style={styles.box} role="alertdialog" aria-label={title}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{t('are_you_sure_you_want_to_quit_the_application')}</Text>
      <View style={styles.actions}>
        {[
          { label: t('no'), yes: false },
          { label: t('yes'), yes: true },
        ].map(({ label, yes }) => (
          <Pressable key={label} onPress={reply(yes)} accessibilityRole="button" accessibilityLabel={label} style={styles.action}>
            <Text style={styles.actionText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 24, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black, marginBottom: 16 },
  content: { fontSize: 16, color: colors.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
  actionText: { color: colors.navy, fontWeight: 'bold' },
});
