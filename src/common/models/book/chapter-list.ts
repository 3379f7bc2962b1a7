/**
 * The table of contents of a store book ("novel/getVoiceBookChapterList"). Values go through
 * `asT`; every key but "old_chapterid" is required, so a reply missing one fails to read.
 */
import { CommonModel } from '@/common/models/common-model';
import { envelopeToJson, required, type JsonObject, isJsonObject } from '@/common/utils/json';

/**
 * The member values are the exact texts BookChapterRequest puts in the body, so changing one
 * changes what is sent.
 */
export enum SortbyEnum {
  ASC = 'ASC',
  DESC = 'DESC',
}

export class BookChapterRequest {
  constructor(
    readonly bookId: number,
    readonly page: number,
    readonly sortby: SortbyEnum,
  ) {}

  toJson(): JsonObject {
    // The common parameters are built anew on each call, so a repeated toJson carries a new
    // timestamp and the current user. They are spread last: a common key with the same name as one
    // of the three before it would win.
    return { bookId: this.bookId, page: this.page, sortby: this.sortby, ...new CommonModel().toJson() };
  }
}

export interface ChapterItemFields {
  chapterid: number;
  /**
   * Typed unknown because fromJson copies the value without checking or converting it; a reader
   * has to test its type first.
   */
  old_chapterid: unknown;
  display: number;
  /** 1: a paid chapter. */
  ispay: number;
  size: number;
  name: string;
  articleid: number;
  volumeid: number;
  chapterorder: number;
  postdate: number;
  lastupdate: number;
  price: number;
  pcread: number;
  wxread: number;
  wapread: number;
  rownum: number;
  isCurrent: number;
  issale: number;
}

/**
 * Drives the reading only. A new whole-number key also needs its place in the interface, the
 * class, the constructor call in fromJson and toJson, which all spell out their keys by hand.
 */
const INT_KEYS = [
  'chapterid',
  'display',
  'ispay',
  'size',
  'articleid',
  'volumeid',
  'chapterorder',
  'postdate',
  'lastupdate',
] as const;
const INT_KEYS_2 = ['pcread', 'wxread', 'wapread'] as const;

/**
 * The fields are marked with "!" because Object.assign fills them, which the compiler cannot see.
 * A field left out of the constructor's argument would stay undefined without a complaint here.
 */
export class ChapterItem implements ChapterItemFields {
  chapterid!: number;
  old_chapterid: unknown;
  display!: number;
  ispay!: number;
  size!: number;
  name!: string;
  articleid!: number;
  volumeid!: number;
  chapterorder!: number;
  postdate!: number;
  lastupdate!: number;
  price!: number;
  pcread!: number;
  wxread!: number;
  wapread!: number;
  rownum!: number;
  isCurrent!: number;
  issale!: number;

  constructor(fields: ChapterItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChapterItem {
    // Reads a group of keys into a plain record and stops at the first one that "required"
    // rejects. The cast gives the record an open string index, so the compiler does not tell which
    // keys it holds: a name taken from "a" or "b" below must be in the matching key list.
    const ints = (keys: readonly string[]) =>
      Object.fromEntries(keys.map((k) => [k, required(json, k, 'int')])) as Record<string, number>;
    const a = ints(INT_KEYS);
    const b = ints(INT_KEYS_2);
    // An absent old_chapterid is turned into null here, so toJson writes the key with null;
    // JSON.stringify would drop an undefined one.
    return new ChapterItem({
      chapterid: a.chapterid,
      old_chapterid: json.old_chapterid === undefined ? null : json.old_chapterid,
      display: a.display,
      ispay: a.ispay,
      size: a.size,
      name: required(json, 'name', 'string'),
      articleid: a.articleid,
      volumeid: a.volumeid,
      chapterorder: a.chapterorder,
      postdate: a.postdate,
      lastupdate: a.lastupdate,
      price: required(json, 'price', 'double'),
      pcread: b.pcread,
      wxread: b.wxread,
      wapread: b.wapread,
      rownum: required(json, 'rownum', 'double'),
      isCurrent: required(json, 'isCurrent', 'int'),
      issale: required(json, 'issale', 'int'),
    });
  }

  /**
   * Writes the same key names that fromJson reads, so a stored chapter can be read back. Keep the
   * two in step when a key changes.
   */
  toJson(): JsonObject {
    return {
      chapterid: this.chapterid,
      old_chapterid: this.old_chapterid,
      display: this.display,
      ispay: this.ispay,
      size: this.size,
      name: this.name,
      articleid: this.articleid,
      volumeid: this.volumeid,
      chapterorder: this.chapterorder,
      postdate: this.postdate,
      lastupdate: this.lastupdate,
      price: this.price,
      pcread: this.pcread,
      wxread: this.wxread,
      wapread: this.wapread,
      rownum: this.rownum,
      isCurrent: this.isCurrent,
      issale: this.issale,
    };
  }
}

export class ChapterList {
  constructor(readonly data: ChapterItem[]) {}

  /**
   * Keeps the order of the entries but skips null ones, so the result can be shorter than the list
   * received: [A, null, B] gives two chapters. An empty list is valid and gives an empty
   * ChapterList.
   */
  static fromJson(json: JsonObject): ChapterList {
    const list = required(json, 'data', 'list');
    const items: ChapterItem[] = [];
    for (const e of list) {
      if (e === null || e === undefined) continue;
      // Nulls are already skipped, so this catches entries such as a bare number or text. The
      // throw drops the chapters collected so far; no partial list is returned.
      if (!isJsonObject(e)) throw new TypeError('a chapter entry is not an object');
      items.push(ChapterItem.fromJson(e));
    }
    return new ChapterList(items);
  }

  toJson(): JsonObject {
    return { data: this.data.map((c) => c.toJson()) };
  }
}

export class ChapterData {
  constructor(
    readonly currentchapterid: number,
    readonly totalcount: number,
    readonly list: ChapterList,
    readonly pagesize: number,
  ) {}

  /**
   * Here "list" is an object that holds the array under its own "data" key, so in a full reply the
   * chapters sit at data.list.data. The count and the page size are taken as sent and not compared
   * with the number of chapters read.
   */
  static fromJson(json: JsonObject): ChapterData {
    return new ChapterData(
      required(json, 'currentchapterid', 'int'),
      required(json, 'totalcount', 'int'),
      ChapterList.fromJson(required(json, 'list', 'object')),
      required(json, 'pagesize', 'int'),
    );
  }

  toJson(): JsonObject {
    return {
      currentchapterid: this.currentchapterid,
      totalcount: this.totalcount,
      list: this.list.toJson(),
      pagesize: this.pagesize,
    };
  }
}

export class BookChapterResponse {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: ChapterData,
  ) {}

  /**
   * The code is stored, not interpreted: a reply without "data" fails to read whatever its code
   * says, so a caller gets no response object to inspect in that case.
   */
  static fromJson(json: JsonObject): BookChapterResponse {
    return new BookChapterResponse(
      required(json, 'code', 'string'),
      required(json, 'msg', 'string'),
      ChapterData.fromJson(required(json, 'data', 'object')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson({ code: this.code, msg: this.msg, data: this.data.toJson() });
  }
}
