/*
 * Turns the JSON of one bill into typed objects and back. AccountsInfoModel.fromJson leads the
 * read: it passes PayList's reader along for the payments, builds a Novel from the nested work and
 * reads the remaining values itself. The constructors only store what they are given, and no state
 * is shared between two reads. An absent work becomes null, but one that cannot be read as an
 * object throws. On the way back, toJson calls the nested objects' own toJson and writes a missing
 * part as null.
 */
import { asT, guardedRecords, JsonFieldError, optional, type JsonObject } from '@/common/utils/json';
import { shareCount, type ShareCount } from './number-field';

/** One payment (打款) of a bill; every key optional. */
export class PayList {
  /**
   * Nearly all of these are nullable texts passed by position, so two swapped arguments in
   * fromJson would compile. Keep both orders the same.
   */
  constructor(
    readonly payable_money: string | null,
    readonly pre_fax_payable_money: string | null,
    readonly tax_money: number | null,
    readonly pay_type: string | null,
    readonly bank_account_name: string | null,
    readonly bank_account: string | null,
    readonly bank_name: string | null,
    readonly pay_status: string | null,
    readonly pay_time: string | null,
    readonly remark: string | null,
  ) {}

  static fromJson(json: JsonObject): PayList {
    const s = (k: string) => optional(json, k, 'string');
    return new PayList(
      s('payable_money'),
      s('pre_fax_payable_money'),
      optional(json, 'tax_money', 'double'),
      s('pay_type'),
      s('bank_account_name'),
      s('bank_account'),
      s('bank_name'),
      s('pay_status'),
      s('pay_time'),
      s('remark'),
    );
  }

  toJson(): JsonObject {
    // Copies the instance's own properties, which are the constructor parameters; methods sit on
    // the prototype and are left out. The property names are thus the JSON keys, and renaming one
    // changes the output.
    return { ...(this as object) } as JsonObject;
  }
}

/**
 * The single source of keys for Novel: fromJson and toJson both loop over it, so a new row is
 * enough to read and write another key. "as const" keeps each kind a literal type instead of a
 * general string.
 */
const novelKeys = [
  ['articlename', 'string'],
  ['author', 'string'],
  ['articleid', 'int'],
  ['intro', 'string'],
  ['keywords', 'dynamic'],
  ['sortid', 'int'],
  ['size', 'int'],
  ['fullflag', 'int'],
  ['lastchapterid', 'int'],
  ['lastupdate', 'int'],
  ['nightread', 'int'],
  ['chapters', 'int'],
  ['sortname', 'string'],
  ['caseread', 'int'],
  ['authorid', 'int'],
  ['postdate', 'int'],
  ['sourceid', 'int'],
  ['editormessage', 'dynamic'],
  ['tags', 'string'],
] as const;

/** The work of a bill (its own record: some keys are integers here that are texts elsewhere). */
export class Novel {
  /**
   * Only the reference is readonly; fromJson fills the object after construction. A Novel made
   * directly is empty, and its toJson gives null for each key in the table.
   */
  readonly fields: Record<string, unknown> = {};

  /**
   * The cast is not checked at run time; it relies on the table reading this key as a string. The
   * fallback turns the undefined of an unfilled Novel into null.
   */
  get articlename(): string | null {
    return (this.fields.articlename as string | null) ?? null;
  }

  static fromJson(json: JsonObject): Novel {
    const n = new Novel();
    // The result of asT is stored without a null check, so a null value is kept and does not fail
    // the bill. Keys outside the table are ignored.
    for (const [key, kind] of novelKeys) n.fields[key] = asT(kind, json[key]);
    return n;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key] of novelKeys) out[key] = this.fields[key] ?? null;
    return out;
  }
}

/** The detail of one bill ("invest/accounts/info"); every key optional. */
export class AccountsInfoModel {
  constructor(
    readonly list: PayList[] | null,
    readonly truename: string | null,
    readonly time: string | null,
    readonly status: string | null,
    readonly accounts_time: string | null,
    readonly total_income: string | null,
    readonly novel: Novel | null,
    readonly accounts_ratio: number | null,
    readonly copies: ShareCount | null,
    readonly total_copies: number | null,
    readonly payment_money: string | null,
    readonly accounts_money: string | null,
    readonly source_name: string | null,
  ) {}

  static fromJson(json: JsonObject): AccountsInfoModel {
    const s = (k: string) => optional(json, k, 'string');
    let novel: Novel | null = null;
    if (json.novel !== undefined && json.novel !== null) {
      // Absence is ruled out before this call, so a null from asT can only mean an unreadable
      // value, which must not pass for a bill without a work.
      const o = asT('object', json.novel);
      if (o === null) throw new JsonFieldError('novel', '"novel" is not an object');
      novel = Novel.fromJson(o);
    }
    return new AccountsInfoModel(
      guardedRecords(json.list, PayList.fromJson),
      s('truename'),
      s('time'),
      s('status'),
      s('accounts_time'),
      s('total_income'),
      novel,
      optional(json, 'accounts_ratio', 'int'),
      shareCount(json, 'copies'),
      optional(json, 'total_copies', 'int'),
      s('payment_money'),
      s('accounts_money'),
      s('source_name'),
    );
  }

  toJson(): JsonObject {
    // "copies" is handed over as it is, without a toJson of its own. A null list stays null and an
    // empty one stays [], so the two remain distinct after writing.
    return {
      truename: this.truename,
      time: this.time,
      status: this.status,
      accounts_time: this.accounts_time,
      total_income: this.total_income,
      novel: this.novel?.toJson() ?? null,
      accounts_ratio: this.accounts_ratio,
      copies: this.copies,
      total_copies: this.total_copies,
      payment_money: this.payment_money,
      accounts_money: this.accounts_money,
      source_name: this.source_name,
      list: this.list?.map((p) => p.toJson()) ?? null,
    };
  }
}
