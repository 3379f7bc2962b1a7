import { action, makeObservable, observable } from 'mobx';

export class PreviewState {
  price = 0;
  /** The licence letter's PDF address; empty until the service names it. */
  quotation = '';

  constructor() {
    makeObservable(this, { price: observable, quotation: observable, set: action });
  }

  set(fields: Partial<Pick<PreviewState, 'price' | 'quotation'>>): void {
    Object.assign(this, fields);
  }
}
