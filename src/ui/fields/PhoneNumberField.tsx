import { PHONE_INPUT } from '../format';
import { SharedTextField, type SharedTextFieldProps } from './SharedTextField';

/** The shared text field for a Burundian number: digits only, grouped 2-3-3, eight digits at most. */
export function PhoneNumberField(props: Omit<SharedTextFieldProps, 'formatters'>) {
  return <SharedTextField keyboard="phone" {...props} formatters={PHONE_INPUT} />;
}
