import { StyleSheet, Text, View } from 'react-native';
import { colors } from './colors';

/** The page title: a full-width white band with the title centred in bold. */
export function TitleBand({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', backgroundColor: colors.white, paddingVertical: 10, paddingHorizontal: 12 },
  title: { color: colors.navy, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
});
