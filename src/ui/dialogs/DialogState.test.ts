import { autorun } from 'mobx';
import { FIXED_TEXTS } from '../../i18n/fixedTexts';
import { DialogState } from './DialogState';

describe('the dialog state', () => {
  it('keeps the props as given, the same object for the list and the view, while the list itself is watched', async () => {
    const dialogs = new DialogState();
    const counts: number[] = [];
    // Runs once at once, which records the 0, and again after each change of the length: 1 on
    // showing, 0 on closing.
    const stop = autorun(() => void counts.push(dialogs.open.length));
    const props = { message: 'deposit_done', form: 'success' as const };
    const closed = dialogs.show('message', props);
    const [open] = dialogs.open;
    // `toBe` compares identity: a list that made its items deeply observable would hand back a
    // proxy instead of `props`.
    expect(open.props).toBe(props);
    expect(open.draw((_kind, drawn) => drawn)).toBe(props);
    dialogs.closeTop();
    await closed;
    stop();
    expect(counts).toEqual([0, 1, 0]);
  });

  it('shows a message of the back-end as it came, and of the texts written in the code only keys, with their values, and fixed texts', () => {
    const dialogs = new DialogState();
    // Typed as plain `string`, so the compiler accepts it as text known only at run time; a
    // literal here would have to be a key.
    const fromBackEnd: string = JSON.parse('{"msg": "Solde insuffisant"}').msg;
    void dialogs.showMessage(fromBackEnd, 'error');
    void dialogs.showMessage('unknown_error', 'error');
    void dialogs.showMessage(FIXED_TEXTS.linkNotOpened, 'error');
    // @ts-expect-error a misspelt key is refused by the typecheck
    void dialogs.showMessage('unknown_eror', 'error');
    void dialogs.showMessage('wrong_password_attempts_left', 'error', { count: 3 });
    // @ts-expect-error the key of a sentence is refused without its values
    void dialogs.showMessage('wrong_password_attempts_left', 'error');
    // The refused calls still run, so their messages are in the list too, and the one with values
    // sits at index 4.
    expect(dialogs.open.map((dialog) => (dialog.props as { message: string }).message)).toEqual([
      'Solde insuffisant',
      'unknown_error',
      FIXED_TEXTS.linkNotOpened,
      'unknown_eror',
      'wrong_password_attempts_left',
      'wrong_password_attempts_left',
    ]);
    expect(dialogs.open[4].props).toEqual({ message: 'wrong_password_attempts_left', form: 'error', values: { count: 3 } });
  });

  it('closes a dialog once the signal it was shown with is aborted, and shows none for a signal already aborted', async () => {
    const dialogs = new DialogState();
    const page = new AbortController();
    const closed = dialogs.show('message', { message: 'first', form: 'error' }, page.signal);
    void dialogs.show('message', { message: 'second', form: 'error' });
    page.abort();
    await closed;
    expect(dialogs.open.map((dialog) => (dialog.props as { message: string }).message)).toEqual(['second']);
    // Settles although nobody closes it, since the signal is already aborted; the list keeps only
    // the second dialog.
    await dialogs.show('message', { message: 'third', form: 'error' }, page.signal);
    expect(dialogs.open).toHaveLength(1);
  });
});
