/*
 * Reads the entries of a drama's reward ranking. Each entry joins a giver's profile, a total and a
 * list of gift records. The giver's fields are read with plain casts and may be null, while the
 * entry and its gifts use required fields.
 */
import { plain, required, requiredObject, type JsonObject } from '@/common/utils/json';
import { fieldsJson, requiredRecords, type Fields } from './fields';

/** A giver of the reward ranking (not the logged-in user's record). */
export class User {
  nickname!: string | null;
  /**
   * A number here, whereas the logged-in user's profile carries this field as text.
   */
  sex!: number | null;
  birthday!: string | null;
  avatar!: string | null;
  sign!: string | null;
  level!: number | null;
  id!: number | null;
  homePageBgUrl!: string | null;
  ip!: string | null;
  guild!: string | null;
  soundRay!: string | null;

  constructor(fields: Fields<User>) {
    Object.assign(this, fields);
  }

  /** Plain casts only: a value of another type (a number sent as text) fails. */
  static fromJson(json: JsonObject): User {
    // Each field may end up null, so a giver with an incomplete profile can still be listed; only
    // a value of the wrong type is refused. A level of 5 is accepted, "5" is not.
    return new User({
      nickname: plain(json, 'nickname', 'string'),
      sex: plain(json, 'sex', 'int'),
      birthday: plain(json, 'birthday', 'string'),
      avatar: plain(json, 'avatar', 'string'),
      sign: plain(json, 'sign', 'string'),
      level: plain(json, 'level', 'int'),
      id: plain(json, 'id', 'int'),
      homePageBgUrl: plain(json, 'homePageBgUrl', 'string'),
      ip: plain(json, 'ip', 'string'),
      guild: plain(json, 'guild', 'string'),
      soundRay: plain(json, 'soundRay', 'string'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** One gift entry of a giver. */
export class PropsList {
  propsId!: number;
  /**
   * Both totals are texts. Convert them before adding, since "2" + "3" gives "23".
   */
  totalPrice!: string;
  totalNum!: string;

  constructor(fields: Fields<PropsList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PropsList {
    return new PropsList({
      propsId: required(json, 'propsId', 'int'),
      totalPrice: required(json, 'totalPrice', 'string'),
      totalNum: required(json, 'totalNum', 'string'),
    });
  }

  toJson(): JsonObject {
    return { propsId: this.propsId, totalPrice: this.totalPrice, totalNum: this.totalNum };
  }
}

/** One entry of a drama's reward ranking. */
export class RewardUser {
  totalPrice!: string;
  propsList!: PropsList[];
  /**
   * Text here but a number in PropsList, so a strict comparison of the two is false even for the
   * same id; convert one side first.
   */
  propsId!: string;
  user!: User;

  constructor(fields: Fields<RewardUser>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RewardUser {
    return new RewardUser({
      totalPrice: required(json, 'totalPrice', 'string'),
      propsList: requiredRecords(json, 'propsList', PropsList.fromJson),
      propsId: required(json, 'propsId', 'string'),
      user: requiredObject(json, 'user', User.fromJson),
    });
  }

  toJson(): JsonObject {
    // The gifts and the giver are passed on as objects and are turned into JSON by their own
    // toJson when the result is serialised.
    return { totalPrice: this.totalPrice, propsList: this.propsList, propsId: this.propsId, user: this.user };
  }
}
