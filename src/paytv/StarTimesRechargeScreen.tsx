/*
 * Lets the operator pick a recharge amount for the current card, check a summary and pay. The page
 * can open before its amounts arrive, and loading them does not raise the busy flag, so the
 * selector appears once the shared state holds some options. Picking one fills the summary, whose
 * button starts the payment through the same state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Page } from '../frame/Page';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { PAGES } from '../navigation/pages';
import { pageScreen } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { OperationButton } from '../ui/OperationButton';
import { starTimesCardFlow } from './starTimesCardFlow';
import type { StarTimesCardState } from './StarTimesCardState';
import { InfoRow, SelectorField, shownOr } from './tvFields';

/** A recharge of the card last looked up: an amount from the options, its summary, and `save`. */
const StarTimesRecharge = observer(function StarTimesRecharge({ state: card }: { state: StarTimesCardState }) {
  const { t } = useServices().locale;
  const current = card.currentCard;
  // This is the empty option until a pick is made, and its blank amount keeps the summary and the
  // save button hidden, so no recharge can be started here without an amount. The unit is added
  // for display alone; the payment sends the bare amount.
  const option = card.selectedAmountOption;
  const shown = (value: string) => shownOr(value, FIXED_TEXTS.rechargeAnonymous);
  return (
    <Page title={t('startime_subscription')} busy={card.busy} testID="startimes-recharge">
      {card.amountOptions.length > 0 && (
        <SelectorField value={card.amountSelector} hint={FIXED_TEXTS.rechargeAmount} onPress={() => void card.pickAmountOption()} />
      )}
      {option.montant !== '' && (
        <View style={styles.summary}>
          <InfoRow label={`${FIXED_TEXTS.rechargeNumberSign}${t('card')}`} value={shown(current.carteNum)} />
          <InfoRow label={t('name')} value={shown(current.nom)} />
          <InfoRow label={FIXED_TEXTS.bouquet} value={shown(current.display_name)} />
          <InfoRow label={FIXED_TEXTS.rechargePhone} value={shown(current.phone)} />
          <InfoRow label={t('amount')} value={`${option.montant}${FIXED_TEXTS.amountInFBU}`} />
          <OperationButton label={t('save')} look="white" onPress={() => void card.payRecharge()} />
        </View>
      )}
    </Page>
  );
});

export const StarTimesRechargeScreen = pageScreen<typeof PAGES.startimesRecharge, StarTimesCardState>(starTimesCardFlow, StarTimesRecharge);

const styles = StyleSheet.create({
  summary: { marginTop: 24 },
});
