/*
 * Holds the order page's data as MobX observables, so observer components that read a field redraw
 * when it changes. `set` merges several fields in one action, while `setText` writes one licensee
 * field chosen by key. The personal and company fields exist side by side, and switching
 * `formType` clears neither set.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BookModel } from '@/common/models/book/book';

/**
 * Both key lists feed `LicenseeKey`, so a name added to either must also be a string field of
 * `BuyBookState`, or `setText` no longer compiles.
 */
export const PERSON_KEYS = [
  'personTruename',
  'personCard',
  'personMobile',
  'personEmail',
  'personBroadcastname',
] as const;
export const COMPANY_KEYS = [
  'companyCompanyname',
  'companyAddress',
  'companyNo',
  'companyMobile',
  'companyEmail',
] as const;
export type LicenseeKey = (typeof PERSON_KEYS)[number] | (typeof COMPANY_KEYS)[number] | 'xmlyUrl';

/** The order form's state; the licensee form edits the same object. */
export class BuyBookState {
  /**
   * Tracked by reference: assigning another book notifies watchers, changing a field inside the
   * current one does not.
   */
  book: BookModel | null = null;
  hasAddress = false;
  formEditable = false;
  /** 0 person ("个人"), 1 organisation ("机构"). */
  formType = 0;
  personTruename = '';
  personCard = '';
  personMobile = '';
  personEmail = '';
  personBroadcastname = '';
  xmlyUrl = '';
  companyCompanyname = '';
  companyAddress = '';
  companyMobile = '';
  companyEmail = '';
  companyNo = '';
  requireXmlyUrl = false;

  constructor() {
    makeObservable(this, {
      book: observableRef,
      hasAddress: observable,
      formEditable: observable,
      formType: observable,
      personTruename: observable,
      personCard: observable,
      personMobile: observable,
      personEmail: observable,
      personBroadcastname: observable,
      xmlyUrl: observable,
      companyCompanyname: observable,
      companyAddress: observable,
      companyMobile: observable,
      companyEmail: observable,
      companyNo: observable,
      requireXmlyUrl: observable,
      set: action,
      setText: action,
    });
  }

  set(fields: Partial<Omit<BuyBookState, 'set' | 'setText'>>): void {
    Object.assign(this, fields);
  }

  setText(key: LicenseeKey, value: string): void {
    this[key] = value;
  }
}
