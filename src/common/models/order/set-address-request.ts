/**
 * The licensee sent to "order/setOrderUserAddress": a person or an organisation. Both forms
 * carry all ten licensee keys; those of the other kind go as null (bare names in the query).
 */
import { CommonModel } from '@/common/models/common-model';
import type { JsonObject } from '@/common/utils/json';

/**
 * The person form. The constructor does not check typeId against the class, so the caller has to
 * pass the value that fits.
 */
export class SetAddressPersonalRequest {
  constructor(
    readonly articleId: number,
    /** 0: a person. */
    readonly typeId: number,
    readonly personBroadcastname: string,
    readonly personCard: string,
    readonly personEmail: string,
    readonly personMobile: string,
    readonly personTruename: string,
  ) {}

  /**
   * The organisation's keys are written as null instead of being left out, so both forms send the
   * same set of keys. The common fields are spread last, so one with an equal name would replace
   * the value above it.
   */
  toJson(): JsonObject {
    return {
      articleId: this.articleId,
      typeId: this.typeId,
      person_broadcastname: this.personBroadcastname,
      person_card: this.personCard,
      person_email: this.personEmail,
      person_mobile: this.personMobile,
      person_truename: this.personTruename,
      company_address: null,
      company_companyname: null,
      company_email: null,
      company_mobile: null,
      company_no: null,
      ...new CommonModel().toJson(),
    };
  }
}

/**
 * The organisation form, with the same key set as the person form. Its constructor takes five
 * texts in a row, so their order needs care.
 */
export class SetAddressCompanyRequest {
  constructor(
    readonly articleId: number,
    /** 1: an organisation. */
    readonly typeId: number,
    readonly companyAddress: string,
    readonly companyCompanyname: string,
    readonly companyEmail: string,
    readonly companyMobile: string,
    readonly companyNo: string,
  ) {}

  /**
   * Here the person's keys are the null ones. A key added to one form needs its null counterpart
   * in the other to keep the sets equal.
   */
  toJson(): JsonObject {
    return {
      articleId: this.articleId,
      typeId: this.typeId,
      person_broadcastname: null,
      person_card: null,
      person_email: null,
      person_mobile: null,
      person_truename: null,
      company_address: this.companyAddress,
      company_companyname: this.companyCompanyname,
      company_email: this.companyEmail,
      company_mobile: this.companyMobile,
      company_no: this.companyNo,
      ...new CommonModel().toJson(),
    };
  }
}
