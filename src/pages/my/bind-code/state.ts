/*
 * Observable form state: the code, and whether it may be edited, which stays off until the
 * controller decides.
 */
import { makeAutoObservable } from 'mobx';

export class BindCodeState {
  code = '';
  editable = false;

  constructor(readonly parameters: Record<string, string>) {
    makeAutoObservable(this, { parameters: false });
  }

  setCode(value: string): void {
    this.code = value;
  }

  setEditable(value: boolean): void {
    this.editable = value;
  }
}
