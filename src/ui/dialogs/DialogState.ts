import { makeAutoObservable } from 'mobx';

export type MessageForm = 'success' | 'error' | 'signInError';

/** A dialog to draw: its kind names the component that the dialog host draws it with. */
export interface DialogRequest<Props = unknown> {
  kind: string;
  props: Props;
}

export interface OpenDialog extends DialogRequest {
  id: number;
}

export interface MessageDialogProps {
  message: string;
  form: MessageForm;
}

export const MESSAGE_DIALOG = 'message';

/**
 * The dialogs shown over the current page, newest on top. Showing one returns
 * a promise that settles when it closes, however it is closed.
 */
export class DialogState {
  open: OpenDialog[] = [];
  private nextId = 1;
  private readonly settle = new Map<number, () => void>();

  constructor() {
    makeAutoObservable<DialogState, 'settle'>(this, { settle: false });
  }

  show<Props>(kind: string, props: Props): Promise<void> {
    const id = this.nextId++;
    this.open.push({ id, kind, props });
    return new Promise((resolve) => this.settle.set(id, resolve));
  }

  /** The message dialog in one of its three forms; the message is translated when drawn. */
  showMessage(message: string, form: MessageForm): Promise<void> {
    return this.show<MessageDialogProps>(MESSAGE_DIALOG, { message, form });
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
