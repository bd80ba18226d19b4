import { AMOUNT_INPUT } from '../format';
import { SharedTextField, type SharedTextFieldProps } from './SharedTextField';

/** The shared text field for an amount: grouped by three as typed, nine characters at most, telephone keypad. */
export function AmountField(props: Omit<SharedTextFieldProps, 'formatters' | 'keyboard'>) {
  return <SharedTextField {...props} keyboard="phone" formatters={AMOUNT_INPUT} />;
}
