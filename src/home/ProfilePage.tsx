import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { ScreenHeading } from '../ui/ScreenHeading';

/** The agent's profile: a frame with no content yet, and no app bar; a screen reader meets the frame as the profile. */
export const ProfilePage = observer(function ProfilePage() {
  const { t } = useServices().locale;
  return (
    <View style={styles.page} testID="profile-page">
      <ScreenHeading style={styles.frame} label={t('profile')} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 24 },
  frame: { flex: 1, borderWidth: 1, borderColor: colors.grey, borderStyle: 'dashed', borderRadius: 8 },
});
