import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { SessionState } from '../session/SessionState';
import type { DeviceAuth } from '../platform/deviceAuth/types';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import type { Authorisation } from '../session/authorisation';
import { authenticateUser } from './deviceAuthentication';

/** The device's own authentication of the agent, as every operation's confirmation asks it. */
export class BiometricGate {
  constructor(
    private readonly session: Pick<SessionState, 'authenticationSupport' | 'authentication'>,
    private readonly deviceAuth: Pick<DeviceAuth, 'authenticate'>,
    private readonly dialogs: MessageDialogs,
  ) {}

  /** "Authorized" or "Not Authorized"; null when the device cannot tell. */
  async ask(): Promise<Authorisation | null> {
    const support = this.session.authenticationSupport;
    if (support === 'unsupported') {
      void this.dialogs.showMessage(FIXED_TEXTS.deviceAuthNotCompatible, 'error');
      return null;
    }
    if (support === 'unknown') {
      void this.dialogs.showMessage('unknown_error', 'error');
      return null;
    }
    return authenticateUser(this.session.authentication, this.deviceAuth, FIXED_TEXTS.deviceAuthReason);
  }
}
