import { makeAutoObservable } from 'mobx';

/** The bind-phone page keeps nothing yet. */
export class BindPhoneState {
  constructor() {
    makeAutoObservable(this);
  }
}
