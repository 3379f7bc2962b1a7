/*
 * Holds the nickname page's observable input text and bar title, both filled by the controller's
 * onInit.
 */
import { makeAutoObservable } from 'mobx';

export class UpdateBaseInfoState {
  /** The nickname being edited. */
  nickname = '';
  title = '';

  constructor() {
    makeAutoObservable(this);
  }

  setNickname(value: string): void {
    this.nickname = value;
  }

  setTitle(value: string): void {
    this.title = value;
  }
}
