/** The text of a field and the position of its (collapsed) cursor. */
export interface FieldValue {
  text: string;
  cursor: number;
}

/** Turns an edit (the value before, the value typed) into the value the field shows. */
export type InputFormatter = (oldValue: FieldValue, newValue: FieldValue) => FieldValue;

/** Each formatter receives what the one before it made of the edit. */
export function applyFormatters(formatters: readonly InputFormatter[], oldValue: FieldValue, newValue: FieldValue): FieldValue {
  return formatters.reduce((value, formatter) => formatter(oldValue, value), newValue);
}

/** The characters that pass `keep`, with the cursor after the same kept characters as before. */
export function keepOnly(value: FieldValue, keep: (character: string) => boolean): FieldValue {
  const characters = [...value.text];
  const before = [...value.text.slice(0, value.cursor)];
  return { text: characters.filter(keep).join(''), cursor: before.filter(keep).join('').length };
}

/**
 * Where the cursor stands after an edit that turned `oldText` into
 * `newText`: at the end of what was typed or pasted, or where text was
 * removed. Worked out from the texts, since the platforms report the
 * selection and the text change in no fixed order.
 */
export function cursorAfterEdit(oldText: string, newText: string): number {
  const shorter = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix += 1;
  let suffix = 0;
  while (suffix < shorter - prefix && oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]) suffix += 1;
  return newText.length - suffix;
}
