import { action, makeObservable, observable, observableShallow } from 'mobx';

export type JsonRecord = Record<string, unknown>;

/** The two lists as the service sent them; the countdown writes into the order objects. */
export class OrderState {
  orderList: JsonRecord[] = [];
  bookList: JsonRecord[] = [];
  /** The last request of each list failed; an empty list then says so. */
  orderFailed = false;
  bookFailed = false;

  constructor() {
    makeObservable(this, {
      orderList: observableShallow,
      bookList: observableShallow,
      orderFailed: observable,
      bookFailed: observable,
      set: action,
    });
  }

  set(fields: Partial<Pick<OrderState, 'orderList' | 'bookList' | 'orderFailed' | 'bookFailed'>>): void {
    Object.assign(this, fields);
  }
}
