import { asT, isKind, optional, parseIntStrict, type JsonObject } from '@/common/utils/json';

/** One row of the book-promotion flow; every key optional. */
export class SettleItem {
  constructor(
    readonly status: number | null,
    readonly is_cash: number | null,
    readonly ratio: string | null,
    readonly cash_time: string | null,
    readonly pay_time: string | null,
    readonly nickname: string | null,
    readonly pay_money: number | null,
    readonly income: string | null,
  ) {}

  static fromJson(json: JsonObject): SettleItem {
    const s = (k: string) => optional(json, k, 'string');
    const i = (k: string) => optional(json, k, 'int');
    return new SettleItem(
      i('status'),
      i('is_cash'),
      s('ratio'),
      s('cash_time'),
      s('pay_time'),
      s('nickname'),
      i('pay_money'),
      s('income'),
    );
  }

  toJson(): JsonObject {
    return { ...(this as object) } as JsonObject;
  }
}

/** An integer total: a number as it is, a text only when it holds an integer. */
function total(v: unknown): number | null {
  if (isKind('int', v)) return asT('int', v);
  if (typeof v === 'string') {
    try {
      return parseIntStrict(v);
    } catch {
      return null;
    }
  }
  return null;
}

/** The "data" of "user/incomePay/list"; every key optional. */
export class SettleModel {
  constructor(
    readonly list: SettleItem[] | null,
    readonly totalcount: number | null,
    readonly pagesize: number | null,
    readonly paytotalmoney: number | null,
    readonly paytotalincome: number | null,
  ) {}

  /** Throws when a list element is not an object: the page is then unreadable. */
  static fromJson(json: JsonObject): SettleModel {
    let list: SettleItem[] | null = null;
    if (Array.isArray(json.list)) {
      list = [];
      for (const e of json.list) {
        if (e === null || e === undefined) continue;
        const o = asT('object', e);
        if (o === null) throw new TypeError('a settle row is not an object');
        list.push(SettleItem.fromJson(o));
      }
    }
    return new SettleModel(
      list,
      optional(json, 'totalcount', 'int'),
      optional(json, 'pagesize', 'int'),
      total(json.paytotalmoney),
      total(json.paytotalincome),
    );
  }

  /** Total recharge less settled income; none unless both are known. */
  get unsettled(): number | null {
    return this.paytotalmoney !== null && this.paytotalincome !== null
      ? this.paytotalmoney - this.paytotalincome
      : null;
  }

  toJson(): JsonObject {
    return {
      list: this.list?.map((r) => r.toJson()) ?? null,
      totalcount: this.totalcount,
      pagesize: this.pagesize,
      paytotalmoney: this.paytotalmoney,
      paytotalincome: this.paytotalincome,
    };
  }
}
