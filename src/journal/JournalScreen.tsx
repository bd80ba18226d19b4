/*
 * Draws the journal page as one virtualised list whose header holds the title, today's totals, the
 * button that closes the day and the filter field. The page state supplies everything shown: the
 * observer view reads its totals, filter text and lines, and hands each line to a function that
 * picks the drawing by the line's kind. Typing in the filter and pressing buttons go back to that
 * state as calls, so the components here hold no state of their own. Entry rows are memoised,
 * which makes the identity of what they are given matter.
 */
import { observer } from 'mobx-react-lite';
import { type FunctionComponent, memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Page } from '../frame/Page';
import type { Translate } from '../i18n/translate';
import type { PAGES } from '../navigation/pages';
import { type PageProps, pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { OperationButton } from '../ui/OperationButton';
import { PressTarget } from '../ui/PressTarget';
import { SharedTextField } from '../ui/fields';
import { amountInFBU, formatWholeAmount, signedSumInFBU, sumInFBU, timeText } from '../ui/format';
import { TitleBand } from '../ui/TitleBand';
import { type DayTotals, type JournalDay, type JournalLine, lineKey } from './journalDays';
import type { JournalEntry } from './journalEntry';
import { JournalState, createJournal } from './JournalState';
import { OPERATION_TITLES } from './operationTitles';
import { OutcomeBadge } from './OutcomeBadge';

/**
 * Only formats what it is given. An operation kind absent from `totals.kinds` gets no line, while
 * the float, refused and unknown lines stand even at zero. Each kind may occur once, since it is
 * the React key.
 */
function TodayTotals({ totals, t }: { totals: DayTotals; t: Translate }) {
  return (
    <View style={styles.card} testID="journal-totals">
      <Text style={styles.heading} accessibilityRole="header">
        {t('journal_totals')}
      </Text>
      {totals.kinds.map(({ kind, count, sum }) => (
        <Text key={kind} style={styles.line} testID={`total-${kind}`}>
          {t('journal_kind_total', { operation: t(OPERATION_TITLES[kind]), count: formatWholeAmount(count), amount: sumInFBU(sum) })}
        </Text>
      ))}
      <Text style={[styles.line, styles.strong]} testID="total-float-out">
        {t('journal_float_out', { amount: sumInFBU(totals.floatOut) })}
      </Text>
      <Text style={styles.line} testID="total-refused">
        {t('journal_refused_count', { count: totals.refused })}
      </Text>
      <Text style={styles.line} testID="total-unknown">
        {t('journal_unknown_count', { count: totals.unknown })}
      </Text>
    </View>
  );
}

/** A row of the list: drawn again only when its entry or its place changes. */
const JournalRow = memo(function JournalRow({
  entry,
  position,
  state,
  t,
}: {
  /**
   * Compared by identity: the journal stores a changed entry as a new object, and that is what
   * makes the row redraw. An entry altered in place would leave the old outcome on the screen.
   */
  entry: JournalEntry;
  /**
   * Comes with the line, not from the list's index, which also counts headings and close lines.
   * Its parity picks the background: 0 and 2 take `evenRow`, 1 takes `oddRow`.
   */
  position: number;
  /**
   * Passed whole, so that the press handlers are made inside the row; handlers made by the parent
   * at each render would defeat the memo.
   */
  state: JournalState;
  t: Translate;
}) {
  const { kind, sentAt, number, outcome } = entry;
  // Shared by the title and both buttons' accessibility labels: the visible button texts are the
  // same on every row, so a screen reader needs the time, operation and amount to tell them apart.
  const said = { time: timeText(sentAt), operation: t(OPERATION_TITLES[kind]), amount: amountInFBU(entry.amount) };
  return (
    <View style={[styles.row, position % 2 === 0 ? styles.evenRow : styles.oddRow]} testID="journal-row">
      <View style={styles.texts}>
        <Text style={styles.kind}>{t('journal_row_title', said)}</Text>
        {number !== '' && <Text style={styles.number}>{number}</Text>}
        <Text style={styles.amount}>{said.amount}</Text>
        <OutcomeBadge outcome={outcome} t={t} />
      </View>
      <View style={styles.buttons}>
        {outcome === 'wentThrough' && (
          <PressTarget
            style={styles.rowButton}
            onPress={() => state.openReceipt(entry)}
            accessibilityLabel={t('journal_row_receipt', said)}
          >
            <Text style={styles.rowButtonLabel}>{t('receipt')}</Text>
          </PressTarget>
        )}
        <PressTarget style={styles.rowButton} onPress={() => state.reportProblem(entry)} accessibilityLabel={t('journal_row_report', said)}>
          <Text style={styles.rowButtonLabel}>{t('report_problem')}</Text>
        </PressTarget>
      </View>
    </View>
  );
});

function DayHeading({ day, t }: { day: JournalDay; t: Translate }) {
  return (
    <Text style={styles.dayHeading} accessibilityRole="header" testID={day.today ? 'journal-today' : 'journal-day'}>
      {day.today ? t('journal_today') : day.date}
    </Text>
  );
}

/**
 * There is no default case, so a kind added to `JournalLine` needs its own case here.
 */
function Line({ line, state, t }: { line: JournalLine; state: JournalState; t: Translate }) {
  switch (line.kind) {
    case 'day':
      return <DayHeading day={line.day} t={t} />;
    case 'close':
      return (
        <Text style={styles.close} testID="journal-close">
          {t('day_closed_line', {
            time: timeText(line.close.closedAt),
            counted: sumInFBU(line.close.counted),
            expected: sumInFBU(line.close.expected),
            difference: signedSumInFBU(line.close.difference),
          })}
        </Text>
      );
    case 'entry':
      return <JournalRow entry={line.entry} position={line.position} state={state} t={t} />;
    // Emptiness is a line of the data too, with a different text when a filter is the reason.
    case 'nothing':
      return <Text style={styles.nothing}>{t(line.filtering ? 'journal_nothing_found' : 'journal_nothing_today')}</Text>;
  }
}

/**
 * The page's one list, which draws only the lines near what is on the
 * screen: the title band, today's totals and the filter at its head, then
 * the days. Opening the page lays out a screenful, whatever the journal holds.
 */
const JournalView = observer(function JournalScreen({ state }: { state: JournalState }) {
  const { t } = useServices().locale;
  // Built as an element, not as a component defined in here: such a component would be a new type
  // at each render, and the filter field would be remounted, losing focus, as the agent types.
  const head = (
    <>
      <TitleBand title={t('journal')} />
      <TodayTotals totals={state.todayTotals} t={t} />
      <OperationButton label={t('close_the_day')} look="white" onPress={() => state.closeTheDay()} />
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
    </>
  );
  // The page must not scroll by itself, because a list inside a scroll view of the same direction
  // loses its windowing. `handled` lets a button take its tap while the keyboard is open.
  return (
    <Page scrolls={false} testID="journal">
      <FlatList
        data={state.lines}
        keyExtractor={lineKey}
        renderItem={({ item }) => <Line line={item} state={state} t={t} />}
        ListHeaderComponent={head}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={LINES_AT_OPENING}
        maxToRenderPerBatch={LINES_PER_BATCH}
        windowSize={SCREENS_DRAWN}
      />
    </Page>
  );
});

// A screenful at opening; then a few lines at a time, a screen or two each way of the one shown, so that a scroll
// on a slow phone draws little per frame.
const LINES_AT_OPENING = 6;
const LINES_PER_BATCH = 4;
/**
 * Counted in heights of the visible list, the shown one included: 5 is that one plus two above and
 * two below.
 */
const SCREENS_DRAWN = 5;

/**
 * Evaluated when the module loads, so it has to stay below `JournalView`; the list constants and
 * `styles` are read only at rendering.
 */
export const JournalScreen: FunctionComponent<PageProps<typeof PAGES.journal>> = pageScreen(pageState(createJournal), JournalView);

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, margin: 16, padding: 12 },
  filter: { paddingHorizontal: 16 },
  heading: { color: colors.navy, fontSize: 17, fontWeight: 'bold', marginBottom: 4 },
  line: { color: colors.black, fontSize: 15, marginTop: 4 },
  strong: { fontWeight: 'bold' },
  dayHeading: {
    marginTop: 16,
    color: colors.navy,
    backgroundColor: colors.white,
    fontSize: 16,
    fontWeight: 'bold',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  close: {
    color: colors.navy,
    backgroundColor: colors.white,
    fontSize: 15,
    fontWeight: 'bold',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  nothing: { color: colors.black, backgroundColor: colors.white, fontSize: 15, paddingVertical: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  evenRow: { backgroundColor: colors.evenRow },
  oddRow: { backgroundColor: colors.oddRow },
  texts: { flex: 1, flexShrink: 1, marginRight: 12 },
  kind: { color: colors.black, fontSize: 16, fontWeight: 'bold' },
  number: { color: colors.black, fontSize: 15, marginTop: 2 },
  amount: { color: colors.black, fontSize: 15, marginTop: 2 },
  buttons: { flexShrink: 1, maxWidth: '45%', gap: 8 },
  rowButton: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  rowButtonLabel: { color: colors.navy, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
