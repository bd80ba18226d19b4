import type { ReactNode } from 'react';
import { useId, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useScreenSize } from '../useScreenSize';
import { accessibility } from '../../platform/accessibility';
import { colors } from '../colors';
import type { InputFormatter } from '../format';
import { MIN_TARGET } from '../PressTarget';
import { useFormattedInput } from './useFormattedInput';

export interface SignInTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  prefix?: ReactNode;
  fillColor: string;
  hint: string;
  /** What a screen reader calls the field, translated, where the hint is empty; the hint by default. */
  name?: string;
  formatters?: readonly InputFormatter[];
  obscure?: boolean;
  /** A message for an invalid text; shown once the screen has validated its form. */
  validator?: (text: string) => string | undefined;
  validated?: boolean;
  enabled?: boolean;
  /** What Enter (the keyboard's "go") does, as the screen's button does. */
  onSubmit?: () => void;
  testID?: string;
}

const NO_FORMATTERS: readonly InputFormatter[] = [];

/**
 * The text field of the two sign-in screens, with a number keyboard; a
 * password gets the full keyboard, since a password may hold letters and a
 * number keyboard could not type them. A tap anywhere in its box, on the
 * prefix too, goes to the text.
 */
export function SignInTextField({
  value,
  onChangeText,
  prefix,
  fillColor,
  hint,
  name = hint,
  formatters = NO_FORMATTERS,
  obscure = false,
  validator,
  validated = false,
  enabled = true,
  onSubmit,
  testID,
}: SignInTextFieldProps) {
  const { width, height, textSize } = useScreenSize();
  const text = useRef<TextInput>(null);
  const messageId = `field-message-${useId()}`;
  const input = useFormattedInput(value, onChangeText, formatters);
  const message = validated ? validator?.(value) : undefined;
  return (
    <View>
      <Pressable
        style={[styles.box, { backgroundColor: fillColor, paddingHorizontal: width * 0.02 }]}
        onPress={() => text.current?.focus()}
        tabIndex={-1}
        accessible={false}
      >
        {prefix}
        <TextInput
          {...input}
          ref={text}
          style={[styles.input, { paddingVertical: height * 0.021 }]}
          placeholder={hint}
          keyboardType={obscure ? 'default' : 'numeric'}
          secureTextEntry={obscure}
          editable={enabled}
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? 'go' : undefined}
          accessibilityLabel={name}
          {...accessibility.fieldMessageProps(messageId, message)}
          testID={testID}
        />
      </Pressable>
      {message !== undefined && (
        <Text style={[styles.message, { fontSize: textSize(0.04) }]} nativeID={messageId}>
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderColor: colors.black, borderWidth: 1, borderRadius: 10 },
  // No narrower than needed: the prefix keeps its room in a narrow field.
  input: { flex: 1, minWidth: 0, minHeight: MIN_TARGET },
  message: { color: colors.orange, marginTop: 4 },
});
