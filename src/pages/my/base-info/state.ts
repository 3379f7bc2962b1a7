import { makeAutoObservable } from 'mobx';

export class BaseInfoState {
  mobile = '';
  /** Not stored: every opening starts with it on. */
  personalizedRecommend = true;

  constructor() {
    makeAutoObservable(this);
  }

  setMobile(value: string): void {
    this.mobile = value;
  }

  setPersonalizedRecommend(value: boolean): void {
    this.personalizedRecommend = value;
  }
}
