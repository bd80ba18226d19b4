/*
 * Draws the page where an agent closes the day, leaving amounts, checks and sending to the
 * `DayCloseState` it is given. Typing goes to the state's setters, and as the view is a mobx
 * observer, the figure lines are drawn again when the opening or counted cash changes. The buttons
 * call the state's methods without awaiting them, because those methods show their own message
 * when keeping, sharing or printing fails. `state.sending` makes the page busy while the report is
 * being shared or printed, not while a day is being kept.
 */
import { observer } from 'mobx-react-lite';
import type { FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { type PageProps, pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { AmountField } from '../ui/fields';
import { OperationButton } from '../ui/OperationButton';
import { type DayCloseState, createDayClose } from './DayCloseState';

/** Today's close: the opening cash, the cash counted, the figures, and the day report to share or print. */
const DayCloseView = observer(function DayCloseScreen({ state }: { state: DayCloseState }) {
  // `showErrors` is one flag for both amount fields, so pressing the keep button with an
  // unreadable opening amount also turns on validation for the counted cash.
  const { t } = useServices().locale;
  return (
    <Page title={t('close_the_day')} busy={state.sending} testID="day-close">
      <View style={styles.fields}>
        <AmountField
          value={state.opening}
          onChangeText={(text) => state.setOpening(text)}
          hint={t('day_opening_cash_field')}
          emptyPhrase={t('day_opening_cash_field')}
          t={t}
          showValidation={state.showErrors}
          testID="day-opening"
        />
        {state.carriedFrom !== undefined && <Text style={styles.note}>{t('day_carried_from', { date: state.carriedFrom })}</Text>}
      </View>
      <OperationButton label={t('keep_opening_cash')} look="white" onPress={() => void state.keepOpening()} />
      <View style={styles.card} testID="day-close-figures">
        {state.lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.fields}>
        <AmountField
          value={state.counted}
          onChangeText={(text) => state.setCounted(text)}
          hint={t('day_counted_cash_field')}
          emptyPhrase={t('day_counted_cash_field')}
          t={t}
          showValidation={state.showErrors}
          onSubmit={() => void state.close()}
          testID="day-counted"
        />
      </View>
      <OperationButton label={t('close_the_day')} onPress={() => void state.close()} />
      <OperationButton label={t('share')} look="white" onPress={() => void state.share()} />
      <OperationButton label={t('print_day_report')} look="white" onPress={() => void state.print()} />
      <View style={styles.end} />
    </Page>
  );
});

/**
 * The view takes nothing but its state; `createDayClose` ties that state to the app's registry and
 * platform.
 */
export const DayCloseScreen: FunctionComponent<PageProps<typeof PAGES.dayClose>> = pageScreen(pageState(createDayClose), DayCloseView);

/**
 * `note` is white because it stands outside the white card, `line` black because it stands inside
 * it.
 */
const styles = StyleSheet.create({
  fields: { paddingHorizontal: 16, paddingTop: 16 },
  note: { color: colors.white, fontSize: 14, marginTop: 6 },
  card: { backgroundColor: colors.white, borderRadius: 10, marginHorizontal: 16, marginTop: 16, padding: 12 },
  line: { color: colors.black, fontSize: 15, marginTop: 4 },
  end: { height: 24 },
});
