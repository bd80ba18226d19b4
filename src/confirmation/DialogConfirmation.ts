/*
 * Turns a dialog with two ways of confirming into one promise of a password, or null when it
 * closes unconfirmed. Both actions end in the same closure, which stores the password and closes
 * the dialog; the waiting method then wakes, clears the shared entry and returns what was stored.
 */
import type { DialogState } from '../ui/dialogs/DialogState';
import type { BiometricGate } from './BiometricGate';
import { AUTHORIZED } from '../session/authorisation';
import type { PasswordEntry } from './PasswordEntry';
import type { ConfirmedSubject, OperationConfirmation } from './types';

export interface ConfirmationDialogProps {
  entry: PasswordEntry;
  /** What is confirmed, for a money operation. */
  subject?: ConfirmedSubject;
  /** Continue. */
  passwordAction(): void;
  /** The fingerprint icon. */
  deviceAction(): Promise<void>;
}

/**
 * Registers the kind, so that presenting it is type-checked against these props.
 */
declare module '../ui/dialogs/DialogState' {
  interface DialogKinds {
    confirmation: ConfirmationDialogProps;
  }
}

/**
 * The confirmation dialog: the password typed again, or the device's
 * authentication, which stands for the password the agent signed in with.
 */
export class DialogConfirmation implements OperationConfirmation {
  constructor(
    private readonly entry: PasswordEntry,
    private readonly gate: Pick<BiometricGate, 'ask'>,
    private readonly sessionPassword: () => string,
    private readonly dialogs: Pick<DialogState, 'present' | 'close'>,
  ) {}

  async confirm(closing?: AbortSignal, subject?: ConfirmedSubject): Promise<string | null> {
    const { entry, dialogs } = this;
    let confirmed: string | null = null;
    let open = true;
    // The props must exist before the dialog has an id, so the real one is filled in after
    // presenting.
    let dialogId = 0;
    const finish = (password: string) => {
      // Stored before closing, because closing is what lets the waiting method return it.
      confirmed = password;
      dialogs.close(dialogId);
    };
    const props: ConfirmationDialogProps = {
      entry,
      subject,
      passwordAction: () => {
        if (!open) return;
        if (entry.text === '') entry.showError();
        else finish(entry.text);
      },
      deviceAction: async () => {
        if (!open) return;
        const answer = await this.gate.ask();
        // Checked again, since the dialog may have closed while the device was asking.
        if (open && answer === AUTHORIZED) finish(this.sessionPassword());
      },
    };
    const { id, closed } = dialogs.present('confirmation', props, closing);
    dialogId = id;
    await closed;
    open = false;
    entry.clear();
    return confirmed;
  }
}
