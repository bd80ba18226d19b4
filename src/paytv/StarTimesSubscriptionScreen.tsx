/*
 * Takes a card number, typed or picked from the saved decoders, and hands it to the lookup. Both
 * ways end in the same field of the shared state, so a picked number can still be edited before it
 * is sent. The selector is left out while no decoders are loaded, and the typed number works
 * without them.
 */
import { observer } from 'mobx-react-lite';
import { Page } from '../frame/Page';
import { PAGES } from '../navigation/pages';
import { pageScreen } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { starTimesCardFlow } from './starTimesCardFlow';
import type { StarTimesCardState } from './StarTimesCardState';
import { CardNumberField, SelectorField, TopButtons } from './tvFields';

/** Where a StarTimes sale starts: a saved decoder or a typed number, then the card lookup. */
const StarTimesSubscription = observer(function StarTimesSubscription({ state: card }: { state: StarTimesCardState }) {
  const { locale, navigation } = useServices();
  const { t } = locale;
  return (
    <Page title={t('startime_subscription')} busy={card.busy} testID="startimes-subscription">
      <TopButtons
        onDecoders={() => navigation.push(PAGES.decoderManagement)}
        onPackage={() => navigation.push(PAGES.startimesTypeChange)}
      />
      {card.savedDecoders.length > 0 && (
        <SelectorField value={card.cardSelector} hint={t('select_the_card')} onPress={() => void card.pickSavedDecoder()} />
      )}
      <CardNumberField
        value={card.cardNumber}
        onChangeText={(text) => card.setCardNumber(text)}
        showValidation={card.showErrors}
        onLookUp={() => void card.lookUp()}
      />
    </Page>
  );
});

/**
 * Built on the same flow as the details and recharge screens, which show the card that a lookup
 * started here puts into the state.
 */
export const StarTimesSubscriptionScreen = pageScreen<typeof PAGES.startimesSubscription, StarTimesCardState>(
  starTimesCardFlow,
  StarTimesSubscription,
);
