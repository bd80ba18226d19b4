import { makeAutoObservable, runInAction } from 'mobx';
import type { ProvinceItem, ReferenceItem } from '../backend';
import type { BackendRequests } from '../backend/client';
import { DialogConfirmation } from '../confirmation/DialogConfirmation';
import type { OperationConfirmation } from '../confirmation/types';
import type { ImagePicker, ImageSource, PickedImage } from '../platform/imagePicker/types';
import type { AppServices } from '../services/AppServices';
import { goHomeAfterOperation } from '../services/goHome';
import { credentialsOf } from '../session/credentials';
import { SessionState } from '../session/SessionState';
import type { DialogState } from '../ui/dialogs/DialogState';
import { pickFrom } from '../ui/dialogs/picker';
import { normalisePhone } from '../ui/format';
import { type ReferenceRequests, lookedUp } from './referenceLookups';
import { whileBusy } from '../ui/busy';

type RegistrationRequests = ReferenceRequests & Pick<BackendRequests, 'registerCustomer'>;

/** The customer's identity, address and identity document. */
type RegistrationStep = 0 | 1 | 2;
export const LAST_STEP: RegistrationStep = 2;

/** The fields the agent types; the others are chosen from lists. */
export type TypedField =
  'customerNumber' | 'familyName' | 'firstName' | 'birthDate' | 'neighbourhood' | 'documentNumber' | 'issueDate' | 'expiryDate';

/** The only country the form registers customers of. */
const COUNTRY = 'BI';

/** The blank above the entries of the registration's pickers, as a share of the screen height. */
const PICKER_TOP_SPACER = 0.01;

/** The fields that must be filled before the step is left. The municipality is not among them. */
const REQUIRED: Record<RegistrationStep, readonly (TypedField | 'region' | 'province' | 'documentType')[]> = {
  0: ['customerNumber', 'familyName', 'firstName', 'birthDate'],
  1: ['region', 'province', 'neighbourhood'],
  2: ['documentType', 'documentNumber', 'issueDate', 'expiryDate'],
};

