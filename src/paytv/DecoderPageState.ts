import { makeAutoObservable, runInAction } from 'mobx';
import type { BackendRequests } from '../backend/client';
import type { AppServices } from '../services/AppServices';
import type { DialogState } from '../ui/dialogs/DialogState';
import { type QuestionProps, askYesNo } from '../ui/dialogs/question';
import type { StarTimesCardState } from './StarTimesCardState';
import { whileBusy } from '../ui/busy';

type DecoderRequests = Pick<BackendRequests, 'saveDecoder' | 'deleteDecoder'>;

declare module '../ui/dialogs/DialogState' {
  interface DialogKinds {
    decoderDelete: QuestionProps;
  }
}

interface DecoderPageDeps {
  card: StarTimesCardState;
  dialogs: Pick<DialogState, 'show' | 'showMessage'>;
}

/** The decoder management page: a decoder saved under a name, the saved list, a deletion. */
export class DecoderPageState {
  number = '';
  name = '';
  saving = false;
  deleting = false;
  /** Set by a save with an empty field, and kept while the page is open. */
  showErrors = false;

  constructor(
    private readonly client: DecoderRequests,
    private readonly deps: DecoderPageDeps,
  ) {
    makeAutoObservable<DecoderPageState, 'client' | 'deps'>(this, { client: false, deps: false });
  }

  get card(): StarTimesCardState {
    return this.deps.card;
  }

  setNumber(text: string): void {
    this.number = text;
  }

  setName(text: string): void {
    this.name = text;
  }

  /** `save`: both fields as typed; after a success the list reloads and the fields empty once the dialog closes. */
  async save(): Promise<void> {
    if (this.number === '' || this.name === '') {
      this.showErrors = true;
      return;
    }
    const { dialogs } = this.deps;
    const result = await whileBusy(this, 'saving', () =>
      this.client.saveDecoder(this.card.agentHeaders, { ...this.card.credentials, name: this.name, cardNumber: this.number }),
    );
    switch (result.kind) {
      case 'refused':
      case 'failed':
        void dialogs.showMessage(result.message, 'error');
        return;
      case 'accepted':
        void this.card.loadSavedDecoders();
        await dialogs.showMessage(result.message, 'success');
        runInAction(() => {
          this.number = '';
          this.name = '';
        });
    }
  }

  /** The delete button of an entry: `yes` starts the deletion as the dialog closes; `no` or a dismissal deletes nothing. */
  async askDelete(id: string): Promise<void> {
    if (await askYesNo(this.deps.dialogs, 'decoderDelete', {})) void this.delete(id);
  }

  /** A success removes every saved decoder with that id from the list, with no reload and no message. */
  async delete(id: string): Promise<void> {
    const result = await whileBusy(this, 'deleting', () => this.client.deleteDecoder(this.card.agentHeaders, id, this.card.credentials));
    switch (result.kind) {
      case 'accepted':
        this.card.removeSavedDecoders(id);
        return;
      case 'refused':
      case 'failed':
        void this.deps.dialogs.showMessage(result.message, 'error');
    }
  }
}

export function createDecoderPage(services: AppServices, card: StarTimesCardState): DecoderPageState {
  return new DecoderPageState(services.backend, {
    card,
    dialogs: services.dialogs,
  });
}
