import type { DialogState } from '../ui/dialogs/DialogState';

export interface ExitDialogProps {
  /** Called by the dialog's "yes" and "no" buttons before it closes. */
  answer(yes: boolean): void;
}

declare module '../ui/dialogs/DialogState' {
  interface DialogKinds {
    exit: ExitDialogProps;
  }
}

/**
 * The home page's back press: it asks before leaving. On "yes" the back
 * press goes on as usual; when there is no page left to go back to, the app
 * closes.
 */
export class HomeExit {
  private leaving = false;

  constructor(
    private readonly navigation: { back(): boolean },
    private readonly dialogs: Pick<DialogState, 'show'>,
    private readonly closeApp: () => void,
  ) {}

  /** The back guard of the home page: true when it took the back press. */
  readonly guard = (): boolean => {
    if (this.leaving) return false;
    void this.ask().then((yes) => {
      if (yes) this.leave();
    });
    return true;
  };

  /** Dismissing the dialog counts as "no". */
  async ask(): Promise<boolean> {
    let yes = false;
    await this.dialogs.show('exit', {
      answer: (value) => {
        yes = value;
      },
    });
    return yes;
  }

  private leave(): void {
    this.leaving = true;
    try {
      if (!this.navigation.back()) this.closeApp();
    } finally {
      this.leaving = false;
    }
  }
}
