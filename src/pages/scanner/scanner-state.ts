import { makeAutoObservable } from 'mobx';

export class ScannerState {
  /** The camera permission was granted. */
  hasPermission = false;
  torchOn = false;

  constructor() {
    makeAutoObservable(this);
  }
}
