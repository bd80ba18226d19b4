import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { colors } from '../colors';
import type { InputFormatter } from '../format';
import { useFormattedInput } from './useFormattedInput';

export interface SignInTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  prefix?: ReactNode;
  fillColor: string;
  hint: string;
  formatters?: readonly InputFormatter[];
  obscure?: boolean;
  /** A message for an invalid text; shown once the screen has validated its form. */
  validator?: (text: string) => string | undefined;
  validated?: boolean;
  enabled?: boolean;
  testID?: string;
}

const NO_FORMATTERS: readonly InputFormatter[] = [];

/**
 * The text field of the two sign-in screens, with a number keyboard; a
 * password gets the full keyboard, since a password may hold letters and a
 * number keyboard could not type them.
 */
export function SignInTextField({
  value,
  onChangeText,
  prefix,
  fillColor,
  hint,
  formatters = NO_FORMATTERS,
  obscure = false,
  validator,
  validated = false,
  enabled = true,
  testID,
}: SignInTextFieldProps) {
  const { width, height } = useWindowDimensions();
  const input = useFormattedInput(value, onChangeText, formatters);
  const message = validated ? validator?.(value) : undefined;
  return (
    <View>
      <View style={[styles.box, { backgroundColor: fillColor, paddingHorizontal: width * 0.02, paddingVertical: height * 0.021 }]}>
        {prefix}
        <TextInput
          {...input}
          style={styles.input}
          placeholder={hint}
          keyboardType={obscure ? 'default' : 'numeric'}
          secureTextEntry={obscure}
          editable={enabled}
          accessibilityLabel={hint}
          testID={testID}
        />
      </View>
      {message !== undefined && <Text style={[styles.message, { fontSize: width * 0.04 }]}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderColor: colors.black, borderWidth: 1, borderRadius: 10 },
  input: { flex: 1 },
  message: { color: colors.orange, marginTop: 4 },
});
