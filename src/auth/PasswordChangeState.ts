import { makeAutoObservable } from 'mobx';
import type { BackendRequests } from '../backend/client';
import { DialogConfirmation } from '../confirmation/DialogConfirmation';
import type { OperationConfirmation } from '../confirmation/types';
import { logout } from '../navigation/logout';
import type { Navigation } from '../navigation/navigation';
import type { AppServices } from '../services/AppServices';
import { credentialsOf } from '../session/credentials';
import { SessionState } from '../session/SessionState';
import { SignInState } from '../session/SignInState';
import type { AgentStore } from '../store/agentStore';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { isBlankPassword } from '../ui/format';
import { keepPasswordForFingerprint } from './storedPassword';
import { whileBusy } from '../ui/busy';

interface PasswordChangeDeps {
  session: SessionState;
  signIn: Pick<SignInState, 'passwordChanged' | 'passwordStored' | 'passwordNotStored'>;
  store: Pick<AgentStore, 'savePassword' | 'forgetPassword' | 'kept'>;
  confirmation: OperationConfirmation;
  dialogs: MessageDialogs;
  navigation: Pick<Navigation, 'pushNamedRemovingAll'>;
}

/** The agent's new password: the old one, the new one twice, then the back-end decides. */
export class PasswordChangeState {
  oldPassword = '';
  newPassword = '';
  confirmation = '';
  showValidation = false;
  busy = false;

  constructor(
    private readonly client: Pick<BackendRequests, 'changePassword'>,
    private readonly deps: PasswordChangeDeps,
  ) {
    makeAutoObservable<PasswordChangeState, 'client' | 'deps'>(this, { client: false, deps: false });
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
  }

  /**
   * `update_button`. A new password that draws nothing is as empty. The old
   * password is asked for but not sent: the confirmed password authorises the
   * change, and the back-end compares the new password with its confirmation.
   */
  async update(): Promise<void> {
    if (this.oldPassword === '' || isBlankPassword(this.newPassword) || isBlankPassword(this.confirmation)) {
      this.showValidation = true;
      return;
    }
    const { session, signIn, store, confirmation, dialogs, navigation } = this.deps;
    const password = await confirmation.confirm();
    if (password === null) return;
    const newPassword = this.newPassword;
    const result = await whileBusy(this, 'busy', () =>
      this.client.changePassword(session.agentHeaders, {
        ...credentialsOf(session, password),
        newPassword,
        newPasswordConfirmation: this.confirmation,
      }),
    );
    switch (result.kind) {
      case 'noValue':
        return;
      case 'refused':
      case 'failed':
        void dialogs.showMessage(result.message, 'error');
        return;
      case 'accepted': {
        // A device confirmation sends the session password and the fingerprint sign-in unlocks the kept one: both
        // must be the new one, or every later fingerprint would send a password the back-end refuses.
        signIn.passwordChanged(newPassword);
        const kept = await keepPasswordForFingerprint(newPassword, store, signIn);
        await dialogs.showMessage(result.message, 'success');
        // The change stands on the back-end: the agent signs in by typing the new password until it is kept.
        if (!kept) await dialogs.showMessage('new_password_not_kept', 'error');
        logout(navigation, store.kept);
      }
    }
  }
}

export function createPasswordChange(services: AppServices): PasswordChangeState {
  const { registry } = services;
  return new PasswordChangeState(services.backend, {
    session: registry.find(SessionState),
    signIn: registry.find(SignInState),
    store: services.store,
    confirmation: registry.find(DialogConfirmation),
    dialogs: services.dialogs,
    navigation: services.navigation,
  });
}
