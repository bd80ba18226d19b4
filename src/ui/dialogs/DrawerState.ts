import { makeAutoObservable } from 'mobx';

/** Whether the side drawer is open; going back closes it before anything else but a dialog. */
export class DrawerState {
  isOpen = false;

  constructor() {
    makeAutoObservable(this);
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }
}
