import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Page } from '../frame/Page';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { PAGES } from '../navigation/pages';
import { pageScreen } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { LabelButton } from '../ui/LabelButton';
import { starTimesCardFlow } from './starTimesCardFlow';
import type { StarTimesCardState } from './StarTimesCardState';
import { InfoRow, shownOr } from './tvFields';

/**
 * What the operator knows of the card last looked up, and its two ways on;
 * the busy indicator while a renewal is on its way, so that it is paid once.
 */
const StarTimesCardDetails = observer(function StarTimesCardDetails({ state: card }: { state: StarTimesCardState }) {
  const { t } = useServices().locale;
  const { width } = useScreenSize();
  const current = card.currentCard;
  const shown = (value: string) => shownOr(value, t('anonymous'));
  const renewable = current.achat_montant !== '';
  return (
    <Page title={t('startime_subscription')} busy={card.busy} testID="startimes-card">
      <View style={styles.rows}>
        <InfoRow label={`${FIXED_TEXTS.cardNumberSign}${t('card')}`} value={shown(current.carteNum)} />
        <InfoRow label={FIXED_TEXTS.cardHolderName} value={shown(current.nom)} />
        <InfoRow label={FIXED_TEXTS.bouquet} value={shown(current.display_name)} />
        <InfoRow label={FIXED_TEXTS.cardPhone} value={shown(current.phone)} />
        {renewable && <InfoRow label={t('amount')} value={current.achat_montant} />}
        <InfoRow label={t('expiry_date')} value={shown(current.exp_date)} />
      </View>
      <View style={styles.actions}>
        {renewable && (
          <LabelButton
            label={t('renew')}
            onPress={() => void card.renew()}
            style={[styles.button, styles.half]}
            labelStyle={styles.buttonText}
          />
        )}
        <LabelButton
          label={t('recharge')}
          onPress={() => card.recharge()}
          style={[styles.button, renewable ? styles.half : { width: width * 0.8 }]}
          labelStyle={styles.buttonText}
        />
      </View>
    </Page>
  );
});

export const StarTimesCardScreen = pageScreen<typeof PAGES.startimesCard, StarTimesCardState>(starTimesCardFlow, StarTimesCardDetails);

const styles = StyleSheet.create({
  rows: { marginTop: 24 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginHorizontal: 16, marginTop: 24 },
  // Room at the sides: a label never touches its button's edges.
  button: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 14, paddingHorizontal: 12 },
  half: { flex: 1 },
  buttonText: { color: colors.navy, fontWeight: 'bold', fontSize: 17 },
});
