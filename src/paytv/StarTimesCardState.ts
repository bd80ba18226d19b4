import { makeAutoObservable, runInAction } from 'mobx';
import type { BackendRequests } from '../backend/client';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import { type AmountOption, EMPTY_AMOUNT_OPTION, EMPTY_STARTIMES_CARD, type SavedDecoder, type StartimesCard } from '../backend/paytv';
import type { Navigation } from '../navigation/navigation';
import { STARTIMES_PAYMENT_KINDS } from '../journal/storedEntry';
import { PAGES } from '../navigation/pages';
import { type MoneyOperations, busyFlagOf, moneyOperationsOf } from '../operations/MoneyOperations';
import type { AppServices } from '../services/AppServices';
import { goHomeAfterOperation } from '../services/goHome';
import { type SessionPassword, credentialsOf } from '../session/credentials';
import { SessionState } from '../session/SessionState';
import { SignInState } from '../session/SignInState';
import type { DialogState } from '../ui/dialogs/DialogState';
import { pickFrom } from '../ui/dialogs/picker';
import { receiveList } from './answers';
import { TV_PICKER_TOP_SPACER } from './tvPicker';
import { whileBusy } from '../ui/busy';

type StarTimesRequests = Pick<BackendRequests, 'savedDecoders' | 'lookUpStartimesCard' | 'cardAmountOptions' | 'payStartimes'>;

/** The operation kind of a StarTimes payment, sent as "type". */
type PaymentKind = keyof typeof STARTIMES_PAYMENT_KINDS;

/** The card lookup is asked in French whatever the app's language. */
const LOOKUP_LANGUAGE = 'fr';

interface StarTimesCardDeps {
  session: SessionState;
  signIn: SessionPassword;
  dialogs: Pick<DialogState, 'show' | 'showMessage'>;
  navigation: Pick<Navigation, 'push'>;
  operations: MoneyOperations;
  /** Shows the home screen with no page below it. */
  goHome: () => void;
}

/** How a saved decoder reads in the pickers. */
const decoderPickerEntry = (decoder: SavedDecoder) => `${decoder.nom} (${decoder.carte})`;

/**
 * What the StarTimes pages share: the saved decoders, the card last looked
 * up, the amounts offered for it, and the StarTimes payment.
 */
export class StarTimesCardState {
  cardNumber = '';
  /** The number of the saved decoder picked. */
  cardSelector = '';
  /** The description of the amount option picked. */
  amountSelector = '';
  savedDecoders: SavedDecoder[] = [];
  /** The card number field shows its empty-field message. */
  showErrors = false;
  busy = false;
  amountOptions: AmountOption[] = [];
  currentCard: StartimesCard = EMPTY_STARTIMES_CARD;
  selectedAmountOption: AmountOption = EMPTY_AMOUNT_OPTION;

  constructor(
    private readonly client: StarTimesRequests,
    private readonly deps: StarTimesCardDeps,
  ) {
    makeAutoObservable<StarTimesCardState, 'client' | 'deps'>(this, { client: false, deps: false });
  }

  /** The agent headers and the credentials of every StarTimes request but the payment, which the agent confirms. */
  get agentHeaders() {
    return this.deps.session.agentHeaders;
  }

  get credentials() {
    return credentialsOf(this.deps.session, this.deps.signIn.sessionPassword);
  }

  setCardNumber(text: string): void {
    this.cardNumber = text;
  }

  async loadSavedDecoders(): Promise<void> {
    this.savedDecoders = [];
    const answer = await whileBusy(this, 'busy', () => this.client.savedDecoders(this.agentHeaders, this.credentials));
    switch (answer.kind) {
      case 'accepted':
        runInAction(() => this.savedDecoders.push(...answer.value));
        return;
      // A refusal, or another HTTP status: the list stays empty, and nothing shows.
      case 'refused':
      case 'noValue':
        return;
      case 'failed':
        void this.deps.dialogs.showMessage(answer.message, 'error');
    }
  }

  /** After a delete: every saved decoder with that id goes, without a reload. */
  removeSavedDecoders(id: string): void {
    this.savedDecoders = this.savedDecoders.filter((decoder) => decoder.id !== id);
  }

