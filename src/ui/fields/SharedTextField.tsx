import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { useScreenSize } from '../useScreenSize';
import { debugLog } from '../../log/debugLog';
import { accessibility } from '../../platform/accessibility';
import { colors } from '../colors';
import { MIN_TARGET, PressTarget } from '../PressTarget';
import type { InputFormatter } from '../format';
import { useFormattedInput } from './useFormattedInput';
import type { Translate } from '../../i18n/translate';
import { sharedFieldMessage } from './validators';

export type FieldKeyboard = 'text' | 'number' | 'phone';
export type BorderStyle = 'solid' | 'none';

const KEYBOARDS: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  phone: 'phone-pad',
};

export interface SharedTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Translated. */
  hint: string;
  /** What a screen reader calls the field, translated, where the hint is empty or does not say it; the hint by default. */
  name?: string;
  /** Translated: what is missing, in the empty-field message. */
  emptyPhrase: string;
  t: Translate;
  keyboard?: FieldKeyboard;
  formatters?: readonly InputFormatter[];
  prefix?: ReactNode;
  suffix?: ReactNode;
  enabledBorder?: BorderStyle;
  focusedBorder?: BorderStyle;
  /** Shows the text without taking typing; the field is filled by `onPress`, a picker for example. */
  readOnly?: boolean;
  /** Makes the whole field one button (a picker field), which a screen reader names by the hint and the value. */
  onPress?: () => void;
  /** What Enter (the keyboard's "done") does, as the screen's button does. */
  onSubmit?: () => void;
  showValidation?: boolean;
  /** Whether the text counts as missing, for the empty-field message; by default, when it is empty. */
  isMissing?: (text: string) => boolean;
  minLength?: number;
  tooShortMessage?: string;
  obscure?: boolean;
  margin?: StyleProp<ViewStyle>;
  padding?: StyleProp<ViewStyle>;
  testID?: string;
}

const NO_FORMATTERS: readonly InputFormatter[] = [];

/** The text field of the dark-blue operation screens and dialogs. */
export function SharedTextField({
  value,
  onChangeText,
  hint,
  name = hint,
  emptyPhrase,
  t,
  keyboard = 'text',
  formatters = NO_FORMATTERS,
  prefix,
  suffix,
  enabledBorder = 'solid',
  focusedBorder = 'solid',
  readOnly = false,
  onPress,
  onSubmit,
  showValidation = false,
  isMissing,
  minLength,
  tooShortMessage,
  obscure = false,
  margin,
  padding,
  testID,
}: SharedTextFieldProps) {
  const { width, textSize } = useScreenSize();
  const [focused, setFocused] = useState(false);
  const messageId = `field-message-${useId()}`;
  const input = useFormattedInput(value, onChangeText, formatters);
  const message = sharedFieldMessage(value, { showValidation, emptyPhrase, isMissing, minLength, tooShortMessage }, t, debugLog);
  const border =
    message !== undefined ? styles.errorBorder : (focused ? focusedBorder : enabledBorder) === 'solid' ? styles.border : styles.noBorder;

  const field = (
    <View style={[styles.box, border, { paddingHorizontal: width * 0.02 }, padding]}>
      {prefix}
      {onPress ? (
        // A picker field is one control, the button around the box: the box only shows the value, or the hint.
        <Text style={[styles.input, { fontSize: textSize(0.04) }]} testID={testID}>
          {value === '' ? hint : value}
        </Text>
      ) : (
        <TextInput
          {...input}
          style={[styles.input, { fontSize: textSize(0.04) }]}
          placeholder={hint}
          placeholderTextColor={colors.white}
          keyboardType={KEYBOARDS[keyboard]}
          secureTextEntry={obscure}
          editable={!readOnly}
          pointerEvents={readOnly ? 'none' : 'auto'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? 'done' : undefined}
          accessibilityLabel={name}
          {...accessibility.fieldMessageProps(messageId, message)}
          testID={testID}
        />
      )}
      {suffix}
    </View>
  );

  return (
    <View style={margin}>
      {onPress ? (
        <PressTarget onPress={onPress} accessibilityLabel={value === '' ? name : `${name}, ${value}`} accessibilityHint={message}>
          {field}
        </PressTarget>
      ) : (
        field
      )}
      {message !== undefined && (
        <Text style={[styles.message, { fontSize: textSize(0.03) }]} nativeID={messageId}>
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.fieldFill, borderRadius: 4 },
  border: { borderColor: colors.fieldBorder, borderWidth: 2 },
  noBorder: { borderColor: 'transparent', borderWidth: 2 },
  errorBorder: { borderColor: colors.black, borderWidth: 1 },
  // No narrower than needed: the prefix and the suffix keep their room in a narrow field.
  input: { flex: 1, minWidth: 0, color: colors.white, paddingVertical: 12, minHeight: MIN_TARGET },
  message: { color: colors.amber, marginTop: 4 },
});
