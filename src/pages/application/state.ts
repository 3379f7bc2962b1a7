import { makeAutoObservable } from 'mobx';

export class ApplicationState {
  /** The selected tab, 0 to 4; changed only through `ApplicationLogic.switchIndex`. */
  tabIndex = 0;
  /** A newer build than the installed one is available. */
  hasUpdate = false;

  constructor() {
    makeAutoObservable(this);
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setHasUpdate(value: boolean): void {
    this.hasUpdate = value;
  }
}
