import type { DialogState } from './DialogState';

/** The entries of a picker, as they were when it opened, and what a tap on one does. */
export interface PickerDialogProps {
  entries: readonly string[];
  pick(index: number): void;
}

declare module './DialogState' {
  interface DialogKinds {
    picker: PickerDialogProps;
  }
}

/**
 * Opens the picker dialog over `items` as they are now, each shown as
 * `entryOf` gives it: a later change of the list does not alter the open
 * dialog. Resolves with the item tapped once the dialog has closed, or null
 * when it was dismissed.
 */
export async function pickFrom<T>(
  dialogs: Pick<DialogState, 'show'>,
  items: readonly T[],
  entryOf: (item: T) => string,
): Promise<T | null> {
  const offered = [...items];
  let chosen: T | null = null;
  await dialogs.show('picker', {
    entries: offered.map(entryOf),
    pick: (index) => {
      chosen = offered[index];
    },
  });
  return chosen;
}
