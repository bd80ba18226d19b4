import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useServices } from '../services/ServicesContext';
import { SignInBackground } from '../ui/backgrounds/SignInBackground';
import { BusyIndicator } from '../ui/BusyIndicator';
import { colors } from '../ui/colors';
import { SignInTextField } from '../ui/fields';
import { Icon } from '../ui/Icon';
import { Logo } from '../ui/Logo';
import { PressTarget } from '../ui/PressTarget';
import { ScreenHeading } from '../ui/ScreenHeading';
import type { ROUTES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { LabelButton } from '../ui/LabelButton';
import { LoginState } from './LoginState';
import { signInDeps } from './signInDeps';

/** A returning agent's sign-in: the password, or the device's own authentication. */
const LoginView = observer(function LoginScreen({ state }: { state: LoginState }) {
  const { width, height } = useWindowDimensions();
  const { t } = useServices().locale;
  return (
    <SignInBackground testID="page-login">
      {state.busy ? (
        <BusyIndicator label={t('loading')} />
      ) : (
        <View style={[styles.column, { paddingHorizontal: width * 0.06, paddingVertical: height * 0.08 }]}>
          {/* The screen has no title of its own: the operator's logo heads it. */}
          <ScreenHeading style={styles.centred}>
            <Logo height={height * 0.09} />
          </ScreenHeading>
          <View style={[styles.card, { marginTop: height * 0.05, paddingHorizontal: width * 0.05, paddingBottom: height * 0.03 }]}>
            <View style={{ height: height * 0.01 }} />
            <Text style={styles.label}>{t('phone_number')}</Text>
            <SignInTextField
              value={state.phoneNumber}
              onChangeText={() => undefined}
              fillColor="transparent"
              hint=""
              name={t('phone_number')}
              prefix={<Icon icon="phone" size={22} color={colors.black} />}
              enabled={false}
              testID="login-phone"
            />
            <View style={{ height: height * 0.02 }} />
            <Text style={styles.label}>{t('field_password')}</Text>
            <SignInTextField
              value={state.password}
              onChangeText={(text) => state.setPassword(text)}
              fillColor="transparent"
              hint=""
              name={t('field_password')}
              prefix={<Icon icon="lockOutline" size={22} color={colors.black} />}
              obscure
              onSubmit={() => void state.signInWithPassword()}
              testID="login-password"
            />
            <PressTarget
              accessibilityRole="button"
              accessibilityLabel={t('decide_auth_method')}
              style={[styles.fingerprint, { marginVertical: height * 0.02 }]}
              onPress={() => void state.signInWithDevice()}
              testID="login-fingerprint"
            >
              <Icon icon="fingerprint" size={50} color={colors.darkBlue} />
            </PressTarget>
            <LabelButton
              label={t('button_login')}
              style={[styles.button, { paddingVertical: height * 0.015 }]}
              labelStyle={styles.buttonText}
              onPress={() => void state.signInWithPassword()}
            />
          </View>
        </View>
      )}
    </SignInBackground>
  );
});

export const LoginScreen = pageScreen<typeof ROUTES.login, LoginState>(
  pageState(
    (services) =>
      new LoginState({
        ...signInDeps(services),
        locale: services.locale,
        translate: services.locale.t,
        deviceAuth: services.platform.deviceAuth,
      }),
  ),
  LoginView,
);

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  centred: { alignItems: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 25 },
  label: { color: colors.black, marginBottom: 6 },
  fingerprint: { alignSelf: 'center' },
  button: { backgroundColor: colors.red, borderRadius: 10 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 21 },
});
