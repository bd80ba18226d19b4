import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { PressTarget } from '../ui/PressTarget';
import { type ContactState, createContact } from './ContactState';

/** The contact page: four white buttons, each opening one way to reach the operator. */
const ContactView = observer(function ContactView({ state }: { state: ContactState }) {
  const { t } = useServices().locale;
  const { width, height } = useScreenSize();
  return (
    <Page title={t('contact_us')} testID="contact-page">
      <View style={[styles.entries, { paddingTop: height * 0.07 }]}>
        {state.entries.map((entry) => (
          <PressTarget key={entry.text} style={styles.entry} onPress={() => void state.open(entry)} accessibilityLabel={t(entry.text)}>
            <Icon icon={entry.icon} size={width * 0.08} color={colors.red} />
            <Text style={styles.text} numberOfLines={2}>
              {t(entry.text)}
            </Text>
          </PressTarget>
        ))}
      </View>
    </Page>
  );
});

export const ContactScreen = pageScreen<typeof PAGES.contact, ContactState>(pageState(createContact), ContactView);

const styles = StyleSheet.create({
  entries: { paddingHorizontal: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  text: { flex: 1, color: colors.navy, fontSize: 16, marginLeft: 16 },
});
