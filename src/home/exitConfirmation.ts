import type { DialogState } from '../ui/dialogs/DialogState';
import { type QuestionProps, askYesNo } from '../ui/dialogs/question';

declare module '../ui/dialogs/DialogState' {
  interface DialogKinds {
    exit: QuestionProps;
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

  ask(): Promise<boolean> {
    return askYesNo(this.dialogs, 'exit', {});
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