/** Dates are typed with "/" and sent with "-". */
const dashed = (date: string) => date.replace(/\//g, '-');

interface RegistrationDeps {
  session: SessionState;
  confirmation: OperationConfirmation;
  /** The pickers and the outcome dialogs. */
  dialogs: Pick<DialogState, 'show' | 'showMessage'>;
  imagePicker: ImagePicker;
  /** Shows the home screen with no page below it. */
  goHome: () => void;
}

/** A new customer's registration: three steps, then one request once the agent confirms. */
export class RegistrationState {
  step: RegistrationStep = 0;
  customerNumber = '';
  familyName = '';
  firstName = '';
  birthDate = '';
  region = '';
  province = '';
  /** Chosen from the province's list and shown on the form, never sent: the registration request has no member for it. */
  municipality = '';
  neighbourhood = '';
  documentType = '';
  documentNumber = '';
  issueDate = '';
  expiryDate = '';
  /** Per step: once true, the step's empty fields show their message. */
  checked: [boolean, boolean, boolean] = [false, false, false];
  busy = false;
  provinces: ProvinceItem[] = [];
  /** The municipalities of the province chosen last. */
  municipalities: string[] = [];
  documentTypes: ReferenceItem[] = [];
  /** The identity document's photo: shown on the form, never sent. */
  photo: PickedImage | undefined = undefined;

  constructor(
    private readonly client: RegistrationRequests,
    private readonly deps: RegistrationDeps,
  ) {
    makeAutoObservable<RegistrationState, 'client' | 'deps'>(this, { client: false, deps: false });
  }

  edit(field: TypedField, text: string): void {
    this[field] = text;
  }

  previous(): void {
    if (this.step > 0) this.step = (this.step - 1) as RegistrationStep;
  }

  /** `next` on the first two steps, `save` on the last. */
  async next(): Promise<void> {
    const step = this.step;
    if (REQUIRED[step].some((field) => this[field] === '')) {
      this.checked[step] = true;
      return;
    }
    if (step === LAST_STEP) await this.save();
    else this.step = (step + 1) as RegistrationStep;
  }

  /** The region picker; the provinces are loaded again after each choice, whatever the region. */
  async chooseRegion(): Promise<void> {
    const { session, dialogs } = this.deps;
    const region = await pickFrom(dialogs, session.regions, (item) => item.name, 'select_the_customer_s_region', PICKER_TOP_SPACER);
    if (region === null) return;
    this.chosen('region', region.name);
    void this.loadProvinces();
  }

  async chooseProvince(): Promise<void> {
    const province = await pickFrom(
      this.deps.dialogs,
      this.provinces,
      (item) => item.province,
      'select_customer_s_province',
      PICKER_TOP_SPACER,
    );
    if (province !== null) this.provinceChosen(province);
  }

  async chooseMunicipality(): Promise<void> {
    const municipality = await pickFrom(
      this.deps.dialogs,
      this.municipalities,
      (name) => name,
      'select_the_customer_s_municipality',
      PICKER_TOP_SPACER,
    );
    if (municipality !== null) this.chosen('municipality', municipality);
  }

  /** The types are fetched anew at every tap; their picker opens only when they came. */
  async chooseDocumentType(): Promise<void> {
    const { session, dialogs } = this.deps;
    const types = await lookedUp(this.client.documentTypes(session.languageHeaders), dialogs);
    runInAction(() => {
      this.documentTypes = types ?? [];
    });
    if (!types) return;
    const type = await pickFrom(dialogs, types, (item) => item.name, 'select_the_type_of_your_identity_document', PICKER_TOP_SPACER);
    if (type !== null) this.chosen('documentType', type.name);
  }

  /** A pick that gives no picture (cancelled, or the camera refused) drops the photo held; a file that is no picture keeps it, and is told. */
  async pickPhoto(source: ImageSource): Promise<void> {
    const result = await this.deps.imagePicker.pick(source);
    switch (result.kind) {
      case 'notAnImage':
        void this.deps.dialogs.showMessage('not_a_picture', 'error');
        return;
      case 'picked':
        this.photoPicked(result.image);
        return;
      case 'cancelled':
      case 'permissionDenied':
        this.photoPicked(undefined);
    }
  }

  private photoPicked(photo: PickedImage | undefined): void {
    this.photo = photo;
  }

  private chosen(field: 'region' | 'municipality' | 'documentType', name: string): void {
    this[field] = name;
  }

  private provinceChosen(item: ProvinceItem): void {
    this.province = item.province;
    this.municipality = '';
    this.municipalities = item.commune;
  }

  private async loadProvinces(): Promise<void> {
    const { session, dialogs } = this.deps;
    const provinces = await lookedUp(this.client.provinces(session.languageHeaders), dialogs);
    if (!provinces) return;
    runInAction(() => {
      this.provinces = provinces;
    });
  }

  private async save(): Promise<void> {
    const { session, confirmation, dialogs, goHome } = this.deps;
    const password = await confirmation.confirm();
    if (password === null) return;
    const result = await whileBusy(this, 'busy', () =>
      this.client.registerCustomer(session.agentHeaders, {
        ...credentialsOf(session, password),
        customerPhone: normalisePhone(this.customerNumber, true),
        familyName: this.familyName,
        firstName: this.firstName,
        birthDate: dashed(this.birthDate),
        documentType: this.documentType,
        documentNumber: this.documentNumber,
        issueDate: dashed(this.issueDate),
        expiryDate: dashed(this.expiryDate),
        neighbourhood: this.neighbourhood,
        province: this.province,
        region: this.region,
        country: COUNTRY,
      }),
    );
    switch (result.kind) {
      case 'refused':
      case 'failed':
        void dialogs.showMessage(result.message, 'error');
        return;
      case 'accepted':
        await dialogs.showMessage(result.message, 'success');
        goHome();
    }
  }
}

/** A fresh registration each time the screen opens; the regions come from the session. */
export function createRegistration(services: AppServices): RegistrationState {
  return new RegistrationState(services.backend, {
    session: services.registry.find(SessionState),
    confirmation: services.registry.find(DialogConfirmation),
    dialogs: services.dialogs,
    imagePicker: services.platform.imagePicker,
    goHome: goHomeAfterOperation(services),
  });
}
