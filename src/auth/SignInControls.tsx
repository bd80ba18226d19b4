import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/useScreenSize';
import { colors } from '../ui/colors';
import { SignInTextField } from '../ui/fields';
import { Icon } from '../ui/Icon';
import { LabelButton } from '../ui/LabelButton';
import { Logo } from '../ui/Logo';
import { PressTarget } from '../ui/PressTarget';
import { ScreenHeading } from '../ui/ScreenHeading';

/** The column of the login and lock screens: the logo, then a white card holding the controls. */
export function SignInCard({ children }: { children: ReactNode }) {
  const { width, height } = useScreenSize();
  return (
    <View style={[styles.column, { paddingHorizontal: width * 0.06, paddingVertical: height * 0.08 }]}>
      {/* The login screen has no title of its own: the operator's logo heads it, and takes the focus when it opens. */}
      <ScreenHeading style={styles.centred}>
        <Logo height={height * 0.09} />
      </ScreenHeading>
      <View style={[styles.card, { marginTop: height * 0.05, paddingHorizontal: width * 0.05, paddingBottom: height * 0.03 }]}>
        {children}
      </View>
    </View>
  );
}

/** A label in the card, above its field. */
export function CardLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** What Enter in the field does: what the card's button does. */
  onSubmit: () => void;
  testID: string;
}

/** The password under its label, obscured, with the lock icon before it. */
export function PasswordField({ label, value, onChangeText, hint, onSubmit, testID }: PasswordFieldProps) {
  return (
    <>
      <CardLabel text={label} />
      <SignInTextField
        value={value}
        onChangeText={onChangeText}
        fillColor="transparent"
        hint={hint}
        name={label}
        prefix={<Icon icon="lockOutline" size={22} color={colors.black} />}
        obscure
        onSubmit={onSubmit}
        testID={testID}
      />
    </>
  );
}

/** The fingerprint that hands the sign-in to the device's own authentication. */
export function FingerprintButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { height } = useScreenSize();
  return (
    <PressTarget
      accessibilityLabel={label}
      style={[styles.fingerprint, { marginVertical: height * 0.02 }]}
      onPress={onPress}
      testID={testID}
    >
      <Icon icon="fingerprint" size={50} color={colors.darkBlue} />
    </PressTarget>
  );
}

/** The card's red button. */
export function SignInButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { height } = useScreenSize();
  return (
    <LabelButton
      label={label}
      style={[styles.button, { paddingVertical: height * 0.015 }]}
      labelStyle={styles.buttonText}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  centred: { alignItems: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 25 },
  label: { color: colors.black, marginBottom: 6 },
  fingerprint: { alignSelf: 'center' },
  button: { backgroundColor: colors.red, borderRadius: 10 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 21 },
});
