/*
 * Runs pickFrom against a real DialogState, calling the picker's props directly instead of drawing
 * it, to check both endings: an item or null.
 */
import { DialogState } from './DialogState';
import { type PickerDialogProps, pickFrom } from './picker';

describe('picker', () => {
  it('shows the entries as they were when it opened, and gives the tapped one once closed', async () => {
    const dialogs = new DialogState();
    const list = [{ name: 'Bujumbura' }, { name: 'Gitega' }];
    const picking = pickFrom(dialogs, list, (item) => item.name, 'select_the_customer_s_region', 0.01);
    // The insertion moves Gitega from index 1 to 2, so reading the live list at index 1 would give
    // Bujumbura.
    list.unshift({ name: 'Ngozi' });
    const top = dialogs.top!;
    expect(top.kind).toBe('picker');
    const props = top.props as PickerDialogProps;
    expect(props.entries).toEqual(['Bujumbura', 'Gitega']);
    props.pick(1);
    dialogs.close(top.id);
    expect(await picking).toEqual({ name: 'Gitega' });
  });

  it('gives nothing when dismissed', async () => {
    const dialogs = new DialogState();
    const picking = pickFrom(dialogs, ['A'], (entry) => entry, 'select', 0.02);
    dialogs.closeTop();
    expect(await picking).toBeNull();
  });
});
