import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { useServices } from '../services/ServicesContext';
import { SignInBackground } from '../ui/backgrounds/SignInBackground';
import { BusyIndicator } from '../ui/BusyIndicator';
import { colors } from '../ui/colors';
import { SignInTextField } from '../ui/fields';
import { Icon } from '../ui/Icon';
import type { ROUTES } from '../navigation/pages';
import { pageScreen, pageState } from '../services/screenState';
import { LoginState } from './LoginState';
import { CardLabel, FingerprintButton, PasswordField, SignInButton, SignInCard } from './SignInControls';
import { signInDeps } from './signInDeps';

/** A returning agent's sign-in: the password, or the device's own authentication. */
const LoginView = observer(function LoginScreen({ state }: { state: LoginState }) {
  const { height } = useScreenSize();
  const { t } = useServices().locale;
  return (
    <SignInBackground testID="page-login">
      {state.busy ? (
        <BusyIndicator label={t('loading')} />
      ) : (
        <SignInCard>
          <View style={{ height: height * 0.01 }} />
          <CardLabel text={t('phone_number')} />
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
          <PasswordField
            label={t('field_password')}
            value={state.password}
            onChangeText={(text) => state.setPassword(text)}
            hint=""
            onSubmit={() => void state.signInWithPassword()}
            testID="login-password"
          />
          <FingerprintButton label={t('decide_auth_method')} onPress={() => void state.signInWithDevice()} testID="login-fingerprint" />
          <SignInButton label={t('button_login')} onPress={() => void state.signInWithPassword()} />
        </SignInCard>
      )}
    </SignInBackground>
  );
});

/**
 * Building the state is enough, with no separate start: its constructor restores the language and
 * the agent, then asks whether the device can authenticate. The phone number is therefore there at
 * the first draw.
 */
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
