/*
 * Controls the customer service page: support() opens the shared contact display for the "wx" key
 * and returns its promise, and the state object has no fields yet.
 */
import { makeAutoObservable } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { showSupportContact } from '@/common/components/support-contact';

export class ContactUsState {
  constructor() {
    makeAutoObservable(this);
  }
}

/** "联系客服": hands the user the customer service's WeChat id. */
export class ContactUsLogic extends Controller {
  readonly state = new ContactUsState();

  static get to(): ContactUsLogic {
    return registry.find(ContactUsLogic);
  }

  support(): Promise<void> {
    return showSupportContact({ idKey: 'wx' });
  }
}
