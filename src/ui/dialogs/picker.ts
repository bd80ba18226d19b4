import type { CatalogueKey } from '../../i18n/catalogue';
import type { FixedText } from '../../i18n/fixedTexts';
import type { DialogState } from './DialogState';

/** The entries of a picker, as they were when it opened, and what a tap on one does. */
export interface PickerDialogProps {
  /** The hint of the field that the picker fills, which names the list. */
  title: CatalogueKey | FixedText;
  entries: readonly string[];
  /** The height of the blank above the entries, as a share of the screen height. */
  topSpacer: number;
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
 * dialog. `title` is the hint of the field it fills; `topSpacer` the blank
 * above the entries, a share of the screen height. Resolves with the item
 * tapped once the dialog has closed, or null when it was dismissed.
 */
export async function pickFrom<T>(
  dialogs: Pick<DialogState, 'show'>,
  items: readonly T[],
  entryOf: (item: T) => string,
  title: CatalogueKey | FixedText,
  topSpacer: number,
): Promise<T | null> {
  const offered = [...items];
  let chosen: T | null = null;
  await dialogs.show('picker', {
    title,
    entries: offered.map(entryOf),
    topSpacer,
    pick: (index) => {
      chosen = offered[index];
    },
  });
  return chosen;
}
