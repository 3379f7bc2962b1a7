import { action, makeObservable, observableShallow } from 'mobx';

export type JsonRecord = Record<string, unknown>;

/** The two lists as the service sent them; the countdown writes into the order objects. */
export class OrderState {
  orderList: JsonRecord[] = [];
  bookList: JsonRecord[] = [];

  constructor() {
    makeObservable(this, { orderList: observableShallow, bookList: observableShallow, set: action });
  }

  set(fields: Partial<Pick<OrderState, 'orderList' | 'bookList'>>): void {
    Object.assign(this, fields);
  }
}
