import type { FieldValue, InputFormatter } from './fieldValue';
import { keepOnly } from './fieldValue';

export const digitsOnly: InputFormatter = (_, value) => keepOnly(value, (character) => character >= '0' && character <= '9');

export const removeLineBreaks: InputFormatter = (_, value) => keepOnly(value, (character) => character !== '\n' && character !== '\r');

/**
 * At most `maxLength` characters. An edit that would pass the limit when
 * the text is already full is refused; a longer paste into a shorter text is
 * cut to the limit.
 */
export function lengthLimit(maxLength: number): InputFormatter {
  return (oldValue, newValue): FieldValue => {
    if (newValue.text.length <= maxLength) return newValue;
    if (oldValue.text.length === maxLength) return oldValue;
    return { text: newValue.text.slice(0, maxLength), cursor: Math.min(newValue.cursor, maxLength) };
  };
}
