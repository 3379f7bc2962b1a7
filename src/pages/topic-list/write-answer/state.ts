/*
 * Holds the answer form's text as observable state, changed through setContent.
 */
import { makeAutoObservable } from 'mobx';

export class WriteAnswerState {
  content = '';

  constructor() {
    makeAutoObservable(this);
  }

  setContent(t: string): void {
    this.content = t;
  }
}
