import { makeAutoObservable } from 'mobx';

/** The distributor code the page shows; empty for the sign-up form of the page. */
export class JoinBussinessState {
  distribution = '';

  constructor() {
    makeAutoObservable(this);
  }

  setDistribution(code: string): void {
    this.distribution = code;
  }
}
