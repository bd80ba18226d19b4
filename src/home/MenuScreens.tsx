/*
 * Builds the menu screens from one constant table: MENUS gives each menu its title, layout and
 * entries, and menuScreen turns a name in it into a component. On each render the screen works out
 * the entry width from the screen width and hands it, with the layout, to Entry, which draws the
 * label or picture and pushes the entry's page when pressed. Texts are kept as functions of the
 * translator, so the table is built once at load and still follows a change of language.
 */
import { observer } from 'mobx-react-lite';
import type { FunctionComponent, ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { useServices } from '../services/ServicesContext';
import { PAGES, type PageWithoutParams } from '../navigation/pages';
import { colors } from '../ui/colors';
import type { CatalogueKey } from '../i18n/catalogue';
import { FIXED_TEXTS, type FixedText } from '../i18n/fixedTexts';
import type { Translate } from '../i18n/translate';
import { TileIcon } from '../ui/icons/tileIcons';
import { TvLogo } from '../ui/icons/tvLogos';
import { PressTarget } from '../ui/PressTarget';
import econet from '../../assets/images/econet.png';
import lumitel from '../../assets/images/lumitel.png';
import onatel from '../../assets/images/onatel.png';
import { Page } from '../frame/Page';

/** A menu entry and the page it opens. */
interface MenuEntry {
  label: (t: Translate) => string;
  /**
   * Pushed with nothing beside it, so a page that needs parameters cannot be a menu entry.
   */
  opens: PageWithoutParams;
  /**
   * Called at render with the width the entry leaves for it; an entry without one shows its text
   * alone.
   */
  picture?: (width: number) => ReactNode;
}

/** How a menu lays its entries out. */
type MenuLayout = 'list' | 'cards' | 'buttons' | 'logos';

interface Menu {
  title: (t: Translate) => string;
  layout: MenuLayout;
  entries: MenuEntry[];
}

/**
 * Ignores the translator, so the text stays the same whatever the locale.
 */
const fixed = (text: FixedText) => () => text;
/**
 * Puts the lookup off until the screen draws; translating here would freeze the text in the
 * language of load time.
 */
const key = (name: CatalogueKey) => (t: Translate) => t(name);
/**
 * The box is half as high as wide, the same 2:1 shape as the `logos` style: a width of 156 gives
 * 156 by 78.
 */
const png = (source: ImageSourcePropType) => (width: number) => (
  <Image source={source} style={{ width, height: width / 2 }} resizeMode="contain" accessibilityIgnoresInvertColors />
);

const MENUS = {
  historyMenu: {
    title: key('transaction_history'),
    layout: 'list',
    entries: [
      { label: key('uv_history'), opens: PAGES.floatHistory },
      { label: key('commission_history'), opens: PAGES.commissionHistory },
    ],
  },
  internationalTransferMenu: {
    title: fixed(FIXED_TEXTS.internationalTransfer),
    layout: 'list',
    entries: [
      { label: fixed(FIXED_TEXTS.internationalTransfer), opens: PAGES.internationalTransfer },
      { label: fixed(FIXED_TEXTS.transferSimulation), opens: PAGES.transferSimulation },
      { label: fixed(FIXED_TEXTS.transferTransactions), opens: PAGES.transactions },
    ],
  },
  settingsMenu: {
    title: key('setting'),
    layout: 'list',
    entries: [
      { label: key('change_the_language'), opens: PAGES.language },
      { label: key('float_warning_level'), opens: PAGES.floatWarningLevel },
    ],
  },
  serviceFeeMenu: {
    title: key('service_fees'),
    layout: 'cards',
    entries: [
      {
        label: key('cash_withdrawal_fees'),
        opens: PAGES.withdrawalFees,
        // The icon takes half the width it is offered: 66 of the 132 inside a card on a 360-wide
        // screen.
        picture: (width) => <TileIcon name="cashWithdrawal" size={width / 2} />,
      },
      { label: key('bouquet_canal_plus'), opens: PAGES.canalBouquets, picture: (width) => <TvLogo name="canalPlus" width={width} /> },
      { label: key('bouquet_startimes'), opens: PAGES.startimesBouquets, picture: (width) => <TvLogo name="startimes" width={width} /> },
    ],
  },
  saleOfServiceMenu: {
    title: key('sale_of_service'),
    layout: 'buttons',
    entries: [
      { label: key('phone_recharge'), opens: PAGES.phoneRechargeOperators },
      { label: key('tv_subscription'), opens: PAGES.tvOperators },
    ],
  },
  phoneRechargeOperators: {
    title: key('phone_recharge'),
    layout: 'logos',
    entries: [
      { label: fixed(FIXED_TEXTS.econet), opens: PAGES.phoneRecharge, picture: png(econet) },
      { label: fixed(FIXED_TEXTS.lumitel), opens: PAGES.phoneRecharge, picture: png(lumitel) },
      { label: fixed(FIXED_TEXTS.onatel), opens: PAGES.phoneRecharge, picture: png(onatel) },
    ],
  },
  tvOperators: {
    title: key('tv_subscription'),
    layout: 'logos',
    entries: [
      {
        label: fixed(FIXED_TEXTS.canalPlus),
        opens: PAGES.canalSubscription,
        picture: (width) => <TvLogo name="canalPlus" width={width} />,
      },
      {
        label: fixed(FIXED_TEXTS.starTimes),
        opens: PAGES.startimesSubscription,
        picture: (width) => <TvLogo name="startimes" width={width} />,
      },
    ],
  },
} satisfies Record<string, Menu>;

/**
 * `satisfies` checks the table yet keeps its literal keys, so a misspelt menu name fails the
 * typecheck; a Record annotation would widen this to string.
 */
type MenuName = keyof typeof MENUS;

/**
 * Not an observer itself: it redraws because the menu screen around it does, having read the
 * locale for its title. A menu that mixes a fixed title with translated labels would not follow a
 * language change this way.
 */
function Entry({ entry, layout, width }: { entry: MenuEntry; layout: MenuLayout; width: number }) {
  const { locale, navigation } = useServices();
  const label = entry.label(locale.t);
  // Null for a logo, which also tells the press target below to carry the label itself.
  const shown = layout === 'logos' ? null : <Text style={layout === 'buttons' ? styles.buttonText : styles.entryText}>{label}</Text>;
  // A card has 12 of padding on either side, hence `width - 24` for its picture: 156 leaves 132.
  // List and button entries get no width style.
  return (
    <PressTarget
      style={[styles[layout], layout === 'logos' || layout === 'cards' ? { width } : null]}
      onPress={() => navigation.push(entry.opens)}
      // An entry that shows its name is named by it; a logo, which is a picture, by its label.
      accessibilityLabel={shown ? undefined : label}
    >
      {entry.picture?.(layout === 'cards' ? width - 24 : width)}
      {shown}
    </PressTarget>
  );
}

/**
 * Call it once per menu, at module level: every call makes a new component type, and a call during
 * a render would make React remount the screen.
 */
function menuScreen(name: MenuName): FunctionComponent {
  // Widened to Menu so that the optional `picture` and every layout can be read alike, whichever
  // menu it is.
  const menu: Menu = MENUS[name];
  const Screen = observer(function MenuScreen() {
    const { locale } = useServices();
    const { width } = useScreenSize();
    // Two columns give up three gaps of 16, at both edges and in the middle: on a 360-wide screen
    // (360 - 48) / 2 = 156. A single column loses only its two paddings, which leaves 328.
    const side = menu.layout === 'logos' || menu.layout === 'cards' ? (width - 16 * 3) / 2 : width - 32;
    // The position can be the key because the entries are constant; the page could not, as the
    // three phone operators open the same one.
    return (
      <Page title={menu.title(locale.t)} testID={`menu-${name}`}>
        <View style={menu.layout === 'logos' || menu.layout === 'cards' ? styles.grid : styles.column}>
          {menu.entries.map((entry, index) => (
            <Entry key={index} entry={entry} layout={menu.layout} width={side} />
          ))}
        </View>
      </Page>
    );
  });
  // Tells the screens apart in React's developer tools, where all would otherwise share one name.
  Screen.displayName = `Menu(${name})`;
  return Screen;
}

export const HistoryMenuScreen = menuScreen('historyMenu');
export const InternationalTransferMenuScreen = menuScreen('internationalTransferMenu');
export const SettingsMenuScreen = menuScreen('settingsMenu');
export const ServiceFeeMenuScreen = menuScreen('serviceFeeMenu');
export const SaleOfServiceMenuScreen = menuScreen('saleOfServiceMenu');
export const PhoneRechargeOperatorsScreen = menuScreen('phoneRechargeOperators');
export const TvOperatorsScreen = menuScreen('tvOperators');

/** The international transfer's "Transactions": its title only. */
export function TransactionsScreen() {
  // Needs no observer, as the title is fixed and no locale is read.
  return <Page title={FIXED_TEXTS.transferTransactions} testID="transactions-page" />;
}

/**
 * Android draws the shadow from `elevation`, iOS from the shadow properties. It is spread into the
 * styles as they are created, so it must be declared before them.
 */
const card = {
  backgroundColor: colors.white,
  borderRadius: 10,
  elevation: 6,
  shadowColor: colors.black,
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 3 },
} as const;

/**
 * Entry looks its style up by layout name, so `list`, `cards`, `buttons` and `logos` must match
 * MenuLayout. Standing below the screens is fine because styles are read only at render.
 */
const styles = StyleSheet.create({
  column: { padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 16 },
  list: { ...card, paddingVertical: 16, paddingHorizontal: 16, marginBottom: 12 },
  cards: { ...card, alignItems: 'center', padding: 12, marginTop: 16 },
  buttons: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 16, alignItems: 'center', marginBottom: 16 },
  logos: { ...card, overflow: 'hidden', aspectRatio: 2, marginTop: 16 },
  entryText: { color: colors.navy, fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginTop: 4 },
  buttonText: { color: colors.navy, fontWeight: 'bold', fontSize: 17 },
});
