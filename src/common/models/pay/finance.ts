/*
 * Carries a price list between the service's JSON and typed objects. FinanceByDataModel.fromJson
 * hands the elements of "data" to FinanceModel.fromJson, and toJson goes the same way back, rule
 * by rule. Texts pass through withDefault and may be missing, while amounts, flags and ids pass
 * through required and have no fallback value.
 */
import { JsonFieldError, asT, required, strictList, withDefault, type JsonObject } from '@/common/utils/json';

/** One price rule: a recharge preset or a reading-VIP package. Money in fen. */
export class FinanceModel {
  desc!: string;
  desc_1!: string;
  desc_2!: string;
  desc_3!: string;
  egold!: number;
  esilver!: number;
  isDefault!: number;
  money!: number;
  monthtime!: number;
  name!: string;
  ruleid!: number;
  typeid!: number;

  /**
   * The "!" on the declarations turns off the compiler's check for unassigned fields. The Omit
   * type takes its place: a caller that leaves out a field does not compile, and Object.assign
   * then copies what was given.
   */
  constructor(fields: Omit<FinanceModel, 'toJson'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FinanceModel {
    return new FinanceModel({
      desc: withDefault(json, 'desc', 'string', ''),
      desc_1: withDefault(json, 'desc_1', 'string', ''),
      desc_2: withDefault(json, 'desc_2', 'string', ''),
      desc_3: withDefault(json, 'desc_3', 'string', ''),
      egold: required(json, 'egold', 'int'),
      esilver: required(json, 'esilver', 'int'),
      isDefault: required(json, 'isDefault', 'int'),
      money: required(json, 'money', 'int'),
      monthtime: required(json, 'monthtime', 'int'),
      name: withDefault(json, 'name', 'string', ''),
      ruleid: required(json, 'ruleid', 'int'),
      typeid: required(json, 'typeid', 'int'),
    });
  }

  toJson(): JsonObject {
    return {
      desc: this.desc,
      desc_1: this.desc_1,
      desc_2: this.desc_2,
      desc_3: this.desc_3,
      egold: this.egold,
      esilver: this.esilver,
      isDefault: this.isDefault,
      money: this.money,
      monthtime: this.monthtime,
      name: this.name,
      ruleid: this.ruleid,
      typeid: this.typeid,
    };
  }
}

/** The reply of the two price lists. One unreadable rule makes the whole reply unreadable. */
export class FinanceByDataModel {
  data!: FinanceModel[];
  msg!: string;
  code!: number;

  constructor(fields: Omit<FinanceByDataModel, 'toJson'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FinanceByDataModel {
    // A null or undefined result of strictList becomes an empty list, so toJson can map over data
    // without a null check.
    const data =
      strictList(json.data, (element) => {
        const o = asT('object', element);
        if (o === null) throw new JsonFieldError('data', '"data" element is not an object');
        return FinanceModel.fromJson(o);
      }) ?? [];
    return new FinanceByDataModel({
      data,
      msg: withDefault(json, 'msg', 'string', ''),
      code: withDefault(json, 'code', 'int', 0),
    });
  }

  toJson(): JsonObject {
    // Rules are converted one by one, so the result holds plain objects instead of class
    // instances.
    return { msg: this.msg, code: this.code, data: this.data.map((m) => m.toJson()) };
  }
}
