/*
 * Turns one income row of decoded JSON into an immutable record and back, and formats the month of
 * its date for display. IncomeListModel.fromJson checks the two required keys, hands the nested
 * work to Novel.fromJson and reads the rest as nullable. Novel is driven by a key table that both
 * its reader and its writer walk, so the two stay in step. yearMonthOf and twoDigits work on plain
 * values and need no model.
 */
import { asT, JsonFieldError, optional, type JsonObject } from '@/common/utils/json';
import { shareCount, type ShareCount } from './number-field';

/**
 * Each pair is a JSON key and the kind it is converted to. The order here is also the key order of
 * Novel.toJson, and a key absent from this table is dropped on reading.
 */
const novelKeys = [
  ['thumburl', 'string'],
  ['size', 'string'],
  ['orginsize', 'int'],
  ['nightread', 'int'],
  ['sortname', 'string'],
  ['articlename', 'string'],
  ['author', 'string'],
  ['authorid', 'int'],
  ['sortid', 'int'],
  ['sourceid', 'int'],
  ['articleid', 'int'],
  ['intro', 'string'],
  ['keywords', 'string'],
  ['editormessage', 'dynamic'],
  ['lastchapter', 'string'],
  ['fullflag', 'string'],
  ['chapters', 'int'],
  ['postdate', 'string'],
  ['lastupdate', 'string'],
] as const;

/** The work of a revenue-share item; every key optional. */
export class Novel {
  /**
   * The reference is readonly but the contents are not: fromJson fills it after construction. The
   * casts in the getters hold because the table reads those keys as 'string'.
   */
  readonly fields: Record<string, unknown> = {};

  get thumburl(): string | null {
    return (this.fields.thumburl as string | null) ?? null;
  }

  get articlename(): string | null {
    return (this.fields.articlename as string | null) ?? null;
  }

  static fromJson(json: JsonObject): Novel {
    const n = new Novel();
    for (const [key, kind] of novelKeys) n.fields[key] = asT(kind, json[key]);
    return n;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // A work that was never filled still writes each key of the table, with null as its value.
    for (const [key] of novelKeys) out[key] = this.fields[key] ?? null;
    return out;
  }
}

/** One revenue-share item of "invest/income/list". */
export class IncomeListModel {
  constructor(
    readonly income_time: string,
    readonly novel: Novel,
    readonly source_name: string | null,
    readonly status: string | null,
    readonly total_income: string | null,
    readonly accounts_money: string | null,
    readonly accounts_ratio: number | null,
    readonly payment_money: string | null,
    readonly total_copies: number | null,
    readonly copies: ShareCount | null,
    readonly total_money: string | null,
  ) {}

  static fromJson(json: JsonObject): IncomeListModel {
    const s = (k: string) => optional(json, k, 'string');
    const time = asT('string', json.income_time);
    // Tests for null, so an empty text still passes as a time.
    if (time === null) throw new JsonFieldError('income_time', '"income_time" is required');
    const novel = asT('object', json.novel);
    if (novel === null) throw new JsonFieldError('novel', '"novel" is required');
    return new IncomeListModel(
      time,
      Novel.fromJson(novel),
      s('source_name'),
      s('status'),
      s('total_income'),
      s('accounts_money'),
      optional(json, 'accounts_ratio', 'int'),
      s('payment_money'),
      optional(json, 'total_copies', 'int'),
      shareCount(json, 'copies'),
      s('total_money'),
    );
  }

  toJson(): JsonObject {
    return {
      income_time: this.income_time,
      novel: this.novel.toJson(),
      source_name: this.source_name,
      status: this.status,
      total_income: this.total_income,
      accounts_money: this.accounts_money,
      accounts_ratio: this.accounts_ratio,
      payment_money: this.payment_money,
      total_copies: this.total_copies,
      copies: this.copies,
      total_money: this.total_money,
    };
  }
}

/** Year and month of an "income_time" such as 2024-05-03; null when it does not start with them. */
export function yearMonthOf(incomeTime: string): { year: number; month: number } | null {
  // Anchored at the start only, so a day or time after the month is ignored: "2024-05-03" gives
  // 2024 and 5.
  const m = /^(\d+)-(\d+)/.exec(incomeTime);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  // A month outside 1 to 12 counts as unreadable: "2024-13-01" gives null.
  if (month < 1 || month > 12) return null;
  return { year, month };
}

/** A month as the pages write it: 01 … 12. */
export function twoDigits(month: number): string {
  return month < 10 ? `0${month}` : String(month);
}
