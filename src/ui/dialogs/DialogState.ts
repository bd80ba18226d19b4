import { makeAutoObservable, observableShallow } from 'mobx';
import type { CatalogueKey, SentenceKey, SentenceValues } from '../../i18n/catalogue';
import type { FixedText } from '../../i18n/fixedTexts';
import type { PlaceholderValues } from '../../i18n/translate';

export type MessageForm = 'success' | 'error' | 'signInError';

export interface MessageDialogProps {
  /** A catalogue key, shown in the current language, or any other text, shown as it is (a back-end's message). */
  message: string;
  form: MessageForm;
  /** The values of the placeholders, when the message is the key of a sentence. */
  values?: PlaceholderValues;
}

/**
 * The message that `showMessage` takes: any text known only when the app
 * runs, and of the texts written in the code only a catalogue key or a fixed
 * text. A misspelt key written in the code is refused by the compiler, and so
 * is the key of a sentence without its values.
 */
type MessageText<S extends string> = string extends S ? S : S extends CatalogueKey | FixedText ? S : never;

/**
 * Every kind of dialog with the props it is shown with. A part of the app
 * that has a dialog of its own adds its kind here from its own module:
 * `declare module '.../ui/dialogs/DialogState' { interface DialogKinds { name: Props } }`.
 * The root gives each kind its component, and the compiler checks that the
 * component takes these props.
 */
export interface DialogKinds {
  message: MessageDialogProps;
}

export type DialogKind = keyof DialogKinds;

/** Draws one open dialog: called with its kind and its props, typed together. */
type DialogDrawer<R> = <K extends DialogKind>(kind: K, props: DialogKinds[K]) => R;

interface OpenDialog {
  id: number;
  kind: DialogKind;
  props: DialogKinds[DialogKind];
  /** Hands the dialog's kind and props to `drawer`, which sees them with their matching types. */
  draw<R>(drawer: DialogDrawer<R>): R;
}

/** A dialog just shown: the id that closes it, and a promise that settles when it closes. */
interface ShownDialog {
  id: number;
  closed: Promise<void>;
}

/**
 * The dialogs shown over the current page, newest on top. Showing one returns
 * a promise that settles when it closes, however it is closed.
 */
export class DialogState {
  open: OpenDialog[] = [];
  private nextId = 1;
  private readonly settle = new Map<number, () => void>();

  constructor() {
    // The list is watched, each dialog in it kept as given: its props reach the view as the caller made them.
    makeAutoObservable<DialogState, 'settle' | 'nextId'>(this, { open: observableShallow, settle: false, nextId: false });
  }

  /** `closing`, when given, closes the dialog once it is aborted (the page that showed it is gone); an aborted one shows nothing. */
  show<K extends DialogKind>(kind: K, props: DialogKinds[K], closing?: AbortSignal): Promise<void> {
    return this.present(kind, props, closing).closed;
  }

  /** Shows a dialog that its caller may close itself later, by its id, or by aborting `closing`. */
  present<K extends DialogKind>(kind: K, props: DialogKinds[K], closing?: AbortSignal): ShownDialog {
    const id = this.nextId++;
    if (closing?.aborted) return { id, closed: Promise.resolve() };
    this.open.push({ id, kind, props, draw: (drawer) => drawer(kind, props) });
    const closed = new Promise<void>((resolve) => this.settle.set(id, resolve));
    if (closing) {
      const close = () => this.close(id);
      closing.addEventListener('abort', close);
      void closed.then(() => closing.removeEventListener('abort', close));
    }
    return { id, closed };
  }

  /** The message dialog in one of its three forms; the message is translated when drawn, a sentence filled with its values. */
  showMessage<S extends string>(message: S & MessageText<S>, form: MessageForm): Promise<void>;
  showMessage<K extends SentenceKey>(message: K, form: MessageForm, values: SentenceValues<K>): Promise<void>;
  showMessage(message: string, form: MessageForm, values?: PlaceholderValues): Promise<void> {
    return this.show('message', values ? { message, form, values } : { message, form });
  }

  close(id: number): void {
    const index = this.open.findIndex((dialog) => dialog.id === id);
    if (index < 0) return;
    this.open.splice(index, 1);
    const resolve = this.settle.get(id);
    this.settle.delete(id);
    resolve?.();
  }

  /** Closes the dialog on top; false when none was open. */
  closeTop(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }
}

/** What states need to report an outcome. */
export type MessageDialogs = Pick<DialogState, 'showMessage'>;
