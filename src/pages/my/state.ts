import { makeAutoObservable, observableRef } from 'mobx';
import type { JsonObject } from '@/common/utils/json';

/** The tab's own state: the invitation channels of the signed-in user. */
export class MyState {
  selfChannel: JsonObject = {};
  parentChannel: JsonObject = {};

  constructor() {
    makeAutoObservable(this, { selfChannel: observableRef, parentChannel: observableRef });
  }

  setSelfChannel(value: JsonObject): void {
    this.selfChannel = value;
  }

  setParentChannel(value: JsonObject): void {
    this.parentChannel = value;
  }
}
