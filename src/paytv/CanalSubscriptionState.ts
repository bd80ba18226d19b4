import { makeAutoObservable } from 'mobx';

export type CanalField = 'cardNumber' | 'bouquet' | 'option' | 'duration';

/** The Canal+ form: four texts, each its own, sent nowhere and gone with the page. */
export class CanalSubscriptionState {
  fields: Record<CanalField, string> = { cardNumber: '', bouquet: '', option: '', duration: '' };

  constructor() {
    makeAutoObservable(this);
  }

  set(field: CanalField, text: string): void {
    this.fields[field] = text;
  }
}
