import { makeAutoObservable } from 'mobx';

/** The one password field of the confirmation dialog, shared by every operation. */
export class PasswordEntry {
  text = '';
  /** When true the field shows its empty-field message. */
  error = false;

  constructor() {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  showError(): void {
    this.error = true;
  }

  clear(): void {
    this.text = '';
    this.error = false;
  }
}
