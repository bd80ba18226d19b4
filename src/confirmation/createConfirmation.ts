import type { DeviceAuth } from '../platform/deviceAuth/types';
import type { SessionState } from '../session/SessionState';
import type { DialogState } from '../ui/dialogs/DialogState';
import { BiometricGate } from './BiometricGate';
import { DialogConfirmation } from './DialogConfirmation';
import { PasswordEntry } from './PasswordEntry';

/**
 * The one confirmation of the process, with its one password field.
 * `sessionPassword` is read only when the device authentication stands for the password.
 */
export function createConfirmation(
  session: SessionState,
  deviceAuth: DeviceAuth,
  dialogs: DialogState,
  sessionPassword: () => string,
): DialogConfirmation {
  return new DialogConfirmation(new PasswordEntry(), new BiometricGate(session, deviceAuth, dialogs), sessionPassword, dialogs);
}
