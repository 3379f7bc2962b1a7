/*
 * Holds two gift figures as text: `fromJson` fails unless both keys yield a string, and `toJson`
 * writes them under the same names, so a record survives the round trip.
 */
import { required, type JsonObject } from '@/common/utils/json';
import type { Fields } from './fields';

/** Gift totals of a drama. */
export class UserProps {
  totalPrice!: string;
  totalNum!: string;

  constructor(fields: Fields<UserProps>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserProps {
    return new UserProps({
      totalPrice: required(json, 'totalPrice', 'string'),
      totalNum: required(json, 'totalNum', 'string'),
    });
  }

  toJson(): JsonObject {
    return { totalPrice: this.totalPrice, totalNum: this.totalNum };
  }
}
