/*
 * Gives the FAQ page a controller whose observable state holds no fields.
 */
import { makeAutoObservable } from 'mobx';
import { Controller } from '@/kit/controller';

export class FAQState {
  constructor() {
    makeAutoObservable(this);
  }
}

export class FAQLogic extends Controller {
  readonly state = new FAQState();
}
