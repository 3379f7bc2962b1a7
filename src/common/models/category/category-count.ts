/** The number of a zone's books matching a choice of filters ("sort/getVoiceCount"). */
import { CommonModel } from '@/common/models/common-model';
import { envelopeToJson, required, type JsonObject } from '@/common/utils/json';

/**
 * The four nullable filters are still sent when they are null, as keys with a null value. There is
 * no page here, since the reply is a count and not a list.
 */
export interface CategoryCountFields {
  classids: string | null;
  size: number;
  sorting: number | null;
  pricesort: number;
  esilver: number;
  wartype: number;
  source: number;
  tag: number;
  /** The price filter; the list request calls it "price". */
  prices: number;
  saletotal: number;
  sorts: number;
  typeid: string | null;
  model: number | null;
}

export class CategoryCountRequest {
  constructor(readonly fields: CategoryCountFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    // "status" is fixed to null and has no field in CategoryCountFields, so a caller cannot set
    // it. The common parameters come last and are made anew for each call.
    return {
      classids: f.classids,
      size: f.size,
      sorting: f.sorting,
      pricesort: f.pricesort,
      esilver: f.esilver,
      wartype: f.wartype,
      source: f.source,
      status: null,
      tag: f.tag,
      prices: f.prices,
      saletotal: f.saletotal,
      sorts: f.sorts,
      typeid: f.typeid,
      model: f.model,
      ...new CommonModel().toJson(),
    };
  }
}

export class BookStat {
  constructor(
    readonly totalCount: number,
    readonly weekUpdateTotalCount: number,
  ) {}

  /**
   * Both counts are required, so a reply with only one of them fails as a whole.
   */
  static fromJson(json: JsonObject): BookStat {
    return new BookStat(required(json, 'totalCount', 'int'), required(json, 'weekUpdateTotalCount', 'int'));
  }

  toJson(): JsonObject {
    return { totalCount: this.totalCount, weekUpdateTotalCount: this.weekUpdateTotalCount };
  }
}

export class CategoryCountData {
  constructor(readonly bookStat: BookStat) {}

  /**
   * A wrapper with a single key: in the full reply the total sits at data.bookStat.totalCount.
   */
  static fromJson(json: JsonObject): CategoryCountData {
    return new CategoryCountData(BookStat.fromJson(required(json, 'bookStat', 'object')));
  }

  toJson(): JsonObject {
    return { bookStat: this.bookStat.toJson() };
  }
}

export class CategoryCountResponse {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: CategoryCountData,
  ) {}

  /**
   * Reads from the outside in: code and msg first, then the nested data. An error thrown at a
   * deeper level passes through unchanged, so no half-read response exists.
   */
  static fromJson(json: JsonObject): CategoryCountResponse {
    return new CategoryCountResponse(
      required(json, 'code', 'string'),
      required(json, 'msg', 'string'),
      CategoryCountData.fromJson(required(json, 'data', 'object')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson({ code: this.code, msg: this.msg, data: this.data.toJson() });
  }
}

/** The four year cards, by the zone title that is the card's title. */
export const YEAR_CARDS: Record<string, { typeId: string; alipayRuleId: number; cardCode: string }> = {
  小年卡: { typeId: '21', alipayRuleId: 155, cardCode: 'xnk' },
  大年卡: { typeId: '22', alipayRuleId: 154, cardCode: 'jcb' },
  短篇卡: { typeId: '23', alipayRuleId: 156, cardCode: 'dpl' },
  灵异卡: { typeId: '24', alipayRuleId: 157, cardCode: 'lyk' },
};

/**
 * The own-key test keeps a title such as "constructor" from finding something inherited from
 * Object.prototype. 大年卡 gives typeId "22" and rule 154; an unknown title gives a new filler record
 * with rule 0, so the result is never undefined. A known title returns the table's own object, so
 * changing the result would change YEAR_CARDS for later calls.
 */
export function yearCardOf(title: string): { typeId: string; alipayRuleId: number; cardCode: string } {
  return Object.hasOwn(YEAR_CARDS, title) ? YEAR_CARDS[title] : { typeId: '', alipayRuleId: 0, cardCode: '' };
}
