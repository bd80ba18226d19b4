/*
 * Draws the Canal+ form from a table of four fields, each bound by name to a text in
 * `CanalSubscriptionState`. Typing goes through `state.set`, and the observer redraws the page
 * with the new text. The top buttons and the send button share a handler that does nothing, so the
 * texts go no further than that state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Page } from '../frame/Page';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { PAGES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { SharedTextField } from '../ui/fields';
import { Icon } from '../ui/Icon';
import { OperationButton } from '../ui/OperationButton';
import { type CanalField, CanalSubscriptionState } from './CanalSubscriptionState';
import { TopButtons } from './tvFields';

/**
 * The order here is the order on the page. `dropDown` adds the arrow and nothing else: all four
 * stay text fields with the phone keyboard.
 */
const FIELDS: { field: CanalField; hint: string; dropDown: boolean }[] = [
  { field: 'cardNumber', hint: FIXED_TEXTS.canalCardNumber, dropDown: false },
  { field: 'bouquet', hint: FIXED_TEXTS.canalBouquet, dropDown: true },
  { field: 'option', hint: FIXED_TEXTS.canalOption, dropDown: true },
  { field: 'duration', hint: FIXED_TEXTS.canalDuration, dropDown: true },
];

/** The arrows do nothing: the three choices offer no list. */
const DROP_DOWN = <Icon icon="dropDown" size={28} color={colors.codeRed} />;

/** Never shown: the fields do not validate. */
const EMPTY_PHRASE = 'bouquet';

const nothing = () => undefined;

/** The Canal+ form: it collects a card number and three choices, and sends nothing. */
const CanalSubscription = observer(function CanalSubscription({ state }: { state: CanalSubscriptionState }) {
  // The title is looked up with `t`, while the hints and the send label come from `FIXED_TEXTS`.
  const { t } = useServices().locale;
  return (
    <Page title={t('canal_plus_subscription')} testID="canal-subscription">
      <TopButtons onDecoders={nothing} onPackage={nothing} />
      {FIELDS.map(({ field, hint, dropDown }) => (
        <SharedTextField
          key={field}
          value={state.fields[field]}
          onChangeText={(text) => state.set(field, text)}
          hint={hint}
          emptyPhrase={EMPTY_PHRASE}
          t={t}
          keyboard="phone"
          suffix={dropDown ? DROP_DOWN : undefined}
          margin={styles.field}
        />
      ))}
      <OperationButton label={FIXED_TEXTS.send} look="white" onPress={nothing} />
    </Page>
  );
});

/**
 * The state is passed as a factory, so a page can start with four empty texts of its own.
 */
export const CanalSubscriptionScreen = pageScreen<typeof PAGES.canalSubscription, CanalSubscriptionState>(
  pageState(() => new CanalSubscriptionState()),
  CanalSubscription,
);

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginTop: 16 },
});
