/*
 * Draws the settings page where an agent picks a language and applies it. A tap on the field opens
 * the list, a pick changes the selection in the session, and the observer draws the new name. The
 * page's own texts keep the old language until Update, since picking leaves the locale alone.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import type { PAGES } from '../navigation/pages';
import { pageScreen, processState } from '../services/screenState';
import { useServices } from '../services/ServicesContext';
import { LabelButton } from '../ui/LabelButton';
import { Page } from '../frame/Page';
import { colors } from '../ui/colors';
import { LanguageState } from './LanguageState';
import { LanguageField } from './LanguageField';

/** The settings' language change: pick a language, then Update. */
const LanguageScreenView = observer(function LanguageScreen({ state: language }: { state: LanguageState }) {
  const services = useServices();
  // On a 400 by 800 screen the side margins are 24, the top margin 32 and the gap above the button
  // 40.
  const { width, height, textSize } = useScreenSize();
  const { t } = services.locale;
  // Both handlers drop their promise: update() itself shows the error when the store cannot be
  // written, and leaves the page only on success.
  return (
    <Page title={t('change_language')} testID="page-language">
      <View style={{ marginHorizontal: width * 0.06, marginTop: height * 0.04 }}>
        <View style={styles.fieldBack}>
          <LanguageField
            name={language.selectedName}
            label={t('select_language')}
            icon="dropDown"
            iconColor={colors.codeRed}
            iconSize={30}
            onPress={() => void language.openLanguageList(true)}
          />
        </View>
        <LabelButton
          label={t('update_button')}
          place={{ marginTop: height * 0.05 }}
          style={[styles.button, { paddingVertical: height * 0.017 }]}
          labelStyle={[styles.buttonText, { fontSize: textSize(0.053) }]}
          onPress={() => void language.update()}
        />
      </View>
    </Page>
  );
});

export const LanguageScreen = pageScreen<typeof PAGES.language, LanguageState>(processState(LanguageState), LanguageScreenView);

const styles = StyleSheet.create({
  fieldBack: { backgroundColor: colors.white, borderRadius: 10 },
  button: { backgroundColor: colors.white, borderRadius: 10 },
  buttonText: { color: colors.navy, fontWeight: 'bold' },
});
