import type { Translate } from '../i18n/translate';

/** The line that names what is confirmed, in the agent's language. */
export type ConfirmedSubject = (t: Translate) => string;

/**
 * How an operation obtains the agent's confirmation just before it is sent:
 * the password typed again, or the device's own authentication.
 */
export interface OperationConfirmation {
  /**
   * Opens the confirmation dialog. Resolves with the password the operation
   * sends as "loginpassword" (the typed one, or the session password after a
   * device authentication), or null when the dialog was dismissed, or closed
   * because `closing` was aborted (the page that asked is gone). `subject`
   * names the operation above the password, and names the dialog.
   */
  confirm(closing?: AbortSignal, subject?: ConfirmedSubject): Promise<string | null>;
}
