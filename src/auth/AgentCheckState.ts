import { makeAutoObservable } from 'mobx';
import { UNKNOWN_ERROR_KEY } from '../backend';
import type { Navigation } from '../navigation/navigation';
import { PAGES } from '../navigation/pages';
import type { SessionState } from '../session/SessionState';
import type { AgentStore } from '../store/agentStore';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { isBlankPassword } from '../ui/format';
import { type FirstStepBackend, requestFirstStep } from './firstSignInStep';
import type { SignInState } from '../session/SignInState';
import { whileBusy } from '../ui/busy';

interface AgentCheckDeps {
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
    this.deps.signIn.setPhoneNumber(text);
  }

  setPassword(text: string): void {
    this.deps.signIn.setPassword(text);
  }

  get formValid(): boolean {
    return this.deps.signIn.phoneNumber !== '' && !isBlankPassword(this.deps.signIn.password);
  }

  /** The button: validates the form, then runs the first sign-in step. */
  async getCode(): Promise<void> {
    this.showValidation = true;
    if (!this.formValid) return;
    const { signIn, session, store, backend, navigation, dialogs } = this.deps;
    const typedPhone = signIn.phoneNumber;
    const password = signIn.password;
    const outcome = await whileBusy(signIn, 'busy', async () => {
      const answer = await requestFirstStep(backend, session, signIn);
      switch (answer.kind) {
        case 'accepted':
          await store.savePassword(password);
          signIn.firstStepSucceeded(answer.value);
          await store.put('headers', session.firstStepSucceeded(answer.value.resultat));
          return answer;
        case 'refused':
        case 'failed':
          return answer;
      }
    })
      // The password or the headers could not be stored: the code check and every later sign-in need them.
      .catch(() => null);
    if (outcome === null) {
      void dialogs.showMessage(UNKNOWN_ERROR_KEY, 'signInError');
      return;
    }
    switch (outcome.kind) {
      case 'accepted':
        navigation.push(PAGES.codeVerification, { phone: typedPhone });
        return;
      case 'refused':
      case 'failed':
        void dialogs.showMessage(outcome.message, 'signInError');
    }
  }
}
