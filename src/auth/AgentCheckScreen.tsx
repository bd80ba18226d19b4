/*
 * Draws the form that asks for an agent's phone number and password and starts the first sign-in
 * step. The view holds no data of its own: both fields show values from the shared sign-in state
 * and send each edit back through AgentCheckState. Submitting either field or pressing the button
 * calls the same getCode, which turns on the validation messages and stops there if a field is
 * blank. After a successful step the state opens the code page, and a failure is shown as a
 * dialog, so the view handles neither outcome.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { useServices } from '../services/ServicesContext';
import { SignInBackground } from '../ui/backgrounds/SignInBackground';
import { BusyIndicator } from '../ui/BusyIndicator';
import { colors } from '../ui/colors';
import { PhonePrefix, SignInTextField, validatePassword, validatePhoneNumber } from '../ui/fields';
import { PHONE_INPUT } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Logo } from '../ui/Logo';
import { ScreenHeading } from '../ui/ScreenHeading';
import type { ROUTES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { AgentCheckState } from './AgentCheckState';
import { LabelButton } from '../ui/LabelButton';
import { signInDeps } from './signInDeps';

/** The first sign-in on a device: phone number and password, then a code by SMS. */
const AgentCheckView = observer(function AgentCheckScreen({ state }: { state: AgentCheckState }) {
  // Spacing is a share of the screen, so the layout scales with the device. At 400 by 800, the
  // column gets 24 at the sides and 48 above and below, and the logo is 72 high.
  const { width, height, textSize } = useScreenSize();
  // The same t goes to both validators, so error messages come from the same catalogue as the
  // labels.
  const { t } = useServices().locale;
  // Read inside the observer, so a change to the phone number, password or busy flag can redraw
  // the form.
  const { signIn } = state;
  // While the step runs, the indicator replaces the whole form, so there is no button left to
  // press a second time. The typed texts live in signIn and not in the inputs, so removing the
  // inputs does not lose them.
  return (
    <SignInBackground testID="page-agent-checking">
      {signIn.busy ? (
        <BusyIndicator label={t('loading')} />
      ) : (
        <View style={[styles.column, { paddingHorizontal: width * 0.06, paddingVertical: height * 0.06 }]}>
          <View style={styles.centred}>
            <Logo height={height * 0.09} />
          </View>
          <ScreenHeading style={{ marginVertical: height * 0.03 }}>
            <Text style={[styles.heading, { fontSize: textSize(0.04) }]}>
              {t('enter_your')}
              {t('phone_number')}
            </Text>
          </ScreenHeading>
          <SignInTextField
            value={signIn.phoneNumber}
            onChangeText={(text) => state.setPhoneNumber(text)}
            fillColor={colors.white}
            hint={t('phone_number')}
            prefix={<PhonePrefix color={colors.black} />}
            formatters={PHONE_INPUT}
            validator={(text) => validatePhoneNumber(text, t)}
            validated={state.showValidation}
            onSubmit={() => void state.getCode()}
            testID="agent-check-phone"
          />
          <View style={{ height: height * 0.04 }} />
          <SignInTextField
            value={signIn.password}
            onChangeText={(text) => state.setPassword(text)}
            fillColor={colors.white}
            hint={t('field_password')}
            prefix={<Icon icon="lockOutline" size={22} color={colors.black} />}
            obscure
            validator={(text) => validatePassword(text, t)}
            validated={state.showValidation}
            onSubmit={() => void state.getCode()}
            testID="agent-check-password"
          />
          <View style={[styles.info, { marginVertical: height * 0.03 }]}>
            <Icon icon="info" size={20} color={colors.infoRed} />
            <Text style={styles.infoText}>
              {t('We_will_send_a')}
              <Text style={styles.bold}>{t('verification_code')}</Text>
              {t('at_this')}
              <Text style={styles.bold}>{t('phone_number')}</Text>
            </Text>
          </View>
          <LabelButton
            label={t('button_get_code')}
            style={[styles.button, { paddingVertical: height * 0.018 }]}
            labelStyle={styles.buttonText}
            onPress={() => void state.getCode()}
          />
        </View>
      )}
    </SignInBackground>
  );
});

/**
 * Ties the view to a state built from the app's services. The view receives that state as a prop,
 * so it can be drawn with any AgentCheckState.
 */
export const AgentCheckScreen = pageScreen<typeof ROUTES.agentChecking, AgentCheckState>(
  pageState((services) => new AgentCheckState(signInDeps(services))),
  AgentCheckView,
);

/**
 * Only fixed values belong here. Sizes that depend on the screen are added inline, after these in
 * the style array, where the later entry wins.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  centred: { alignItems: 'center' },
  heading: { color: colors.white, fontWeight: 'bold' },
  info: { flexDirection: 'row', alignItems: 'flex-start' },
  infoText: { flex: 1, color: colors.white, marginLeft: 6 },
  bold: { fontWeight: 'bold' },
  button: { backgroundColor: '#FDFDFD', borderRadius: 10 },
  buttonText: { color: colors.signInBlue, fontWeight: 'bold', fontSize: 21 },
});
