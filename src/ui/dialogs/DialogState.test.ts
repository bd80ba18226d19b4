import { autorun } from 'mobx';
import { DialogState } from './DialogState';

describe('the dialog state', () => {
  it('keeps the props as given, the same object for the list and the view, while the list itself is watched', async () => {
    const dialogs = new DialogState();
    const counts: number[] = [];
    const stop = autorun(() => void counts.push(dialogs.open.length));
    const props = { message: 'deposit_done', form: 'success' as const };
    const closed = dialogs.show('message', props);
    const [open] = dialogs.open;
    expect(open.props).toBe(props);
    expect(open.draw((_kind, drawn) => drawn)).toBe(props);
    dialogs.closeTop();
    await closed;
    stop();
    expect(counts).toEqual([0, 1, 0]);
  });
});
