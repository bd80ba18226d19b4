import type { FieldValue, InputFormatter } from './fieldValue';
import { lengthLimit, removeLineBreaks } from './filters';

/**
 * Puts "/" after the second and the fourth character of a text that grew;
 * deletions and same-length replacements are kept as they are.
 */
export const dateFormatter: InputFormatter = (oldValue, newValue): FieldValue => {
  if (newValue.text.length <= oldValue.text.length) return newValue;
  const bare = newValue.text.replace(/\//g, '');
  let text = bare.slice(0, 2);
  if (bare.length >= 2) text += `/${bare.slice(2, 4)}`;
  if (bare.length >= 4) text += `/${bare.slice(4)}`;
  return { text, cursor: text.length };
};

/** The limit runs first, so ten pasted digits become twelve characters once the slashes are in. */
export const DATE_INPUT: readonly InputFormatter[] = [lengthLimit(10), removeLineBreaks, dateFormatter];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "19/12/2026": the day of a moment in the device's time zone. */
export function dateText(at: number): string {
  const moment = new Date(at);
  return `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}

/** "10:02": the time of a moment in the device's time zone. */
export function timeText(at: number): string {
  const moment = new Date(at);
  return `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

/** "19/12/2026 10:02": a moment in the device's time zone. */
export function dateTimeText(at: number): string {
  return `${dateText(at)} ${timeText(at)}`;
}

/** When something was read, as seen on the day `seenAt`: the time alone on that day ("10:42"), with its date on another. */
export function readTimeText(readAt: number, seenAt: number): string {
  return dateText(readAt) === dateText(seenAt) ? timeText(readAt) : dateTimeText(readAt);
}
