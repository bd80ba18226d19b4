/*
 * Draws the page for changing a card's subscription type, keeping no state of its own. Each field
 * shows a value of the page state and each press calls one of its methods; as a MobX observer, the
 * page redraws when a value it read changes. The parts appear as the state fills: the type
 * selector after a lookup has brought types, the amounts and the button after a picked type has
 * brought its amounts.
 */
import { observer } from 'mobx-react-lite';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { pageScreen, pageStateOn } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { OperationButton } from '../ui/OperationButton';
import { starTimesCardFlow } from './starTimesCardFlow';
import { type TypeChangeState, createTypeChange } from './TypeChangeState';
import { CardNumberField, SelectorField } from './tvFields';

/** A card's change of subscription type: the card, the type, its amount, `save`. */
const TypeChange = observer(function TypeChange({ state }: { state: TypeChangeState }) {
  const { t } = useServices().locale;
  const { card } = state;
  // Tests the list, not the choice: the button shows as soon as amounts are offered, so `save` can
  // run while `amountValue` is still ''.
  const amounts = state.amountOptions.length > 0;
  return (
    <Page title={t('change_subscription_type')} busy={card.busy} testID="startimes-type-change">
      {card.savedDecoders.length > 0 && (
        <SelectorField value={state.cardSelector} hint={t('select_the_card')} onPress={() => void state.pickSavedDecoder()} />
      )}
      <CardNumberField
        value={state.cardNumber}
        onChangeText={(text) => state.setCardNumber(text)}
        showValidation={state.showErrors}
        onLookUp={() => void state.lookUpTypes()}
      />
      {state.types.length > 0 && <SelectorField value={state.typeField} hint={t('select')} onPress={() => void state.pickType()} />}
      {amounts && <SelectorField value={state.amountField} hint={t('select')} onPress={() => void state.pickAmount()} />}
      {amounts && <OperationButton label={t('save')} look="white" onPress={() => void state.save()} />}
    </Page>
  );
});

export const TypeChangeScreen = pageScreen<typeof PAGES.startimesTypeChange, TypeChangeState>(
  pageStateOn(starTimesCardFlow, createTypeChange),
  TypeChange,
);
