import { StyleSheet, View } from 'react-native';
import { colors } from '../ui/colors';

/** The agent's profile: a frame with no content yet, and no app bar. */
export function ProfilePage() {
  return (
    <View style={styles.page} testID="profile-page">
      <View style={styles.frame} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 24 },
  frame: { flex: 1, borderWidth: 1, borderColor: colors.grey, borderStyle: 'dashed', borderRadius: 8 },
});
