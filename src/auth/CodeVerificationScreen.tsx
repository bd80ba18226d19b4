/*
 * Shows the page where the agent enters the code received by SMS. All data sits in
 * CodeVerificationState: the boxes, the countdown and the busy flag are read from it, and typing,
 * keypad presses, checking and resending are passed to it. The view itself keeps only references
 * to the native inputs, which it needs to move the focus. Digits can arrive from the system
 * keyboard through a box or from the on-screen keypad, and both routes end in the same state.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { useServices } from '../services/ServicesContext';
import { SignInBackground } from '../ui/backgrounds/SignInBackground';
import { BusyIndicator } from '../ui/BusyIndicator';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { MIN_TARGET } from '../ui/PressTarget';
import { ScreenHeading } from '../ui/ScreenHeading';
import { CodeKeypad } from './CodeKeypad';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { PAGES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { LabelButton } from '../ui/LabelButton';
import { CodeVerificationState } from './CodeVerificationState';
import { remainingTimeText, systemTicker } from './countdown';
import { signInDeps } from './signInDeps';

/** The SMS code: four boxes, the keypad while the countdown runs, the resend button after it. */
const CodeVerificationView = observer(function CodeVerificationScreen({ state }: { state: CodeVerificationState }) {
  // Input handles by box position, kept in a ref because changing them must not cause a redraw. A
  // slot is null while its box is not mounted, for example when the busy indicator has replaced
  // the form.
  const boxes = useRef<(TextInput | null)[]>([]);
  const { width, height, textSize } = useScreenSize();
  const { t } = useServices().locale;

  // Passes the edit to the state, which answers with the position of the box to focus, or null to
  // leave the focus alone. An answer of 2 focuses the third box. The optional call covers a box
  // that is no longer mounted.
  const edit = (index: number, text: string) => {
    const next = state.editBox(index, text);
    if (next !== null) boxes.current[next]?.focus();
  };

  // Busy hides everything, boxes included. Otherwise the countdown chooses what stands below the
  // boxes: while it runs, the keypad with its check key; once it stops, the resend button in its
  // place. The boxes stay mounted in both cases, so submitting from the system keyboard still
  // calls check.
  return (
    <SignInBackground testID="page-code-verification">
      {state.busy ? (
        <BusyIndicator label={t('loading')} />
      ) : (
        <View style={{ paddingHorizontal: width * 0.05 }}>
          <View style={{ height: height * 0.07 }} />
          <ScreenHeading>
            <Text style={[styles.title, { fontSize: textSize(0.03, 'height') }]}>{t('title')}</Text>
          </ScreenHeading>
          <Text style={styles.message}>
            {t('message')}
            {'\n\n'}
            <Text style={styles.phone}>
              {'257 '}
              {state.phoneText}
              {'\n\n'}
            </Text>
            {t('expire')}
            <Text style={styles.time} testID="code-remaining-time">
              {remainingTimeText(state.countdown.secondsLeft)}
            </Text>
            <Icon icon="timer" size={width * 0.07} color={colors.codeRed} />
          </Text>
          <View style={[styles.boxes, { marginTop: height * 0.03 }]}>
            {state.boxes.map((box, index) => (
              <TextInput
                key={index}
                ref={(input) => {
                  // React calls this with the input when the box mounts and with null when it
                  // goes. The function is new on each render, so the slot is also cleared and
                  // refilled on a redraw.
                  boxes.current[index] = input;
                }}
                value={box}
                onChangeText={(text) => edit(index, text)}
                onSubmitEditing={() => void state.check()}
                returnKeyType="go"
                keyboardType="number-pad"
                style={[styles.box, { width: width * 0.14, height: width * 0.14 }]}
                accessibilityLabel={t('code_box', { position: index + 1 })}
                testID={`code-box-${index}`}
              />
            ))}
          </View>
          <View style={{ height: height * 0.02 }} />
          {state.countdown.running ? (
            <CodeKeypad
              onDigit={(digit) => state.typeDigit(digit)}
              onBackspace={() => state.backspace()}
              onCheck={() => void state.check()}
              t={t}
            />
          ) : (
            <LabelButton
              label={FIXED_TEXTS.resendCode}
              place={styles.resendPlace}
              style={[styles.resend, { paddingVertical: height * 0.018 }]}
              labelStyle={styles.resendText}
              onPress={() => void state.resend()}
            />
          )}
        </View>
      )}
    </SignInBackground>
  );
});

/** The countdown and the SMS listener run from when the screen opens until it goes. */
export const CodeVerificationScreen = pageScreen<typeof PAGES.codeVerification, CodeVerificationState>(
  pageState((services, { phone }) => {
    // Starts from the same dependencies as the agent check page and adds what only this page
    // needs. The phone text is the page parameter, which the agent check page fills with the
    // number as it was typed.
    const state = new CodeVerificationState({
      ...signInDeps(services),
      sms: services.platform.sms,
      ticker: systemTicker,
      phoneText: phone,
    });
    // Called before the state is handed over, so the view never receives one that has not been
    // entered.
    state.enter();
    return state;
  }),
  CodeVerificationView,
);

/**
 * The minimum sizes of a box win over the inline 14% of the screen width when that is smaller. On
 * a screen 400 wide a box asks for 56, so four boxes and three gaps of 12 take 260 of the 360 left
 * between the side margins.
 */
const styles = StyleSheet.create({
  title: { color: colors.white, fontWeight: 'bold', textAlign: 'left', marginBottom: 16 },
  message: { color: colors.white, textAlign: 'center', fontSize: 16 },
  phone: { color: colors.codeRed },
  time: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  // At a large text size the four boxes, none narrower than a finger, may take two rows.
  boxes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  box: {
    borderColor: colors.white,
    borderWidth: 2,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 24,
    textAlign: 'center',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
  },
  resendPlace: { marginTop: 16 },
  resend: { backgroundColor: colors.signInBlue, borderRadius: 10 },
  resendText: { color: colors.white, fontWeight: 'bold', fontSize: 21 },
});
