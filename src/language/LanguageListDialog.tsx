/*
 * Draws a row for each language it is given, in the order given. It holds no selection: the caller
 * supplies both the rows and `pick`. A tap passes the language on and asks for the dialog to be
 * closed.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Translate } from '../i18n/translate';
import { colors } from '../ui/colors';
import { useDialogName } from '../ui/dialogs/useDialogName';
import { PressTarget } from '../ui/PressTarget';
import type { LanguageListProps } from './LanguageState';

/** A white dialog with one row per language; a tap selects it and closes the dialog. */
export function LanguageListDialog({ languages, emphasised, pick, close, t }: LanguageListProps & { close(): void; t: Translate }) {
  useDialogName(t('select_language'));
  // `emphasised` styles every row alike; it does not mark the selected language.
  return (
    <View style={styles.card}>
      {languages.map((language) => (
        <PressTarget
          key={language.code}
          accessibilityLabel={language.name}
          style={styles.row}
          onPress={() => {
            // Picked before closing, so the choice has been handed over by the time the dialog
            // goes away.
            pick(language);
            close();
          }}
        >
          <Text style={emphasised ? styles.emphasised : styles.name}>{language.name}</Text>
        </PressTarget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 4, paddingVertical: 8 },
  row: { paddingHorizontal: 24, paddingVertical: 14 },
  name: { fontSize: 16, color: colors.black },
  emphasised: { fontSize: 16, fontWeight: 'bold', color: colors.darkBlue },
});
