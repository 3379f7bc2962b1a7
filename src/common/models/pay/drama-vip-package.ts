/*
 * Reads the reply of a package list into typed objects and writes it back.
 * DramaVIPPackageRes.fromJson reads the list first, giving each element to
 * DramaVIPPackage.fromJson, and then requires the code and message. A package that fails a
 * required key is dropped from the list, while a reply without a list fails as a whole.
 */
import {
  JsonFieldError,
  encodeJson,
  guardedRecords,
  optional,
  required,
  type JsonObject,
} from '@/common/utils/json';

/** One drama-VIP package. Money in fen; "request" is the full address of its Alipay request. */
export class DramaVIPPackage {
  /**
   * The exclamation marks tell the compiler that the constructor assigns the fields through
   * Object.assign, which it cannot see for itself.
   */
  ruleid!: number;
  typeid!: number;
  name!: string;
  /** Any JSON value, kept as it came. */
  desc!: unknown;
  desc_1!: string;
  desc_2!: string;
  desc_3!: string;
  money!: number;
  egold!: number;
  esilver!: number;
  monthtime!: number;
  isDefault!: number;
  request!: string;

  /**
   * Takes the fields by name, so their order does not matter. The methods are omitted from the
   * type because a plain object of fields does not have them.
   */
  constructor(fields: Omit<DramaVIPPackage, 'toJson' | 'toString'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DramaVIPPackage {
    return new DramaVIPPackage({
      ruleid: required(json, 'ruleid', 'int'),
      typeid: required(json, 'typeid', 'int'),
      name: required(json, 'name', 'string'),
      desc: optional(json, 'desc', 'dynamic'),
      desc_1: required(json, 'desc_1', 'string'),
      desc_2: required(json, 'desc_2', 'string'),
      desc_3: required(json, 'desc_3', 'string'),
      money: required(json, 'money', 'int'),
      egold: required(json, 'egold', 'int'),
      esilver: required(json, 'esilver', 'int'),
      monthtime: required(json, 'monthtime', 'int'),
      isDefault: required(json, 'isDefault', 'int'),
      request: required(json, 'request', 'string'),
    });
  }

  toJson(): JsonObject {
    return {
      ruleid: this.ruleid,
      typeid: this.typeid,
      name: this.name,
      desc: this.desc,
      desc_1: this.desc_1,
      desc_2: this.desc_2,
      desc_3: this.desc_3,
      money: this.money,
      egold: this.egold,
      esilver: this.esilver,
      monthtime: this.monthtime,
      isDefault: this.isDefault,
      request: this.request,
    };
  }

  toString(): string {
    // Gives the package as JSON text, so it is readable when placed in a string.
    return encodeJson(this.toJson());
  }
}

/** The reply of the drama-VIP package list; an unreadable package is logged and left out. */
export class DramaVIPPackageRes {
  data!: DramaVIPPackage[];
  code!: string;
  msg!: string;

  constructor(fields: Omit<DramaVIPPackageRes, 'toJson'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DramaVIPPackageRes {
    const data = guardedRecords(json.data, DramaVIPPackage.fromJson);
    // Null means there was no list at all. An empty list, or one whose packages were all dropped,
    // is still a valid reply.
    if (data === null) throw new JsonFieldError('data', '"data" must be a list');
    return new DramaVIPPackageRes({
      data,
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
    });
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.map((p) => p.toJson()) };
  }
}
