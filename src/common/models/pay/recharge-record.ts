/*
 * Reads one page of recharge history and writes it back under the same keys.
 * RechargeRecord.fromJson reads the two counters first, then turns the non-null elements of "list"
 * into ListItemEntity objects. An error in one row leaves fromJson, so a page is read whole or not
 * at all. Missing values stay null instead of getting a default, which keeps "not sent" apart from
 * 0 or an empty text.
 */
import { isJsonObject, JsonFieldError, numberOf, plain, type JsonObject } from '@/common/utils/json';

/** A number of either kind, or none; any other type makes the record unreadable. */
function plainNumber(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  // A boolean is turned into null before numberOf can see it, so true ends in the throw below and
  // cannot pass as a number.
  const n = typeof v === 'boolean' ? null : numberOf(v);
  if (n === null) throw new JsonFieldError(key, `"${key}" must be a number`);
  return n;
}

/** One recharge, with the texts the service formats itself. Every value is taken as it comes. */
export class ListItemEntity {
  money: string | null;
  text1: string | null;
  /** The pay method: "微信", "支付宝" or another value. */
  text2: string | null;
  monthtime: number | null;
  egold: string | null;
  time: string | null;
  esilver: string | null;

  /**
   * Fields left out or undefined become null, so toJson writes all seven keys even for an entity
   * built with no arguments.
   */
  constructor(fields: Partial<Omit<ListItemEntity, 'toJson'>> = {}) {
    this.money = fields.money ?? null;
    this.text1 = fields.text1 ?? null;
    this.text2 = fields.text2 ?? null;
    this.monthtime = fields.monthtime ?? null;
    this.egold = fields.egold ?? null;
    this.time = fields.time ?? null;
    this.esilver = fields.esilver ?? null;
  }

  static fromJson(json: JsonObject): ListItemEntity {
    return new ListItemEntity({
      money: plain(json, 'money', 'string'),
      text1: plain(json, 'text1', 'string'),
      text2: plain(json, 'text2', 'string'),
      monthtime: plainNumber(json, 'monthtime'),
      egold: plain(json, 'egold', 'string'),
      time: plain(json, 'time', 'string'),
      esilver: plain(json, 'esilver', 'string'),
    });
  }

  toJson(): JsonObject {
    return {
      money: this.money,
      text1: this.text1,
      text2: this.text2,
      monthtime: this.monthtime,
      egold: this.egold,
      time: this.time,
      esilver: this.esilver,
    };
  }
}

/** One page of recharges (the "data" of "user/financeChargeList"). */
export class RechargeRecord {
  totalcount: number | null;
  pagesize: number | null;
  readonly list: readonly ListItemEntity[];

  constructor(
    fields: { totalcount?: number | null; pagesize?: number | null; list?: ListItemEntity[] } = {},
  ) {
    this.totalcount = fields.totalcount ?? null;
    this.pagesize = fields.pagesize ?? null;
    // The copy is made before the freeze, so the caller's own array stays writable and later
    // changes to it do not reach this record.
    this.list = Object.freeze([...(fields.list ?? [])]);
  }

  static fromJson(json: JsonObject): RechargeRecord {
    const totalcount = plainNumber(json, 'totalcount');
    const pagesize = plainNumber(json, 'pagesize');
    // A missing list reads as an empty page.
    const raw = plain(json, 'list', 'list') ?? [];
    const list = raw
      .filter((e) => e !== null && e !== undefined)
      .map((e) => {
        // A row sent as JSON text also ends here: it is not parsed first.
        if (!isJsonObject(e)) throw new JsonFieldError('list', '"list" element must be an object');
        return ListItemEntity.fromJson(e);
      });
    return new RechargeRecord({ totalcount, pagesize, list });
  }

  toJson(): JsonObject {
    return { totalcount: this.totalcount, pagesize: this.pagesize, list: this.list.map((e) => e.toJson()) };
  }
}
