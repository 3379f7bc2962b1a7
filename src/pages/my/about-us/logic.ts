import { makeAutoObservable } from 'mobx';
import { Controller } from '@/kit/controller';

export class AboutUsState {
  constructor() {
    makeAutoObservable(this);
  }
}

/** The about page reads the shell's version and update state; it keeps nothing itself. */
export class AboutUsLogic extends Controller {
  readonly state = new AboutUsState();
}
