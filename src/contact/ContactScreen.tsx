import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { ChannelButton } from '../ui/ChannelButton';
import { type ContactState, createContact } from './ContactState';

/** The contact page: four white buttons, each opening one way to reach the operator. */
const ContactView = observer(function ContactView({ state }: { state: ContactState }) {
  const { t } = useServices().locale;
  const { height } = useScreenSize();
  return (
    <Page title={t('contact_us')} testID="contact-page">
      <View style={[styles.entries, { paddingTop: height * 0.07 }]}>
        {state.entries.map((entry) => (
          <View key={entry.text} style={styles.entry}>
            <ChannelButton label={t(entry.text)} icon={entry.icon} onPress={() => void state.open(entry)} />
          </View>
        ))}
      </View>
    </Page>
  );
});

export const ContactScreen = pageScreen<typeof PAGES.contact, ContactState>(pageState(createContact), ContactView);

const styles = StyleSheet.create({
  entries: { paddingHorizontal: 16 },
  entry: { marginBottom: 16 },
});
