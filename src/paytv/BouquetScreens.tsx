/*
 * Builds the two bouquet pages from one table view and one shared state. `bouquetView` fixes the
 * catalogue when the module loads, and that choice decides the title, the test id, the list shown
 * and whether loading hides the table. The state comes from `catalogues`, which both screens are
 * given, and the view only reads it.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType, FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Page } from '../frame/Page';
import type { PAGES } from '../navigation/pages';
import { type PageProps, homeWideState, pageScreen } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import type { CatalogueKey } from '../i18n/catalogue';
import { colors } from '../ui/colors';
import { Spinner } from '../ui/Spinner';
import { TvCatalogueState } from './TvCatalogueState';

/**
 * The names are also property names of `TvCatalogueState`, read as `state[catalogue]`, so renaming
 * one means renaming the other.
 */
type Catalogue = 'startimes' | 'canal';

const TITLES: Record<Catalogue, CatalogueKey> = { startimes: 'bouquet_startimes', canal: 'bouquet_canal_plus' };

/** One catalogue: a header row, then one row per bouquet with its price as received. */
function bouquetView(catalogue: Catalogue): ComponentType<{ state: TvCatalogueState }> {
  // The observer redraws the page when the loading flag or the list it has read changes; without
  // it the rows would not appear once loaded.
  const View_ = observer(function BouquetScreen({ state }: { state: TvCatalogueState }) {
    const { t } = useServices().locale;
    const { height } = useScreenSize();
    // Only the StarTimes page waits for the loads; the Canal+ page shows what it holds.
    const waiting = catalogue === 'startimes' && state.loading;
    return (
      <Page title={t(TITLES[catalogue])} testID={`bouquets-${catalogue}`}>
        {waiting ? (
          <Spinner color={colors.red} style={{ marginTop: height * 0.2 }} label={t('loading')} testID="bouquets-loading" />
        ) : (
          <View style={styles.table}>
            <View style={styles.header}>
              <Text style={styles.headerText}>{t('bouquets')}</Text>
              <Text style={styles.headerText}>{t('monthly_cost')}</Text>
            </View>
            {state[catalogue].map((entry, index) => (
              <View
                key={index}
                style={[styles.row, { backgroundColor: index % 2 === 0 ? colors.evenRow : colors.oddRow }]}
                testID="bouquet-row"
              >
                <Text style={styles.cell}>{entry.bouquet}</Text>
                <Text style={styles.cell}>{entry.montant}</Text>
              </View>
            ))}
          </View>
        )}
      </Page>
    );
  });
  // Both views come from the same function and would otherwise share one name in the developer
  // tools.
  View_.displayName = `Bouquets(${catalogue})`;
  return View_;
}

const catalogues = homeWideState(TvCatalogueState);

/**
 * `bouquetView` is called once per screen, outside any render: a call during rendering would make
 * a new component type each time and remount the page.
 */
export const StartimesBouquetsScreen: FunctionComponent<PageProps<typeof PAGES.startimesBouquets>> = pageScreen(
  catalogues,
  bouquetView('startimes'),
);
export const CanalBouquetsScreen: FunctionComponent<PageProps<typeof PAGES.canalBouquets>> = pageScreen(catalogues, bouquetView('canal'));

const styles = StyleSheet.create({
  table: { marginTop: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  headerText: { color: colors.white, fontWeight: '700', fontSize: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  cell: { color: colors.black, fontSize: 16 },
});
