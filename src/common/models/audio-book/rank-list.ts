import { asT, envelopeToJson, required, strictList, type JsonObject } from '@/common/utils/json';
import { dramaFields, dramaKeysThrough, keysFirst, pickJson } from './drama-item';
import { AuthorList } from './like';
import { requiredRecords, type Fields } from './fields';

/** The rank cards' cast entries read as those of the "猜你喜欢" dramas. */
export { AuthorList };

/** Reply of "novel/audio/index/rank/list": one unreadable card fails the whole reply. */
export class RankRes {
  data!: RankItem[];
  code!: string;
  msg!: string;

  constructor(fields: Fields<RankRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RankRes {
    const data =
      strictList(json.data, (e) => {
        const o = asT('object', e);
        if (o === null) throw new TypeError('a rank card is not an object');
        return RankItem.fromJson(o);
      }) ?? [];
    return new RankRes({
      data,
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

/** One rank card of the home tab; `sign` names the matching ranking board. */
export class RankItem {
  list!: RankListModel[];
  title!: string;
  sign!: string;

  constructor(fields: Fields<RankItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RankItem {
    return new RankItem({
      list: requiredRecords(json, 'list', RankListModel.fromJson),
      title: required(json, 'title', 'string'),
      sign: required(json, 'sign', 'string'),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, list: this.list, sign: this.sign };
  }
}

const cardDrama = dramaFields({
  cast: AuthorList.fromJson,
  keys: keysFirst(['authorList', 'tags'], dramaKeysThrough('typeOriginal')),
  each: 'required',
  except: { lastchapter: 'optional' },
});

/** A drama of a rank card. */
export class RankListModel extends cardDrama.Base {
  constructor(fields: Fields<RankListModel>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RankListModel {
    return new RankListModel(cardDrama.read(json));
  }

  toJson(): JsonObject {
    return pickJson(this, dramaKeysThrough('typeOriginal'));
  }
}
