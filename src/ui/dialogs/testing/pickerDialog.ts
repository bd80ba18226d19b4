import type { DialogState } from '../DialogState';
import type { PickerDialogProps } from '../picker';

/** The entries of the picker dialog on top; a test fails when another dialog, or none, is there. */
export function pickerEntries(dialogs: DialogState): readonly string[] {
  return pickerOnTop(dialogs).props.entries;
}

/** Taps an entry of the picker on top, by its index or its text, and closes the picker as a tap does; gives the entries it showed. */
export function tapPicker(dialogs: DialogState, entry: number | string): readonly string[] {
  const { id, props } = pickerOnTop(dialogs);
  const index = typeof entry === 'number' ? entry : props.entries.indexOf(entry);
  if (index < 0 || index >= props.entries.length) throw new Error(`the picker has no entry ${entry}`);
  props.pick(index);
  dialogs.close(id);
  return props.entries;
}

function pickerOnTop(dialogs: DialogState): { id: number; props: PickerDialogProps } {
  const top = dialogs.top;
  if (top?.kind !== 'picker') throw new Error(`the dialog on top is ${top?.kind ?? 'none'}, not a picker`);
  return { id: top.id, props: top.props as PickerDialogProps };
}
