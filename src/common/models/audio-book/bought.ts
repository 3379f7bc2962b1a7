import { envelopeToJson, required, requiredObject, type JsonObject } from '@/common/utils/json';
import { DRAMA_KEYS, dramaFields } from './drama-item';
import { AuthorList } from './search';
import { fieldsJson, requiredRecords, type Fields } from './fields';

/** A bought drama's cast entries read as those of the search hits. */
export { AuthorList };

const novelDrama = dramaFields({
  cast: AuthorList.fromJson,
  keys: DRAMA_KEYS,
  each: 'required',
  except: { lastchapter: 'optional int', albumType: 'default', albumVariety: 'default' },
});

/** The bought drama; the page uses its id, cover and name. */
export class Novel extends novelDrama.Base {
  isEsilverBuy!: number;
  userFollowCount!: number;

  constructor(fields: Fields<Novel>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Novel {
    return new Novel({
      ...novelDrama.read(json),
      isEsilverBuy: required(json, 'isEsilverBuy', 'int'),
      userFollowCount: required(json, 'userFollowCount', 'int'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** One purchase. */
export class BoughtData {
  novel!: Novel;
  /** The amount paid, shown as it comes. */
  price!: string;
  /** Date and time of the purchase. */
  buyTime!: string;

  constructor(fields: Fields<BoughtData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BoughtData {
    return new BoughtData({
      novel: requiredObject(json, 'novel', Novel.fromJson),
      price: required(json, 'price', 'string'),
      buyTime: required(json, 'buyTime', 'string'),
    });
  }

  toJson(): JsonObject {
    return { novel: this.novel, price: this.price, buyTime: this.buyTime };
  }
}

/** Reply of "novel/audio/user/buy/list". */
export class BoughtRes {
  data!: BoughtData[];
  code!: string;
  msg!: string;

  constructor(fields: Fields<BoughtRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BoughtRes {
    return new BoughtRes({
      data: requiredRecords(json, 'data', BoughtData.fromJson),
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}
