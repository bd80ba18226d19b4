import { makeAutoObservable, runInAction } from 'mobx';
import type { BackendRequests } from '../backend/client';
import type { AmountOption, SubscriptionType } from '../backend/paytv';
import type { AppServices } from '../services/AppServices';
import type { DialogState } from '../ui/dialogs/DialogState';
import { pickFrom } from '../ui/dialogs/picker';
import { receiveList } from './answers';
import type { StarTimesCardState } from './StarTimesCardState';
import { TV_PICKER_TOP_SPACER } from './tvPicker';
import { whileBusy } from '../ui/busy';

type TypeChangeRequests = Pick<BackendRequests, 'replacementTypes' | 'packageAmountOptions'>;

interface TypeChangeDeps {
  card: StarTimesCardState;
  dialogs: Pick<DialogState, 'show' | 'showMessage'>;
}

/**
 * The change of a StarTimes card's subscription type: the types it can move
 * to, the amounts of the type picked, and the payment of the kind "change".
 */
export class TypeChangeState {
  cardNumber = '';
  cardSelector = '';
  /** The codeAff of the type picked, shown; its code is paid. */
  typeField = '';
  typeCode = '';
  /** The display_name of the amount picked, shown; its montant is paid. */
  amountField = '';
  amountValue = '';
  showErrors = false;
  types: SubscriptionType[] = [];
  amountOptions: AmountOption[] = [];

  constructor(
    private readonly client: TypeChangeRequests,
    private readonly deps: TypeChangeDeps,
  ) {
    makeAutoObservable<TypeChangeState, 'client' | 'deps'>(this, { client: false, deps: false });
  }

  get card(): StarTimesCardState {
    return this.deps.card;
  }

  setCardNumber(text: string): void {
    this.cardNumber = text;
  }

  /** Another card: the types and amounts of the last one go until a new lookup. */
  async pickSavedDecoder(): Promise<void> {
    const decoder = await this.card.chooseSavedDecoder();
    if (!decoder) return;
    runInAction(() => {
      this.types = [];
      this.amountOptions = [];
      this.cardSelector = decoder.carte;
      this.cardNumber = decoder.carte;
    });
  }

  /** The button at the end of the card number field; this lookup fixes the card that is paid. */
  async lookUpTypes(): Promise<void> {
    if (this.cardNumber === '') {
      this.showErrors = true;
      return;
    }
    this.card.cardNumberLookedUp(this.cardNumber);
    const answer = await this.client.replacementTypes(this.card.agentHeaders, { ...this.card.credentials, cardNumber: this.cardNumber });
    receiveList(answer, this.deps.dialogs, (types) => (this.types = types));
  }

  async pickType(): Promise<void> {
    const type = await pickFrom(this.deps.dialogs, this.types, (offered) => offered.codeAff, 'select', TV_PICKER_TOP_SPACER);
    if (!type) return;
    runInAction(() => {
      this.amountField = '';
      this.amountValue = '';
      this.typeField = type.codeAff;
      this.typeCode = type.code;
      this.card.typeChosen(type.code);
    });
    void this.loadTypeAmounts();
  }

  /** The amounts of the type picked, under the StarTimes pages' busy flag. */
  async loadTypeAmounts(): Promise<void> {
    const { card } = this;
    const answer = await whileBusy(card, 'busy', () =>
      this.client.packageAmountOptions(card.agentHeaders, { ...card.credentials, packageCode: this.typeCode }),
    );
    receiveList(answer, this.deps.dialogs, (options) => (this.amountOptions = options));
  }

  async pickAmount(): Promise<void> {
    const option = await pickFrom(this.deps.dialogs, this.amountOptions, (offered) => offered.display_name, 'select', TV_PICKER_TOP_SPACER);
    if (!option) return;
    runInAction(() => {
      this.amountField = option.display_name;
      this.amountValue = option.montant;
    });
  }

  /** `save`: the payment of the kind "change", with the amount picked (empty when none was). */
  save(): Promise<void> {
    return this.card.pay('change', this.amountValue);
  }
}

export function createTypeChange(services: AppServices, card: StarTimesCardState): TypeChangeState {
  return new TypeChangeState(services.backend, {
    card,
    dialogs: services.dialogs,
  });
}
