/*
 * Reads the ranking categories from their reply envelope and writes them back. The envelope must
 * have its code and message, while requiredRecords leaves out entries that AudioCategoryItem
 * cannot read.
 */
import { envelopeToJson, required, type JsonObject } from '@/common/utils/json';
import { requiredRecords, type Fields } from './fields';

/** Reply of "app/android/audio/novel/rank/class/list": the ranking categories. */
export class AudioCategoryRes {
  code!: string;
  msg!: string;
  data!: AudioCategoryItem[];

  constructor(fields: Fields<AudioCategoryRes>) {
    Object.assign(this, fields);
  }

  /**
   * The list may come back shorter than it was sent: an entry lacking "sign" is dropped, and the
   * others are kept in order.
   */
  static fromJson(json: JsonObject): AudioCategoryRes {
    return new AudioCategoryRes({
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
      data: requiredRecords(json, 'data', AudioCategoryItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

export class AudioCategoryItem {
  id!: number;
  name!: string;
  /** The board's key in "app/android/audio/novel/rank/book/list". */
  sign!: string;

  constructor(fields: Fields<AudioCategoryItem>) {
    Object.assign(this, fields);
  }

  /**
   * All three fields are required, so an item that exists always has a key to ask for its board
   * with.
   */
  static fromJson(json: JsonObject): AudioCategoryItem {
    return new AudioCategoryItem({
      id: required(json, 'id', 'int'),
      name: required(json, 'name', 'string'),
      sign: required(json, 'sign', 'string'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, sign: this.sign };
  }
}
