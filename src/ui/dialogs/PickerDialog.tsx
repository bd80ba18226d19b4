import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '../colors';
import type { PickerDialogProps } from './picker';

/** A white dialog listing entries; a tap on one picks it and closes the dialog. */
export function PickerDialog({ entries, pick, close }: PickerDialogProps & { close(): void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.card} accessibilityRole="menu" testID="picker-dialog">
      <ScrollView style={{ maxHeight: height * 0.7 }}>
        <View style={{ height: height * 0.01 }} />
        {entries.map((entry, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={entry}
            style={[styles.entry, { paddingBottom: height * 0.02 }]}
            onPress={() => {
              pick(index);
              close();
            }}
          >
            <Text style={[styles.text, { fontSize: width * 0.05 }]}>{entry}</Text>
          </Pressable>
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
