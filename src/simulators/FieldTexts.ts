import { makeAutoObservable } from 'mobx';

/** The texts of a screen's fields, each its own, empty when the screen opens; nothing reads them but the fields. */
export class FieldTexts<K extends string> {
  texts: Record<K, string>;

  constructor(fields: readonly K[]) {
    this.texts = Object.fromEntries(fields.map((field) => [field, ''])) as Record<K, string>;
    makeAutoObservable(this);
  }

  set(field: K, text: string): void {
    this.texts[field] = text;
  }
}