  /** The saved decoder picker, over the list as it is when it opens. */
  chooseSavedDecoder(): Promise<SavedDecoder | null> {
    return pickFrom(this.deps.dialogs, this.savedDecoders, decoderPickerEntry, 'select_the_card', TV_PICKER_TOP_SPACER);
  }

  async pickSavedDecoder(): Promise<void> {
    const decoder = await this.chooseSavedDecoder();
    if (!decoder) return;
    runInAction(() => {
      this.cardSelector = decoder.carte;
      this.cardNumber = decoder.carte;
    });
  }

  /** The button at the end of the card number field: the card's details page, or why not. */
  async lookUp(): Promise<void> {
    if (this.cardNumber === '') {
      this.showErrors = true;
      return;
    }
    const { session, dialogs, navigation } = this.deps;
    const answer = await whileBusy(this, 'busy', () =>
      this.client.lookUpStartimesCard(session.agentHeaders, {
        ...this.credentials,
        cardNumber: this.cardNumber,
        language: LOOKUP_LANGUAGE,
      }),
    );
    switch (answer.kind) {
      case 'accepted':
        runInAction(() => {
          this.currentCard = answer.value;
        });
        navigation.push(PAGES.startimesCard);
        return;
      case 'noValue':
        return;
      case 'refused':
      case 'failed':
        void dialogs.showMessage(answer.message, 'error');
    }
  }

  /** `recharge` on the details page: the amounts load while the recharge page opens. */
  recharge(): void {
    void this.loadAmountOptions();
    this.deps.navigation.push(PAGES.startimesRecharge);
  }

  async loadAmountOptions(): Promise<void> {
    const answer = await this.client.cardAmountOptions(this.agentHeaders, { ...this.credentials, cardNumber: this.currentCard.carteNum });
    receiveList(answer, this.deps.dialogs, (options) => (this.amountOptions = options));
  }

  async pickAmountOption(): Promise<void> {
    const option = await pickFrom(
      this.deps.dialogs,
      this.amountOptions,
      (offered) => offered.description,
      FIXED_TEXTS.rechargeAmount,
      TV_PICKER_TOP_SPACER,
    );
    if (!option) return;
    runInAction(() => {
      this.amountSelector = option.description;
      this.selectedAmountOption = option;
    });
  }

  /** The type change page's lookup fixes the card that a payment names. */
  cardNumberLookedUp(carteNum: string): void {
    this.currentCard = { ...this.currentCard, carteNum };
  }

  /** A type picked on the type change page is the bouquet code that a payment sends. */
  typeChosen(code: string): void {
    this.currentCard = { ...this.currentCard, display_name: code };
  }

  /** The StarTimes pages are gone: a question or a confirmation of their payment closes unanswered. */
  dispose(): void {
    this.deps.operations.dispose();
  }

  renew(): Promise<void> {
    return this.pay('reconduite', this.currentCard.achat_montant);
  }

  payRecharge(): Promise<void> {
    return this.pay('recharge', this.selectedAmountOption.montant);
  }

  /** The StarTimes payment for the current card: confirmation, payment, outcome, and home after a success. */
  async pay(kind: PaymentKind, amount: string): Promise<void> {
    const { session, operations, goHome } = this.deps;
    const { carteNum: cardNumber, display_name: packageCode, nom } = this.currentCard;
    // The type change page finds a card without its holder's name: the name held is another card's.
    const holder = kind === 'change' ? '' : nom.trim();
    await operations.run({
      kind: STARTIMES_PAYMENT_KINDS[kind],
      amount,
      number: cardNumber,
      detail: packageCode,
      ...(holder === '' ? {} : { customerName: holder }),
      send: (password, operationKey) =>
        this.client.payStartimes(
          session.agentHeaders,
          { ...credentialsOf(session, password), cardNumber, amount, packageCode, paymentKind: kind },
          operationKey,
        ),
      setBusy: busyFlagOf(this),
      goHome,
    });
  }
}

/** The StarTimes pages' shared state; its saved decoders start loading at once. */
export function createStarTimesCard(services: AppServices): StarTimesCardState {
  const { registry } = services;
  const state = new StarTimesCardState(services.backend, {
    session: registry.find(SessionState),
    signIn: registry.find(SignInState),
    dialogs: services.dialogs,
    navigation: services.navigation,
    operations: moneyOperationsOf(services),
    goHome: goHomeAfterOperation(services),
  });
  void state.loadSavedDecoders();
  return state;
}
