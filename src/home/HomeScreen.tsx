import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Page } from '../frame/Page';
import { LastOperationBar } from '../journal/LastOperationBar';
import { ROUTES } from '../navigation/pages';
import { usePageFocusEffect } from '../navigation/usePageFocus';
import { homeState, pageScreen, pageStateOn } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { accessibility } from '../platform/accessibility';
import { SessionState } from '../session/SessionState';
import { colors } from '../ui/colors';
import { FittedText } from '../ui/FittedText';
import { TileIcon } from '../ui/icons/tileIcons';
import { PressTarget } from '../ui/PressTarget';
import { ScreenHeading } from '../ui/ScreenHeading';
import { HomeExit } from './exitConfirmation';
import { FloatWarningBar } from './FloatWarningBar';
import { HomeDrawer } from './HomeDrawer';
import { HOME_TILES, type ServiceTile, tileTitle } from './homeTiles';

/**
 * The icon scales with the tile, 40% of its width, so a tile 176 wide gets an icon of 70.4.
 */
function Tile({ tile, width }: { tile: ServiceTile; width: number }) {
  const { locale, navigation } = useServices();
  // Shown as it is, but trimmed for the accessibility label, so outer spaces in the text only
  // affect the layout.
  const title = tileTitle(tile, locale.t);
  return (
    <PressTarget style={[styles.tile, { width }]} onPress={() => navigation.push(tile.opens)} accessibilityLabel={title.trim()}>
      <TileIcon name={tile.icon} size={width * 0.4} />
      <FittedText style={styles.tileTitle} lines={2}>
        {title}
      </FittedText>
    </PressTarget>
  );
}

/** Two tiles a row narrower than this would shrink their labels (a browser zoomed past 150 %): the tiles then take a row each. */
const LEAST_TILE_WIDTH = 120;

/** What a home screen shows: the signed-in agent. */
interface HomeView {
  /**
   * Looked up once when the page state is made; the agent's name is read from it at render time.
   */
  session: SessionState;
}

/** The screen holds the home state that the home screens share, which runs the start-up loads when it is created. */
const homeView = pageStateOn(homeState(), (services): HomeView => ({ session: services.registry.find(SessionState) }));

/** Where a signed-in agent lands: the greeting, the ten service tiles and the drawer. */
const HomeScreenView = observer(function HomeScreen({ state: { session } }: { state: HomeView }) {
  const services = useServices();
  const { locale, drawer } = services;
  const { width } = useScreenSize();

  // The guard is set again whenever this page comes back on top, since another home page may have replaced it.
  usePageFocusEffect(
    useCallback(() => {
      const exit = new HomeExit(services.navigation, services.dialogs, () => services.platform.backButton.exitApp());
      return services.navigation.guardBack(ROUTES.home, exit.guard);
    }, [services]),
  );

  const twoAbreast = (width - 16 * 3) / 2;
  const tileWidth = twoAbreast >= LEAST_TILE_WIDTH ? twoAbreast : width - 16 * 2;
  return (
    <View style={styles.screen} testID="home-screen">
      <View style={styles.screen} {...accessibility.coveredProps(drawer.isOpen)}>
        <Page home>
          <ScreenHeading style={styles.greeting}>
            <Text style={styles.welcome}>{`${locale.t('welcome')} ! `}</Text>
            <Text style={styles.firstName}>{session.agent.record.prenom}</Text>
          </ScreenHeading>
          <FloatWarningBar />
          <LastOperationBar />
          <View style={styles.grid}>
            {HOME_TILES.map((tile) => (
              <Tile key={tile.title} tile={tile} width={tileWidth} />
            ))}
          </View>
        </Page>
      </View>
      {drawer.isOpen && <HomeDrawer session={session} />}
    </View>
  );
});

export const HomeScreen = pageScreen<typeof ROUTES.home, HomeView>(homeView, HomeScreenView);

/**
 * The grid sets no row gap; each tile's own top margin of 16 separates the rows and matches the
 * gap between the columns. Changing the grid's horizontal padding means changing the tileWidth sum
 * as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  greeting: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  welcome: { color: colors.white, fontSize: 18 },
  firstName: { color: colors.white, fontSize: 22, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 16 },
  tile: {
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
    marginTop: 16,
  },
  tileTitle: { color: colors.black, fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
});
