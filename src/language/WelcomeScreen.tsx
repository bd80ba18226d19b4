/*
 * Draws the welcome card, where a language is picked and Continue starts the app's start-up check.
 * The field and the button hand over to LanguageState, which keeps the selection in the session
 * and saves it on Continue. Where the user goes next is decided by the start-up check, not here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import type { PAGES } from '../navigation/pages';
import { pageScreen, processState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { LabelButton } from '../ui/LabelButton';
import { AppBackground } from '../ui/backgrounds/AppBackground';
import { colors } from '../ui/colors';
import { ScreenHeading } from '../ui/ScreenHeading';
import { LanguageState } from './LanguageState';
import { LanguageField } from './LanguageField';

/** The first screen of a fresh install: the language choice, then Continue. */
const WelcomeScreenView = observer(function WelcomeScreen({ state: language }: { state: LanguageState }) {
  const services = useServices();
  // On a 400 by 800 screen the card is 340 wide with padding of 32 and 24, and the button is 200
  // by 40.
  const { width, height } = useScreenSize();
  const { t } = services.locale;
  // The field gets no label, so it shows the language name alone, and `false` asks for the list
  // without emphasised names. Continue does not hold the user back when the store fails: the check
  // is already under way when the error dialog appears.
  return (
    <AppBackground testID="page-welcome">
      <View style={styles.centre}>
        <View style={[styles.card, { width: width * 0.85, paddingVertical: height * 0.04, paddingHorizontal: width * 0.06 }]}>
          <ScreenHeading>
            <Text style={styles.welcome}>{t('welcome')}</Text>
          </ScreenHeading>
          <View style={{ height: height * 0.03 }} />
          <LanguageField
            name={language.selectedName}
            icon="language"
            iconColor={colors.darkBlue}
            iconSize={30}
            onPress={() => void language.openLanguageList(false)}
          />
          <View style={{ height: height * 0.04 }} />
          <LabelButton
            label={t('button_continuous')}
            style={[styles.button, { width: width * 0.5, height: height * 0.05 }]}
            labelStyle={styles.buttonText}
            onPress={() => void language.continue()}
            fitLabel
          />
        </View>
      </View>
    </AppBackground>
  );
});

export const WelcomeScreen = pageScreen<typeof PAGES.welcome, LanguageState>(processState(LanguageState), WelcomeScreenView);

/**
 * Only fixed values belong here; sizes taken from the screen are added inline, since the hook
 * gives them during render.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 20, alignItems: 'center' },
  welcome: { fontSize: 20, color: colors.black },
  button: { backgroundColor: colors.darkBlue, borderRadius: 6 },
  buttonText: { color: colors.white, fontSize: 16 },
});
