/*
 * Shows the form for saving a decoder above the list of those already saved, each with a delete
 * button. Both parts draw from one `DecoderPageState`: the form edits its number and name, and the
 * list reads the saved decoders from the card state inside it. Saving marks the whole page busy,
 * while a deletion replaces only the list with a spinner. Two routes lead to the same page and
 * state definition.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import type { SavedDecoder } from '../backend/paytv';
import { Page } from '../frame/Page';
import type { PAGES, ROUTES } from '../navigation/pages';
import { pageScreen, pageStateOn } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { colors } from '../ui/colors';
import { Spinner } from '../ui/Spinner';
import { SharedTextField } from '../ui/fields';
import { Icon } from '../ui/Icon';
import { OperationButton } from '../ui/OperationButton';
import { PressTarget } from '../ui/PressTarget';
import { starTimesCardFlow } from './starTimesCardFlow';
import { type DecoderPageState, createDecoderPage } from './DecoderPageState';

/** How a saved decoder reads in the list: name and number with no space between. */
const decoderTileTitle = (decoder: SavedDecoder) => `${decoder.nom}(${decoder.carte})`;

/**
 * An observer of its own, so a change in the saved decoders or in the deleting flag redraws the
 * list without the form above it.
 */
const DecoderList = observer(function DecoderList({ state }: { state: DecoderPageState }) {
  const { textSize } = useScreenSize();
  const { t } = useServices().locale;
  // The list does not follow the card state's busy flag: while the saved decoders load, it reads as empty.
  if (state.deleting) return <Spinner color={colors.white} style={styles.listArea} label={t('loading')} testID="decoders-deleting" />;
  // Read on each draw from the card state, not copied, so a reload or a deletion there shows up
  // here.
  const decoders = state.card.savedDecoders;
  if (decoders.length === 0) return <Text style={[styles.empty, { fontSize: textSize(0.05) }]}>{t('the_list_of_decoders_is_empty')}</Text>;
  return (
    <View style={styles.listArea}>
      {decoders.map((decoder, index) => {
        // Also names the delete button for screen readers, which would otherwise meet a row of
        // identical buttons. A decoder `Salon` with card `0123` gives `Salon(0123)`. The tiles are
        // keyed by index because two saved decoders can share an id, and deletion goes by id, so
        // it takes both.
        const title = decoderTileTitle(decoder);
        return (
          <View key={index} style={styles.tile} testID="decoder-tile">
            <Text style={styles.tileTitle}>{title}</Text>
            <PressTarget
              onPress={() => void state.askDelete(decoder.id)}
              accessibilityLabel={t('delete_decoder', { name: title })}
              style={styles.delete}
            >
              <Icon icon="delete" size={26} color={colors.codeRed} />
            </PressTarget>
          </View>
        );
      })}
    </View>
  );
});

/** The agent's saved decoders: a new one under a name, the list, and a deletion. */
const DecoderManagement = observer(function DecoderManagement({ state }: { state: DecoderPageState }) {
  const { t } = useServices().locale;
  const { textSize } = useScreenSize();
  // Only `saving` makes the page busy. `showErrors` goes to both fields at once, so a refused save
  // marks whichever of them is empty.
  return (
    <Page title={t('startime_subscription')} busy={state.saving} testID="decoder-management">
      <SharedTextField
        value={state.number}
        onChangeText={(text) => state.setNumber(text)}
        hint={t('decoder_number')}
        emptyPhrase={t('the_decoder_number')}
        t={t}
        keyboard="number"
        showValidation={state.showErrors}
        margin={styles.field}
      />
      <SharedTextField
        value={state.name}
        onChangeText={(text) => state.setName(text)}
        hint={t('name_for_the_decoder')}
        emptyPhrase={t('the_name_for_the_decoder')}
        t={t}
        showValidation={state.showErrors}
        margin={styles.field}
      />
      <OperationButton label={t('save')} look="white" onPress={() => void state.save()} />
      <Text style={[styles.heading, { fontSize: textSize(0.04) }]}>{t('the_list_of_decoders')}</Text>
      <DecoderList state={state} />
    </Page>
  );
});

/**
 * Ties the page state to the StarTimes card flow: `createDecoderPage` builds it on that flow's
 * state, which is where the list finds `state.card`. Both screens below take this one definition.
 */
const decoderPage = pageStateOn(starTimesCardFlow, createDecoderPage);

export const DecoderManagementScreen = pageScreen<typeof PAGES.decoderManagement, DecoderPageState>(decoderPage, DecoderManagement);
/** The same page under its route name. */
export const StartimeAddScreen = pageScreen<typeof ROUTES.startimeAdd, DecoderPageState>(decoderPage, DecoderManagement);

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginTop: 16 },
  heading: { color: colors.white, marginHorizontal: 16, marginTop: 24 },
  listArea: { marginTop: 12, marginHorizontal: 16 },
  empty: { color: colors.red, marginHorizontal: 16, marginTop: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 8,
  },
  tileTitle: { flex: 1, fontWeight: '700', color: colors.black },
  delete: { alignItems: 'center' },
});
