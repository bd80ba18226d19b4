import { StyleSheet, Text } from 'react-native';
import { colors } from './colors';
import { ScreenHeading } from './ScreenHeading';

/** The page title: a full-width white band with the title centred in bold; the screen's heading. */
export function TitleBand({ title }: { title: string }) {
  return (
    <ScreenHeading style={styles.band}>
      <Text style={styles.title}>{title}</Text>
    </ScreenHeading>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', backgroundColor: colors.white, paddingVertical: 10, paddingHorizontal: 12 },
  title: { color: colors.navy, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
});
