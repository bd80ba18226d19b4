/*
 * Draws the page on which an agent reports a problem with one operation, and binds it to its
 * ProblemReportState. Each keystroke goes through setWords, which changes the state's text, so the
 * card above the field shows the message as it grows. A channel button then hands that same text
 * to open, which builds the link for the channel.
 */
import { observer } from 'mobx-react-lite';
import type { FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { type PageProps, pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { SharedTextField } from '../ui/fields';
import { ChannelButton } from '../ui/ChannelButton';
import type { JournalRef } from './journalEntry';
import { type ProblemReportState, REPORT_CHANNELS, createProblemReport } from './ProblemReportState';

/** The message as it will be written in, the agent's words, and the operator's channels, as the contact page shows them. */
const ProblemReportView = observer(function ProblemReportScreen({ state }: { state: ProblemReportState }) {
  // Reading state.text and state.words under observer is what redraws the page as the agent types.
  // When the journal has no such entry for the signed-in agent, text is empty and the buttons open
  // nothing.
  const { t } = useServices().locale;
  return (
    <Page title={t('report_problem')} testID="problem-report">
      <View style={styles.card}>
        <Text style={styles.message} testID="report-text">
          {state.text}
        </Text>
      </View>
      <View style={styles.words}>
        <SharedTextField
          value={state.words}
          onChangeText={(text) => state.setWords(text)}
          hint={t('report_words_field')}
          emptyPhrase={t('report_words_field')}
          t={t}
          testID="report-words"
        />
      </View>
      <Text style={styles.choose}>{t('report_choose_channel')}</Text>
      <View style={styles.channels}>
        {REPORT_CHANNELS.map(({ channel, text, icon }) => (
          <View key={channel} style={styles.channel}>
            <ChannelButton label={t(text)} icon={icon} onPress={() => void state.open(channel)} />
            {channel === 'call' && <Text style={styles.note}>{t('report_call_reads')}</Text>}
          </View>
        ))}
      </View>
    </Page>
  );
});

/**
 * The page's parameters are the key and sendAt pair that JournalState.reportProblem pushes, not
 * the entry itself; the state looks the entry up in the journal again.
 */
export const ProblemReportScreen: FunctionComponent<PageProps<typeof PAGES.problemReport>> = pageScreen(
  pageState((services, entry: JournalRef) => createProblemReport(services, entry)),
  ProblemReportView,
);

/**
 * Texts outside the card are white, while the message is black on the card's white ground.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, margin: 16, padding: 16 },
  message: { color: colors.black, fontSize: 15, lineHeight: 22 },
  words: { paddingHorizontal: 16 },
  choose: { color: colors.white, fontSize: 15, fontWeight: 'bold', marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  channels: { paddingHorizontal: 16 },
  channel: { marginTop: 12 },
  note: { color: colors.white, fontSize: 14, marginTop: 6, marginHorizontal: 4 },
});
