import { makeAutoObservable, runInAction } from 'mobx';
import { type BackendClient, UNKNOWN_ERROR_KEY } from '../backend';
import type { Translate } from '../i18n/translate';
import type { Navigation } from '../navigation/navigation';
import { ROUTES } from '../navigation/pages';
import { agentRecordFromAnswer } from '../session/agentRecord';
import { AUTHORIZED, AuthenticationRecord, type AuthenticationSupport } from '../session/authorisation';
import type { SessionState } from '../session/SessionState';
import type { DeviceAuth } from '../platform/deviceAuth/types';
import type { AgentStore } from '../store/agentStore';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { authenticateUser } from '../confirmation/deviceAuthentication';
import type { SignInState } from '../session/SignInState';
import { keepPasswordForFingerprint } from './storedPassword';
import { whileBusy } from '../ui/busy';

interface LoginDeps {
  signIn: SignInState;
  session: SessionState;
  store: AgentStore;
  locale: { updateLocale(languageCode: string): void };
  translate: Translate;
  deviceAuth: DeviceAuth;
  backend: Pick<BackendClient, 'signIn'>;
  navigation: Pick<Navigation, 'current' | 'replaceNamed' | 'pushNamedRemovingAll'>;
  dialogs: MessageDialogs;
}

/** One opening of the login screen: the stored language and agent restored, and the two ways to sign in. */
export class LoginState {
  authenticationSupport: AuthenticationSupport = 'unknown';
  /** The device authentication of the fingerprint sign-in. */
  readonly authentication = new AuthenticationRecord();
  password = '';
  phoneNumber = '';
  /** Settles when the platform has said whether the device can authenticate. */
  readonly supportKnown: Promise<void>;
  private disposed = false;

  constructor(private readonly deps: LoginDeps) {
    makeAutoObservable<LoginState, 'deps' | 'disposed'>(this, { deps: false, disposed: false, supportKnown: false, authentication: false });
    this.restore();
    this.supportKnown = this.learnSupport();
  }

  get busy(): boolean {
    return this.deps.signIn.busy;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The login button: the back-end checks the typed password; no form validation comes first. */
  async signInWithPassword(): Promise<void> {
    const { signIn, session, store, backend, navigation, dialogs } = this.deps;
    const password = this.password;
    signIn.passwordSignInSent(password);
    const result = await whileBusy(signIn, 'busy', () =>
      backend.signIn(session.agentHeaders, { password, login: session.agent.record.login }),
    );
    switch (result.kind) {
      case 'accepted':
        // The password the back-end took is the one the fingerprint sign-in unlocks from now on.
        await keepPasswordForFingerprint(password, store, signIn);
        runInAction(() => {
          this.password = '';
        });
        if (navigation.current() !== ROUTES.home) navigation.replaceNamed(ROUTES.home);
        return;
      case 'refused':
      case 'failed':
        void dialogs.showMessage(result.message, 'signInError');
    }
  }

  /** The fingerprint icon: the device's authentication unlocks the password stored at the first sign-in. */
  async signInWithDevice(): Promise<void> {
    const { signIn, store, translate, deviceAuth, navigation, dialogs } = this.deps;
    if (this.authenticationSupport === 'unsupported') {
      void dialogs.showMessage('compatibility', 'error');
      return;
    }
    if (this.authenticationSupport === 'unknown') {
      void dialogs.showMessage('unknown_error', 'error');
      return;
    }
    if (signIn.storedPasswordOutdated) {
      void dialogs.showMessage('sign_in_with_password', 'error');
      return;
    }
    const answer = await authenticateUser(this.authentication, deviceAuth, translate('decide_auth_method'), () => !this.disposed);
    if (answer === null) {
      signIn.authenticationEnded();
      return;
    }
    if (answer !== AUTHORIZED) return;
    // An invalidated Android key or a value that no longer decrypts on the web: the password cannot be had.
    const stored = await whileBusy(signIn, 'busy', () => store.readPassword()).catch(() => undefined);
    if (stored === undefined) {
      void dialogs.showMessage(UNKNOWN_ERROR_KEY, 'error');
      return;
    }
    // None kept: an old one was forgotten because the current one could not be saved.
    if (stored === null) {
      void dialogs.showMessage('sign_in_with_password', 'error');
      return;
    }
    signIn.storedPasswordUnlocked(stored);
    navigation.pushNamedRemovingAll(ROUTES.home);
  }

  private restore(): void {
    const { session, store, locale } = this.deps;
    session.languageRestored({ code: store.get('agent_lang_code'), name: store.get('agent_lang') });
    locale.updateLocale(session.languageCode);
    const infos = store.get('agent_infos');
    if (infos === undefined) return;
    session.agentRestored(agentRecordFromAnswer(infos));
    this.phoneNumber = session.agent.record.phone;
  }

  private async learnSupport(): Promise<void> {
    let supported: boolean;
    try {
      supported = await this.deps.deviceAuth.isSupported();
    } catch {
      supported = false;
    }
    runInAction(() => {
      this.authenticationSupport = supported ? 'supported' : 'unsupported';
    });
  }
}
