/*
 * Reads a promoter's page of commission records into nested objects and writes it back. Flat
 * values are read by readKeys from tables of key, kind and rule; nested objects are fetched by
 * needObject and passed to the fromJson of their own class. Control runs from PromotionRecordRes
 * to PromotionData, then for each row to Record, which reads the search entry with its keyword and
 * the paying user. The tables are the single place where a key is declared required or optional.
 */
import { asT, guardedRecords, JsonFieldError, type JsonKind, type JsonObject } from '@/common/utils/json';

export { tryCatch } from '@/common/utils/json';

type KeySpec = readonly (readonly [string, JsonKind, ('optional' | undefined)?])[];

/** Reads the keys of a table: required ones fail the record when missing or unconvertible. */
function readKeys(json: JsonObject, keys: KeySpec): { [key: string]: unknown } {
  // Record<string, unknown> would not compile here, because the class Record below hides the
  // built-in type of that name in this module.
  const out: { [key: string]: unknown } = {};
  for (const [key, kind, rule] of keys) {
    const v = asT(kind, json[key]);
    if (v === null && rule !== 'optional') throw new JsonFieldError(key, `"${key}" is required (${kind})`);
    // Optional keys without a value are stored as null. Keys of the JSON that are not in the table
    // are dropped, so they do not come back in toJson.
    out[key] = v;
  }
  return out;
}

/**
 * Checks only that the key holds an object; the content is checked by the fromJson that receives
 * it.
 */
function needObject(json: JsonObject, key: string): JsonObject {
  const o = asT('object', json[key]);
  if (o === null) throw new JsonFieldError(key, `"${key}" is required (object)`);
  return o;
}

/**
 * "as const" keeps each row a tuple of literals. Without it the texts widen to string and the
 * table no longer fits KeySpec.
 */
const keywordKeys = [
  ['keyword', 'string'],
  ['id', 'int'],
  ['userId', 'int'],
  ['articleId', 'int'],
  ['promotionCostMoney', 'int'],
  ['promotionCostRatio', 'double'],
  ['promotionFeeRatio', 'double'],
] as const;

/** The promoter's keyword a recharge was attributed to. */
export class Keyword {
  constructor(readonly fields: { [key: string]: unknown }) {}

  static fromJson(json: JsonObject): Keyword {
    return new Keyword(readKeys(json, keywordKeys));
  }

  toJson(): JsonObject {
    // Returns a copy, so adding or replacing a key in the result leaves fields as it was.
    return { ...this.fields };
  }
}

export class NovelAudioPromotionSearch {
  constructor(
    readonly id: number,
    readonly keyword: Keyword,
  ) {}

  static fromJson(json: JsonObject): NovelAudioPromotionSearch {
    const { id } = readKeys(json, [['id', 'int']]);
    // The cast only informs the compiler, since readKeys types its values as unknown. A null id
    // has already thrown by now.
    return new NovelAudioPromotionSearch(id as number, Keyword.fromJson(needObject(json, 'keyword')));
  }

  toJson(): JsonObject {
    return { id: this.id, keyword: this.keyword.toJson() };
  }
}

const payUserKeys = [
  ['userid', 'int'],
  ['status', 'int'],
  ['display', 'int'],
  ['nickname', 'string'],
  ['address', 'string'],
  ['sex', 'int'],
  ['birthday', 'string'],
  ['avatar', 'string'],
  ['sign', 'string'],
  ['egold', 'double'],
  ['esilver', 'double'],
  ['exp', 'int'],
  ['replay', 'int'],
  ['logintime', 'int'],
  ['regtime', 'int'],
  ['regip', 'string'],
  ['readtime', 'int'],
  ['regsource', 'int'],
  ['channel', 'dynamic', 'optional'],
  ['loginip', 'string'],
  ['level', 'int'],
  ['point', 'int'],
] as const;

/** The paying user of a commission record; every key but "channel" is required. */
export class PayUser {
  constructor(readonly fields: { [key: string]: unknown }) {}

  get nickname(): string {
    return this.fields.nickname as string;
  }

  static fromJson(json: JsonObject): PayUser {
    return new PayUser(readKeys(json, payUserKeys));
  }

