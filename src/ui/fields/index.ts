export { AmountField } from './AmountField';
export { PhoneNumberField } from './PhoneNumberField';
export { PhonePrefix } from './PhonePrefix';
export { PickerField } from './PickerField';
export { SharedTextField } from './SharedTextField';
export type { BorderStyle, FieldKeyboard, SharedTextFieldProps } from './SharedTextField';
export { SignInTextField } from './SignInTextField';
export type { SignInTextFieldProps } from './SignInTextField';
export { sharedFieldMessage, validatePassword, validatePhoneNumber } from './validators';
