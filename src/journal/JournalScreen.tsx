/*
 * Draws the journal page from a JournalState: today's totals, the number filter, then a block of
 * rows for each day. JournalView is the observer that reads the state and passes the results down
 * to TodayTotals, Day and JournalRow, which are plain components and redraw with it. Input goes
 * the other way: typing calls setFilter, which changes the days but not the totals, and a receipt
 * button calls openReceipt with its operation.
 */
import { observer } from 'mobx-react-lite';
import type { FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Page } from '../frame/Page';
import type { Translate } from '../i18n/translate';
import type { PAGES } from '../navigation/pages';
import { OPERATION_TITLES } from '../operations/operationTitles';
import type { TrackedOperation } from '../operations/OperationTracker';
import { type PageProps, pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { PressTarget } from '../ui/PressTarget';
import { SharedTextField } from '../ui/fields';
import { amountInFBU, formatWholeAmount, timeText } from '../ui/format';
import type { DayTotals, JournalDay } from './journalDays';
import { JournalState, createJournal } from './JournalState';
import { OutcomeBadge } from './OutcomeBadge';

/** A total, exact in hundredths: whole francs grouped, or both of its decimals. */
const amountOf = (sum: number) => amountInFBU(Number.isInteger(sum) ? String(sum) : sum.toFixed(2));

/** Two sends of one key to a back-end that did not show it honours keys are two rows. */
const rowKey = ({ operation }: TrackedOperation) => `${operation.key}@${operation.sentAt}`;

/**
 * Labels and figures are joined with nothing between them, so a space or colon there has to come
 * from the catalogue texts. Sums pass through amountOf: 1500 is handed on as "1500", and 1500.5 as
 * "1500.50".
 */
function TodayTotals({ totals, t }: { totals: DayTotals; t: Translate }) {
  return (
    <View style={styles.card} testID="journal-totals">
      <Text style={styles.heading} accessibilityRole="header">
        {t('journal_totals')}
      </Text>
      {totals.kinds.map(({ kind, count, sum }) => (
        <Text key={kind} style={styles.line} testID={`total-${kind}`}>
          {`${t(OPERATION_TITLES[kind])}${t('journal_went_through_count')}${formatWholeAmount(count)} · ${amountOf(sum)}`}
        </Text>
      ))}
      <Text style={[styles.line, styles.strong]} testID="total-float-out">{`${t('journal_float_out')}${amountOf(totals.floatOut)}`}</Text>
      <Text style={styles.line} testID="total-refused">{`${t('journal_refused_count')}${totals.refused}`}</Text>
      <Text style={styles.line} testID="total-unknown">{`${t('journal_unknown_count')}${totals.unknown}`}</Text>
    </View>
  );
}

/**
 * position is the row's place within its day and serves only the striping: 0 takes evenRow, 1
 * oddRow, and every day starts again at 0. Under a filter it counts the rows that are left, so the
 * stripes still alternate.
 */
function JournalRow({ entry, position, state, t }: { entry: TrackedOperation; position: number; state: JournalState; t: Translate }) {
  const { operation, outcome } = entry;
  // Shown as the row's first line and spoken in the receipt button's label: every such button
  // shows the same word, and the time, kind and amount let a screen reader tell them apart.
  const title = `${timeText(operation.sentAt)} ${t(OPERATION_TITLES[operation.kind])}`;
  const amount = amountInFBU(operation.amount);
  // The number line is left out when the operation has an empty number. A receipt is offered only
  // for an operation that went through; the other outcomes show just their badge.
  return (
    <View style={[styles.row, { backgroundColor: position % 2 === 0 ? colors.evenRow : colors.oddRow }]} testID="journal-row">
      <View style={styles.texts}>
        <Text style={styles.kind}>{title}</Text>
        {operation.number !== '' && <Text style={styles.number}>{operation.number}</Text>}
        <Text style={styles.amount}>{amount}</Text>
        <OutcomeBadge outcome={outcome} t={t} />
      </View>
      {outcome === 'wentThrough' && (
        <PressTarget
          style={styles.receiptButton}
          onPress={() => state.openReceipt(operation)}
          accessibilityLabel={`${t('receipt')}, ${title}, ${amount}`}
        >
          <Text style={styles.receiptLabel}>{t('receipt')}</Text>
        </PressTarget>
      )}
    </View>
  );
}

/**
 * day.date is the heading of the earlier days and also the React key of the block in JournalView,
 * so two days of the list must not share it.
 */
function Day({ day, state, t }: { day: JournalDay; state: JournalState; t: Translate }) {
  // filtering is true only when the filter holds a digit: with "79" an empty day says nothing was
  // found, with "+" it says nothing happened today. Day does not observe this read; it stays
  // current because JournalView reads state.filter and redraws Day with it.
  const empty = state.filtering ? 'journal_nothing_found' : 'journal_nothing_today';
  return (
    <View style={styles.day} testID={day.today ? 'journal-today' : 'journal-day'}>
      <Text style={styles.dayHeading} accessibilityRole="header">
        {day.today ? t('journal_today') : day.date}
      </Text>
      {day.entries.length === 0 ? (
        <Text style={styles.nothing}>{t(empty)}</Text>
      ) : (
        day.entries.map((entry, position) => <JournalRow key={rowKey(entry)} entry={entry} position={position} state={state} t={t} />)
      )}
    </View>
  );
}

const JournalView = observer(function JournalScreen({ state }: { state: JournalState }) {
  // t stays the same function when the language changes. JournalView redraws because it calls t
  // itself, and the children follow as long as they are not memoised on their props.
  const { t } = useServices().locale;
  return (
    <Page title={t('journal')} testID="journal">
      <TodayTotals totals={state.todayTotals} t={t} />
      <View style={styles.filter}>
        <SharedTextField
          value={state.filter}
          onChangeText={(text) => state.setFilter(text)}
          hint={t('journal_filter')}
          emptyPhrase={t('journal_filter')}
          t={t}
          keyboard="phone"
          testID="journal-filter"
        />
      </View>
      {state.days.map((day) => (
        <Day key={day.date} day={day} state={state} t={t} />
      ))}
    </Page>
  );
});

/**
 * createJournal builds the state from the services, and JournalView receives it as its state prop.
 */
export const JournalScreen: FunctionComponent<PageProps<typeof PAGES.journal>> = pageScreen(pageState(createJournal), JournalView);

/**
 * row has no background here because JournalRow sets it by position.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, margin: 16, padding: 12 },
  filter: { paddingHorizontal: 16 },
  heading: { color: colors.navy, fontSize: 17, fontWeight: 'bold', marginBottom: 4 },
  line: { color: colors.black, fontSize: 15, marginTop: 4 },
  strong: { fontWeight: 'bold' },
  day: { marginTop: 16 },
  dayHeading: {
    color: colors.navy,
    backgroundColor: colors.white,
    fontSize: 16,
    fontWeight: 'bold',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  nothing: { color: colors.black, backgroundColor: colors.white, fontSize: 15, paddingVertical: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  texts: { flex: 1, flexShrink: 1, marginRight: 12 },
  kind: { color: colors.black, fontSize: 16, fontWeight: 'bold' },
  number: { color: colors.black, fontSize: 15, marginTop: 2 },
  amount: { color: colors.black, fontSize: 15, marginTop: 2 },
  receiptButton: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  receiptLabel: { color: colors.navy, fontSize: 15, fontWeight: 'bold' },
});
