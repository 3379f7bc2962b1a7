/*
 * Holds the form's texts as MobX observables, so an input that reads one is redrawn when it is
 * set.
 */
import { makeAutoObservable } from 'mobx';

export type PostField = 'articlename' | 'anchorname' | 'recommendation' | 'url';

/** The four texts of a stream-promotion application. */
export class PostFormState {
  articlename = '';
  anchorname = '';
  recommendation = '';
  url = '';

  constructor() {
    makeAutoObservable(this);
  }

  set(field: PostField, value: string): void {
    this[field] = value;
  }
}
