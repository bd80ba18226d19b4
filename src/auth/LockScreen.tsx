import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import type { Translate } from '../i18n/translate';
import { useServices } from '../services/ServicesContext';
import { SignInBackground } from '../ui/backgrounds/SignInBackground';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import type { SessionLock, UnlockFailure } from './SessionLock';
import { FingerprintButton, PasswordField, SignInButton, SignInCard } from './SignInControls';

/** Why the last unlock did not go through, as the field's message says it. */
function failureText(failure: UnlockFailure, attemptsLeft: number, t: Translate): string {
  return failure === 'empty'
    ? `${t('text_field_validation_without_the')} ${t('your_password')}`
    : t('wrong_password_attempts_left', { count: attemptsLeft });
}

/** Over every page of a locked app: the agent's name, the password and, where the device has one, the fingerprint. */
export const LockScreen = observer(function LockScreen({ lock }: { lock: SessionLock }) {
  const { t } = useServices().locale;
  // A field of the page under the lock keeps no keyboard open for what cannot be seen.
  useEffect(() => Keyboard.dismiss(), []);
  // The cover fills its parent, and the modal properties tell screen readers to leave alone what
  // lies beneath it: accessibilityViewIsModal on iOS, aria-modal on the web.
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal aria-modal role="dialog" aria-label={t('app_locked')}>
      <SignInBackground testID="lock-screen">
        <SignInCard>
          <View style={styles.heading}>
            <Icon icon="lock" size={40} color={colors.darkBlue} />
            <Text style={styles.title} role="heading">
              {t('app_locked')}
            </Text>
            <Text style={styles.name}>{lock.agentName}</Text>
            <Text style={styles.reason}>{t('locked_after_a_while')}</Text>
          </View>
          <PasswordField
            label={t('field_password')}
            value={lock.password}
            onChangeText={(text) => lock.setPassword(text)}
            hint={t('field_password')}
            onSubmit={() => lock.unlockWithPassword()}
            testID="lock-password"
          />
          {lock.failure !== undefined && (
            <Text style={styles.failure} aria-live="polite">
              {failureText(lock.failure, lock.attemptsLeft, t)}
            </Text>
          )}
          {lock.offersDevice ? (
            <FingerprintButton label={t('decide_auth_method')} onPress={() => void lock.unlockWithDevice()} testID="lock-fingerprint" />
          ) : (
            <View style={styles.gap} />
          )}
          <SignInButton label={t('unlock')} onPress={() => lock.unlockWithPassword()} />
        </SignInCard>
      </SignInBackground>
    </View>
  );
});

/**
 * The gap takes the place of the fingerprint button when the lock does not offer the device, so
 * that the unlock button keeps its distance from the field.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', paddingTop: 16, paddingBottom: 12 },
  title: { color: colors.black, fontWeight: 'bold', fontSize: 20, marginTop: 8, textAlign: 'center' },
  name: { color: colors.darkBlue, fontWeight: 'bold', fontSize: 17, marginTop: 6, textAlign: 'center' },
  reason: { color: colors.black, marginTop: 6, textAlign: 'center' },
  failure: { color: colors.red, marginTop: 6 },
  gap: { height: 24 },
});
