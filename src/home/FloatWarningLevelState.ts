import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../services/AppServices';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { formatWholeAmount, normaliseAmount } from '../ui/format';
import { FloatWarning } from './FloatWarning';

/** The level as the amount field shows it: grouped by three when whole, as kept otherwise. */
const levelField = (level: string | undefined) =>
  level === undefined ? '' : Number.isInteger(Number(level)) ? formatWholeAmount(Number(level)) : level;

/** The settings page of the float warning level: an amount, or empty for no warning. */
export class FloatWarningLevelState {
  /** The amount field's text. */
  level: string;

  constructor(
    private readonly warning: Pick<FloatWarning, 'level' | 'setLevel'>,
    private readonly dialogs: MessageDialogs,
  ) {
    this.level = levelField(warning.level);
    makeAutoObservable<FloatWarningLevelState, 'warning' | 'dialogs'>(this, { warning: false, dialogs: false });
  }

  setLevel(text: string): void {
    this.level = text;
  }

  async save(): Promise<void> {
    const digits = normaliseAmount(this.level);
    try {
      await this.warning.setLevel(digits === '' ? undefined : digits);
    } catch {
      void this.dialogs.showMessage('float_warning_not_saved', 'error');
      return;
    }
    void this.dialogs.showMessage(digits === '' ? 'float_warning_removed' : 'float_warning_saved', 'success');
  }
}

export function createFloatWarningLevel({ registry, dialogs }: AppServices): FloatWarningLevelState {
  return new FloatWarningLevelState(registry.find(FloatWarning), dialogs);
}
