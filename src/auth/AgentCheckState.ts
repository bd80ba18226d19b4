import { makeAutoObservable, runInAction } from 'mobx';
import type { Navigation } from '../app/navigation';
import { PAGES } from '../app/routes';
import { agentHeaders } from '../app/state/headers';
import type { SessionState } from '../app/state/SessionState';
import type { AgentStore } from '../store/agentStore';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { type FirstStepBackend, isFirstStepSuccess, requestFirstStep } from './firstSignInStep';
import type { SignInState } from './SignInState';

export interface AgentCheckDeps {
  signIn: SignInState;
  session: SessionState;
  store: AgentStore;
  backend: FirstStepBackend;
  navigation: Pick<Navigation, 'push'>;
  dialogs: MessageDialogs;
}

/** The agent check screen: its form, and the first sign-in step it starts. */
export class AgentCheckState {
  /** Set by the first press of the button: from then on the fields show their validation messages. */
  showValidation = false;

  constructor(private readonly deps: AgentCheckDeps) {
    makeAutoObservable<AgentCheckState, 'deps'>(this, { deps: false });
  }

  get signIn(): SignInState {
    return this.deps.signIn;
  }

  setPhoneNumber(text: string): void {
    this.deps.signIn.phoneNumber = text;
  }

  setPassword(text: string): void {
    this.deps.signIn.password = text;
  }

  get formValid(): boolean {
    return this.deps.signIn.phoneNumber !== '' && this.deps.signIn.password !== '';
  }

  private setBusy(busy: boolean): void {
    this.deps.signIn.busy = busy;
  }

  /** The button: validates the form, then runs the first sign-in step. */
  async getCode(): Promise<void> {
    this.showValidation = true;
    if (!this.formValid) return;
    const { signIn, session, store, backend, navigation, dialogs } = this.deps;
    const typedPhone = signIn.phoneNumber;
    const password = signIn.password;
    this.setBusy(true);
    const outcome = await requestFirstStep(backend, session, signIn);
    if (!isFirstStepSuccess(outcome)) {
      this.setBusy(false);
      void dialogs.showMessage(outcome.msg, 'signInError');
      return;
    }
    try {
      await store.savePassword(password);
      const headers = agentHeaders(outcome.resultat, session.languageCode);
      runInAction(() => {
        signIn.firstStep = outcome;
        session.agentHeaders = headers;
      });
      await store.put('headers', headers);
    } finally {
      this.setBusy(false);
    }
    navigation.push(PAGES.codeVerification, { phone: typedPhone });
  }
}
