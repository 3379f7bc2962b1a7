import { makeAutoObservable } from 'mobx';

export class CommentDetailState {
  /** The reply being written; cleared at each press of "发送". */
  input = '';
  /** Bumped when the thread is changed in place (a reply appended), so the page redraws. */
  revision = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setInput(value: string): void {
    this.input = value;
  }

  changed(): void {
    this.revision++;
  }
}
