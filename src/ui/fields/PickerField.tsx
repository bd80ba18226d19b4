import { colors } from '../colors';
import { Icon } from '../Icon';
import { SharedTextField, type SharedTextFieldProps } from './SharedTextField';

const NO_TYPING = () => undefined;

/** The shared text field for a value chosen from a list: read-only, a red drop-down arrow at its end, `onPress` opens the list. */
export function PickerField(
  props: Omit<SharedTextFieldProps, 'onChangeText' | 'readOnly' | 'suffix' | 'onPress'> & { onPress: () => void },
) {
  return (
    <SharedTextField {...props} onChangeText={NO_TYPING} readOnly suffix={<Icon icon="dropDown" size={28} color={colors.codeRed} />} />
  );
}
