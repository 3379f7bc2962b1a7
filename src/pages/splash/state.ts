import { makeAutoObservable } from 'mobx';

export class SplashState {
  /** The picture gives way to a spinner once the user has agreed. */
  showSpinner = false;
  /** The privacy sheet is up. */
  consentVisible = false;

  constructor() {
    makeAutoObservable(this);
  }
}
