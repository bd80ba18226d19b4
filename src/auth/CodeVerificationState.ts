import { makeAutoObservable } from 'mobx';
import { type BackendClient, UNKNOWN_ERROR_KEY } from '../backend';
import type { Navigation } from '../navigation/navigation';
import { ROUTES } from '../navigation/pages';
import type { SessionState } from '../session/SessionState';
import type { SmsCodeListener, SmsListening } from '../platform/sms/types';
import type { AgentStore } from '../store/agentStore';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { Countdown, type Ticker } from './countdown';
import { type FirstStepBackend, requestFirstStep } from './firstSignInStep';
import type { SignInState } from '../session/SignInState';
import { whileBusy } from '../ui/busy';

const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 180;
/** What the SMS listener extracts; only a code of four digits is used. */
export const SMS_CODE_PATTERN = '\\d{4,6}';

interface CodeVerificationDeps {
  signIn: SignInState;
  session: SessionState;
  store: AgentStore;
  backend: FirstStepBackend & Pick<BackendClient, 'checkSignInCode'>;
  navigation: Pick<Navigation, 'pushNamedRemovingAll'>;
  dialogs: MessageDialogs;
  sms: SmsCodeListener;
  ticker: Ticker;
  /** The phone number as the agent typed it on the agent check screen. */
  phoneText: string;
}

const emptyBoxes = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/** One visit of the code verification screen: the countdown, the four code boxes and the code check. */
export class CodeVerificationState {
  readonly countdown: Countdown;
  boxes: string[] = emptyBoxes();
  receivedCode: string | null = null;
  private listening: SmsListening | null = null;

  constructor(private readonly deps: CodeVerificationDeps) {
    this.countdown = new Countdown(COUNTDOWN_SECONDS, deps.ticker);
    makeAutoObservable<CodeVerificationState, 'deps' | 'listening'>(this, { deps: false, listening: false, countdown: false });
  }

  get phoneText(): string {
    return this.deps.phoneText;
  }

  get busy(): boolean {
    return this.deps.signIn.busy;
  }

  get code(): string {
    return this.boxes.join('');
  }

  /** Starts the countdown and the SMS listener. */
  enter(): void {
    this.countdown.start();
    this.listening?.stop();
    this.listening = this.deps.sms.listen(SMS_CODE_PATTERN, (code) => void this.receive(code));
  }

  dispose(): void {
    this.countdown.stop();
    this.listening?.stop();
    this.listening = null;
  }

  /**
   * A box edited by typing: it keeps the last character typed. Returns the
   * box that takes the focus next: the following one after a character, the
   * previous one after clearing, or null to stay.
   */
  editBox(index: number, text: string): number | null {
    this.boxes[index] = text.slice(-1);
    if (text !== '') return index < CODE_LENGTH - 1 ? index + 1 : null;
    return index > 0 ? index - 1 : null;
  }

  /** A keypad digit goes into the first empty box; with four boxes filled it does nothing. */
  typeDigit(digit: string): void {
    const index = this.boxes.findIndex((box) => box === '');
    if (index >= 0) this.boxes[index] = digit;
  }

  /** Empties the last box that holds a character. */
  backspace(): void {
    for (let index = CODE_LENGTH - 1; index >= 0; index -= 1) {
      if (this.boxes[index] !== '') {
        this.boxes[index] = '';
        return;
      }
    }
  }

  /** A code from an SMS: four digits fill the boxes and are checked at once. */
  async receive(code: string): Promise<void> {
    this.receivedCode = code;
    if (code.length !== CODE_LENGTH) return;
    this.boxes = code.split('');
    await this.check();
  }

  /** Sends the four characters to the back-end, which alone decides whether they are the code. */
  async check(): Promise<void> {
    const token = this.code;
    if (token.length !== CODE_LENGTH) return;
    const { signIn, session, store, backend, navigation, dialogs } = this.deps;
    const first = signIn.firstStep.resultat;
    const answer = await whileBusy(signIn, 'busy', async () => {
      const reply = await backend.checkSignInCode(session.agentHeaders, {
        login: first.login,
        pushToken: signIn.pushToken,
        code: token,
        familyName: first.nom,
      });
      switch (reply.kind) {
        // The answer is kept whole: the login screen reads the agent from it.
        case 'accepted':
          await store.put('agent_infos', reply.value);
          return reply;
        case 'refused':
        case 'failed':
          return reply;
      }
    })
      // The store could not hold the accepted answer: without it the login screen would know no agent.
      .catch(() => null);
    if (answer === null) {
      void dialogs.showMessage(UNKNOWN_ERROR_KEY, 'error');
      return;
    }
    switch (answer.kind) {
      case 'accepted':
        navigation.pushNamedRemovingAll(ROUTES.login);
        return;
      case 'refused':
      case 'failed':
        void dialogs.showMessage(answer.message, 'error');
    }
  }

  /** Asks for a new code with the same sign-in fields, then counts down again whatever the answer. */
  async resend(): Promise<void> {
    const { signIn, session, backend, dialogs } = this.deps;
    this.boxes = emptyBoxes();
    const outcome = await whileBusy(signIn, 'busy', () => requestFirstStep(backend, session, signIn));
    switch (outcome.kind) {
      case 'accepted':
        signIn.firstStepSucceeded(outcome.value);
        break;
      case 'refused':
      case 'failed':
        void dialogs.showMessage(outcome.message, 'error');
    }
    this.countdown.start();
  }
}
