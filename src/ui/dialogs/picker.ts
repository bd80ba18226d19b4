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
 * Opens the picker dialog over the entries as they are now: a later change
 * of the list does not alter the open dialog. Resolves with the index of the
 * entry tapped once the dialog has closed, or null when it was dismissed.
 */
export async function pickFrom(dialogs: Pick<DialogState, 'show'>, entries: readonly string[]): Promise<number | null> {
  let chosen: number | null = null;
  await dialogs.show('picker', {
    entries: [...entries],
    pick: (index) => {
      chosen = index;
    },
  });
  return chosen;
}
