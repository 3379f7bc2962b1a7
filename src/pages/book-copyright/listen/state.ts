import { makeAutoObservable, observableRef } from 'mobx';
import type { BookModel } from '@/common/models/book/book';

export class ListenState {
  /** The first reply arrived; it never goes back. */
  isLoaded = false;
  bookList: BookModel[] = [];

  constructor() {
    makeAutoObservable(this, { bookList: observableRef });
  }
}
