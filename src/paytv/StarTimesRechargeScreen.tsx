import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { pageScreen } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { OperationButton } from '../ui/OperationButton';
import { starTimesCardFlow } from './starTimesCardFlow';
import type { StarTimesCardState } from './StarTimesCardState';
import { InfoRow, SelectorField, shownOr } from './tvFields';

const ANONYMOUS = 'Anonyme';

/** A recharge of the card last looked up: an amount from the options, its summary, and `save`. */
const StarTimesRecharge = observer(function StarTimesRecharge({ state: card }: { state: StarTimesCardState }) {
  const { t } = useServices().locale;
  const current = card.currentCard;
  const option = card.selectedAmountOption;
  const shown = (value: string) => shownOr(value, ANONYMOUS);
  return (
    <Page title={t('startime_subscription')} busy={card.busy} testID="startimes-recharge">
      {card.amountOptions.length > 0 && <SelectorField value={card.amountSelector} hint="Sélectionnez le montant" onPress={() => void card.pickAmountOption()} />}
      {option.montant !== '' && (
        <View style={styles.summary}>
          <InfoRow label={`N ${t('card')}`} value={shown(current.carteNum)} />
          <InfoRow label={t('name')} value={shown(current.nom)} />
          <InfoRow label="Bouquet" value={shown(current.display_name)} />
          <InfoRow label="N Phone" value={shown(current.phone)} />
          <InfoRow label={t('amount')} value={`${option.montant} FBU`} />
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
