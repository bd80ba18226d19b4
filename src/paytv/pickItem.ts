import type { DialogState } from '../ui/dialogs/DialogState';
import { pickFrom } from '../ui/dialogs/picker';

/** The picker over `items` as they are when it opens, each shown by `entry`: the item tapped, or null when dismissed. */
export async function pickItem<T>(dialogs: Pick<DialogState, 'show'>, items: readonly T[], entry: (item: T) => string): Promise<T | null> {
  const offered = [...items];
  const index = await pickFrom(dialogs, offered.map(entry));
  return index === null ? null : offered[index];
}
