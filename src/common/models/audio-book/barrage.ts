import { optional, required, requiredObject, type JsonObject } from '@/common/utils/json';
import { fieldsJson, isEmptyValue, type Fields } from './fields';

/** Bullet type of a text bullet; every other type is a gift or other event. */
export const barrageTypeText = 1;

/** The sender of a bullet. */
export class User {
  type!: number;
  typeName!: string;
  avatar!: string;
  nickname!: string;
  userId!: string;

  constructor(fields: Fields<User>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): User {
    return new User({
      type: required(json, 'type', 'int'),
      typeName: required(json, 'typeName', 'string'),
      avatar: required(json, 'avatar', 'string'),
      nickname: required(json, 'nickname', 'string'),
      userId: required(json, 'userId', 'string'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** A gift's definition. */
export class Prop {
  name!: string;
  /** Key of the gift table. */
  sign!: string;
  desc!: string | null;
  egold!: string;
  id!: number;
  thumburl!: string | null;
  price!: string;
  type!: number;
  typeName!: string;

  constructor(fields: Fields<Prop>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Prop {
    return new Prop({
      name: required(json, 'name', 'string'),
      sign: required(json, 'sign', 'string'),
      desc: optional(json, 'desc', 'string'),
      egold: required(json, 'egold', 'string'),
      id: required(json, 'id', 'int'),
      thumburl: optional(json, 'thumburl', 'string'),
      price: required(json, 'price', 'string'),
      type: required(json, 'type', 'int'),
      typeName: required(json, 'typeName', 'string'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** The gift carried by a bullet event. */
export class Props {
  id!: number;
  /** How many were sent. */
  number!: number;
  /** Their worth in FM点. */
  egold!: number;
  props!: Prop;

  constructor(fields: Fields<Props>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Props {
    return new Props({
      id: required(json, 'id', 'int'),
      number: required(json, 'number', 'int'),
      egold: required(json, 'egold', 'double'),
      props: requiredObject(json, 'props', Prop.fromJson),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, number: this.number, egold: this.egold, props: this.props };
  }
}

/** One bullet or gift event of a chapter. */
export class Barrage {
  /** Second of the chapter at which it is shown. */
  position!: number;
  content!: string;
  id!: number;
  chapterId!: number;
  user!: User;
  /** 1 = a text bullet; any other value is shown by the gift overlays. */
  type!: number;
  foreignKeyId!: number;
  typeName!: string;
  props!: Props | null;

  constructor(fields: Fields<Barrage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Barrage {
    const props = json.props;
    return new Barrage({
      position: required(json, 'position', 'int'),
      content: required(json, 'content', 'string'),
      id: required(json, 'id', 'int'),
      chapterId: required(json, 'chapterId', 'int'),
      user: requiredObject(json, 'user', User.fromJson),
      type: required(json, 'type', 'int'),
      foreignKeyId: required(json, 'foreignKeyId', 'int'),
      typeName: required(json, 'typeName', 'string'),
      props: isEmptyValue(props) ? null : requiredObject(json, 'props', Props.fromJson),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}