  toJson(): JsonObject {
    return { ...this.fields };
  }
}

/** One commission record; all keys required. */
export class Record {
  constructor(
    readonly commission: string,
    readonly id: number,
    readonly reCharge: string,
    readonly isBalance: string,
    readonly balanceTime: string,
    readonly createdAt: string,
    readonly novel_audio_promotion_search: NovelAudioPromotionSearch,
    readonly pay_user: PayUser,
  ) {}

  static fromJson(json: JsonObject): Record {
    // The flat keys are checked before the nested objects, so when both "commission" and
    // "pay_user" are missing, the error names "commission".
    const k = readKeys(json, [
      ['commission', 'string'],
      ['id', 'int'],
      ['reCharge', 'string'],
      ['isBalance', 'string'],
      ['balanceTime', 'string'],
      ['createdAt', 'string'],
    ]);
    return new Record(
      k.commission as string,
      k.id as number,
      k.reCharge as string,
      k.isBalance as string,
      k.balanceTime as string,
      k.createdAt as string,
      NovelAudioPromotionSearch.fromJson(needObject(json, 'novel_audio_promotion_search')),
      PayUser.fromJson(needObject(json, 'pay_user')),
    );
  }

  toJson(): JsonObject {
    return {
      commission: this.commission,
      id: this.id,
      reCharge: this.reCharge,
      isBalance: this.isBalance,
      balanceTime: this.balanceTime,
      createdAt: this.createdAt,
      novel_audio_promotion_search: this.novel_audio_promotion_search.toJson(),
      pay_user: this.pay_user.toJson(),
    };
  }
}

/**
 * The order of this table is also the order in which toJson writes the keys. "data" is absent
 * because it is a list of records and is read separately.
 */
const paginatorKeys = [
  ['current_page', 'int'],
  ['first_page_url', 'string'],
  ['from', 'int'],
  ['last_page', 'int'],
  ['last_page_url', 'string'],
  ['next_page_url', 'dynamic', 'optional'],
  ['path', 'string'],
  ['per_page', 'int'],
  ['prev_page_url', 'dynamic', 'optional'],
  ['to', 'int'],
  ['total', 'int'],
  ['totalCommission', 'string'],
  ['totalBeBalanceCommission', 'string'],
  ['totalBalanceCommission', 'string'],
] as const;

/** One page of commission records with the promoter's three totals. */
export class PromotionData {
  constructor(
    readonly fields: { [key: string]: unknown },
    readonly data: Record[],
  ) {}

  /**
   * The cast relies on fromJson, where the three totals are required texts. The constructor itself
   * does not check the map it is given.
   */
  get totalCommission(): string {
    return this.fields.totalCommission as string;
  }
  get totalBeBalanceCommission(): string {
    return this.fields.totalBeBalanceCommission as string;
  }
  get totalBalanceCommission(): string {
    return this.fields.totalBalanceCommission as string;
  }

  static fromJson(json: JsonObject): PromotionData {
    const fields = readKeys(json, paginatorKeys);
    // Record.fromJson can be passed without its class because it names the classes it uses and
    // never touches "this". Using "this" in it would break this call.
    const records = guardedRecords(json.data, Record.fromJson);
    // Turning null into an error here means that data is a list in every object fromJson returns.
    if (records === null) throw new JsonFieldError('data', '"data" must be a list');
    return new PromotionData(fields, records);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key] of paginatorKeys) {
      out[key] = this.fields[key];
      // Places "data" right after "current_page", giving current_page, data, first_page_url and so
      // on. Setting it after the loop would move it to the end.
      if (key === 'current_page') out.data = this.data.map((r) => r.toJson());
    }
    return out;
  }
}

/** The whole reply of "novel/audio/promotion/list". */
export class PromotionRecordRes {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: PromotionData,
  ) {}

  static fromJson(json: JsonObject): PromotionRecordRes {
    const k = readKeys(json, [
      ['code', 'string'],
      ['msg', 'string'],
    ]);
    return new PromotionRecordRes(
      k.code as string,
      k.msg as string,
      PromotionData.fromJson(needObject(json, 'data')),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
