/*
 * Draws the entries as a scrolling column of press targets and reports a tap by its index. The
 * caller's pick records the choice and close then ends the dialog; closing without a pick leaves
 * the caller with null.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../useScreenSize';
import type { TranslateMessage } from '../../i18n/translate';
import { colors } from '../colors';
import { PressTarget } from '../PressTarget';
import type { PickerDialogProps } from './picker';
import { useDialogName } from './useDialogName';

/** A white dialog listing entries, named by the field it fills; a tap on one picks it and closes the dialog. */
export function PickerDialog({
  title,
  entries,
  topSpacer,
  pick,
  close,
  translateMessage,
}: PickerDialogProps & { close(): void; translateMessage: TranslateMessage }) {
  const { height, textSize } = useScreenSize();
  // The title is not drawn: it is only translated and handed on as the accessible name.
  useDialogName(translateMessage(title));
  return (
    <View style={styles.card} testID="picker-dialog">
      <ScrollView style={{ maxHeight: height * 0.7 }}>
        <View style={{ height: height * topSpacer }} />
        {entries.map((entry, index) => (
          <PressTarget
            key={index}
            accessibilityLabel={entry}
            style={[styles.entry, { paddingBottom: height * 0.02 }]}
            onPress={() => {
              // The index, not the text, identifies the entry, so two entries with the same text
              // still lead to different items.
              pick(index);
              close();
            }}
          >
            <Text style={[styles.text, { fontSize: textSize(0.05) }]}>{entry}</Text>
          </PressTarget>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 4, paddingHorizontal: 16 },
  entry: { alignSelf: 'stretch' },
  text: { color: colors.darkBlue, fontWeight: '700' },
});
