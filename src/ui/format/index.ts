export { applyFormatters, cursorAfterEdit } from './fieldValue';
export type { FieldValue, InputFormatter } from './fieldValue';
export { digitsOnly, lengthLimit, removeLineBreaks } from './filters';
export { PHONE_INPUT, normalisePhone, phoneGrouping } from './phone';
export {
  AMOUNT_INPUT,
  GROUP_SEPARATOR,
  amountFormatter,
  amountInFBU,
  formatWholeAmount,
  normaliseAmount,
  signedSumInFBU,
  sumInFBU,
} from './amount';
export { DATE_INPUT, dateFormatter, dateText, dateTimeText, readTimeText, timeText } from './date';
export { isBlankPassword } from './password';
