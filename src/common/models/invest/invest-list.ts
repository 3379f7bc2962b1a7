/*
 * Reads a contract and its nested work into immutable objects with no null fields, and writes them
 * back. Null results from the converters are settled here: need turns them into a JsonFieldError
 * that names the key, while most fields of the work and the share count fall back to an empty text
 * or 0. InvestListModel.fromJson reads the work through InvestNovel.fromJson, so a failure in the
 * work fails the whole contract.
 */
import { asT, JsonFieldError, textOf, type JsonObject } from '@/common/utils/json';
import { shareCount, type ShareCount } from './number-field';

/**
 * Rejects null alone; 0 and an empty text are valid values and pass through, typed as non-null.
 */
function need<T>(key: string, v: T | null): T {
  if (v === null) throw new JsonFieldError(key, `"${key}" is required`);
  return v;
}

/** The work of a contract. */
export class InvestNovel {
  constructor(
    readonly thumburl: string,
    readonly size: string,
    readonly orginsize: number,
    readonly nightread: number,
    readonly sortname: string,
    readonly articlename: string,
    readonly author: string,
    readonly authorid: number,
    readonly sortid: number,
    readonly sourceid: number,
    readonly articleid: number,
    readonly intro: string,
    readonly keywords: string,
    readonly editormessage: string,
    readonly lastchapter: string,
    readonly fullflag: string,
    readonly chapters: number,
    readonly postdate: string,
    readonly lastupdate: string,
  ) {}

  static fromJson(json: JsonObject): InvestNovel {
    const s = (k: string) => asT('string', json[k], '');
    const i = (k: string) => asT('int', json[k], 0);
    // The arguments are positional and many neighbours share a type, so two swapped lines would
    // compile and mix up the fields. The cover is the one key without a default.
    return new InvestNovel(
      need('thumburl', asT('string', json.thumburl)),
      s('size'),
      i('orginsize'),
      i('nightread'),
      s('sortname'),
      s('articlename'),
      s('author'),
      i('authorid'),
      i('sortid'),
      i('sourceid'),
      i('articleid'),
      s('intro'),
      s('keywords'),
      s('editormessage'),
      s('lastchapter'),
      s('fullflag'),
      i('chapters'),
      s('postdate'),
      s('lastupdate'),
    );
  }

  toJson(): JsonObject {
    // The spread takes the fields under their own names, which therefore have to match the JSON
    // keys.
    return { ...(this as object) } as JsonObject;
  }
}

/** One copyright-asset contract of "invest/list". */
export class InvestListModel {
  constructor(
    readonly sn: string,
    readonly total_money: string,
    readonly signing_time: string,
    readonly start_time: string,
    readonly end_time: string,
    readonly novel: InvestNovel,
    readonly copies: ShareCount,
    readonly invest_id: number,
  ) {}

  static fromJson(json: JsonObject): InvestListModel {
    const text = (k: string) => need(k, asT('string', json[k]));
    // Arguments are evaluated in order, so the first required key that is missing is the one named
    // in the error.
    return new InvestListModel(
      text('sn'),
      text('total_money'),
      text('signing_time'),
      text('start_time'),
      text('end_time'),
      InvestNovel.fromJson(need('novel', asT('object', json.novel))),
      shareCount(json, 'copies') ?? 0,
      need('invest_id', asT('int', json.invest_id)),
    );
  }

  /** The share count as the card shows it: 3, 2.5 or 3.0. */
  get copiesText(): string {
    // Works from the kept kind of the number, which is why copies must not be reduced to a plain
    // number beforehand: 3.0 would then show as "3".
    return textOf(this.copies);
  }

  toJson(): JsonObject {
    return {
      sn: this.sn,
      total_money: this.total_money,
      signing_time: this.signing_time,
      start_time: this.start_time,
      end_time: this.end_time,
      novel: this.novel.toJson(),
      copies: this.copies,
      invest_id: this.invest_id,
    };
  }
}
