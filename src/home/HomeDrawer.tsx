/*
 * Draws the side drawer over the home screen: a scrim that closes it, and a panel with the agent,
 * the entries and the foot. Whether it is open is held by the drawer service, and the home screen
 * mounts this component only while it is, so closing it also unmounts it. Each entry closes the
 * drawer before it navigates; home and logout then replace the whole stack, while the others push
 * a page.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { Svg, Path } from '../platform/drawing';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import { useServices } from '../services/ServicesContext';
import { PAGES, ROUTES, type PageWithoutParams } from '../navigation/pages';
import type { SessionState } from '../session/SessionState';
import { logout } from '../navigation/logout';
import { colors } from '../ui/colors';
import { DismissLayer } from '../ui/dialogs/DismissLayer';
import { FittedText } from '../ui/FittedText';
import { Logo } from '../ui/Logo';
import { PressTarget } from '../ui/PressTarget';
import { useFocusOnMount } from '../ui/useFocusOnMount';
import profilePicture from '../../assets/images/profile_pic.png';
import { agentLine, agentNumberLine, drawerContactLines, versionLine } from './drawerContent';

/** The decorative shapes behind the foot of the drawer. */
function FootShapes() {
  // The 100 by 100 view box is stretched to the foot without keeping its proportions, so the
  // curves span whatever height the contact lines give it. The red band comes second because later
  // paths are drawn over earlier ones. With pointerEvents none, the shapes take no touches.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Path d="M0 12 C30 0 60 24 100 8 L100 100 L0 100 Z" fill={colors.darkBlue} />
        <Path d="M0 20 C35 8 62 30 100 16 L100 22 C62 36 35 14 0 26 Z" fill={colors.red} />
      </Svg>
    </View>
  );
}

/**
 * The side drawer of the home screen: who is signed in, shortcuts, settings,
 * logout and the contacts. It takes the focus when it opens; Escape (heard at
 * the root), the back button and a tap beside it close it. Its content scrolls when it is taller
 * than the screen, the foot below the entries.
 */
export const HomeDrawer = observer(function HomeDrawer({ session }: { session: SessionState }) {
  const { locale, navigation, drawer, settings, store } = useServices();
  const { t } = locale;
  // The panel takes 63 % of this width: a screen 400 wide gives a panel of 252.
  const { width } = useScreenSize();
  // This ref goes on the panel, whose tabIndex of -1 lets code focus it while it stays out of the
  // tab order.
  const panel = useFocusOnMount();
  // The record is read without a check, so the drawer needs a session with a signed-in agent.
  const agent = session.agent.record;
  // Returns a handler instead of running it, so that open(page) can be given directly as an
  // action. The drawer is closed first because its open state lives outside this component: left
  // set, it would show the drawer again when the agent comes back to the home screen. Only pages
  // without parameters fit, since push gets the page alone.
  const open = (page: PageWithoutParams) => () => {
    drawer.close();
    navigation.push(page);
  };
  // Built at each render, so the labels follow the language. A label is also the entry's React
  // key, so two entries must not read the same in any language.
  const entries = [
    {
      label: FIXED_TEXTS.drawerHome,
      // Replaces the stack with a fresh home page; pushing one would leave the earlier pages below
      // it to go back through.
      action: () => {
        drawer.close();
        navigation.pushNamedRemovingAll(ROUTES.home);
      },
    },
    { label: t('uv_sending'), action: open(PAGES.deposit) },
    { label: t('conversion_of_commission_to_uv'), action: open(PAGES.commissionConversion) },
    { label: t('transaction_history'), action: open(PAGES.historyMenu) },
    { label: t('journal'), action: open(PAGES.journal) },
    { label: t('setting'), action: open(PAGES.settingsMenu) },
    {
      label: t('logout'),
      // logout also gets store.kept, because signing out drops the histories kept for the agent,
      // not just the pages on the stack.
      action: () => {
        drawer.close();
        logout(navigation, store.kept);
      },
    },
  ];
  // The dismiss layer comes before the panel, so the panel lies over it and only a tap beside the
  // panel closes the drawer. An entry's label is trimmed for its accessibility name, while the
  // visible text keeps its spaces.
  return (
    <View style={StyleSheet.absoluteFill} testID="home-drawer">
      <DismissLayer onDismiss={() => drawer.close()} style={styles.scrim} />
      <View
        ref={panel}
        style={[styles.panel, { width: width * 0.63 }]}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={t('menu')}
        tabIndex={-1}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <PressTarget onPress={open(PAGES.profile)} accessibilityLabel={t('profile')}>
              <Image source={profilePicture} style={styles.picture} accessibilityIgnoresInvertColors />
            </PressTarget>
            <FittedText style={styles.identity} lines={1}>
              {agentLine(agent.prenom)}
            </FittedText>
            <FittedText style={styles.identity} lines={1}>
              {agentNumberLine(agent.phone)}
            </FittedText>
          </View>
          <View style={styles.entries}>
            {entries.map((entry) => (
              <PressTarget key={entry.label} style={styles.entry} onPress={entry.action} accessibilityLabel={entry.label.trim()}>
                <FittedText style={styles.entryText}>{entry.label}</FittedText>
              </PressTarget>
            ))}
          </View>
          <View style={styles.foot}>
            <FootShapes />
            {/* A view of its own keeps the picture above the absolutely placed shapes on the web. */}
            <View>
              <Logo height={24} />
            </View>
            {drawerContactLines(settings.contact).map((line) => (
              <Text key={line} style={styles.contact}>
                {line}
              </Text>
            ))}
            <Text style={styles.version} testID="drawer-version">
              {versionLine(session.versionText)}
            </Text>
          </View>
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * flexGrow on the content and on the entries fills a tall screen and pushes the foot to its
 * bottom; on a short one they keep their own height and the panel scrolls. The picture's radius of
 * 42 is half its side of 84, which makes it round.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // The panel takes the focus when it opens, without the ring that a control shows.
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.white, outlineWidth: 0 },
  content: { flexGrow: 1 },
  header: { alignItems: 'center', paddingTop: 28, paddingBottom: 12, paddingHorizontal: 12 },
  picture: { width: 84, height: 84, borderRadius: 42, marginBottom: 10 },
  identity: { color: colors.grey, fontSize: 11, fontWeight: 'bold' },
  entries: { flexGrow: 1, paddingHorizontal: 12 },
  entry: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginVertical: 4,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  entryText: { color: colors.navy, fontWeight: 'bold' },
  foot: { alignItems: 'center', paddingTop: 36, paddingBottom: 16, paddingHorizontal: 8 },
  contact: { color: colors.white, fontSize: 11, marginTop: 4, textAlign: 'center' },
  version: { color: colors.white, fontWeight: 'bold', marginTop: 8 },
});
