/**
 * One chapter of a store book ("novel/getVoiceChapterContent"), with its neighbours and the
 * reader's purchase state. Values go through `asT`; every key but "buyInfo" is required.
 */
import { CommonModel } from '@/common/models/common-model';
import { envelopeToJson, required, type JsonObject } from '@/common/utils/json';

export class BookContentRequest {
  constructor(
    readonly bookId: number,
    readonly chapterId: number,
  ) {}

  toJson(): JsonObject {
    // The common fields are spread last, so one named like `bookId` or `chapterId` would replace
    // the value given here. A new `CommonModel` is built on each call, not when the request is
    // created.
    return { bookId: this.bookId, chapterId: this.chapterId, ...new CommonModel().toJson() };
  }
}

export class BookContentCounts {
  constructor(
    readonly readCnt: number,
    readonly praiseCnt: number,
    readonly shareCnt: number,
  ) {}

  static fromJson(json: JsonObject): BookContentCounts {
    return new BookContentCounts(
      required(json, 'readCnt', 'int'),
      required(json, 'praiseCnt', 'int'),
      required(json, 'shareCnt', 'int'),
    );
  }

  toJson(): JsonObject {
    return { readCnt: this.readCnt, praiseCnt: this.praiseCnt, shareCnt: this.shareCnt };
  }
}

/** The reader's balances: FM点 and FM券. */
export class Egold {
  constructor(
    readonly egold: number,
    readonly esilver: number,
  ) {}

  /**
   * Both balances are read as "double", so a fraction is accepted here, while `payPrice` of the
   * chapter is read as "int". Neither has a default: a chapter reply without one of them fails as
   * a whole.
   */
  static fromJson(json: JsonObject): Egold {
    return new Egold(required(json, 'egold', 'double'), required(json, 'esilver', 'double'));
  }

  toJson(): JsonObject {
    return { egold: this.egold, esilver: this.esilver };
  }
}

/**
 * Names every value the constructor of `BookContentData` needs, so a field added here but
 * forgotten in `fromJson` is a compile error. The flags stay the integers of the reply and are not
 * turned into booleans.
 */
export interface BookContentFields {
  articlename: string;
  chaptername: string;
  chaptersize: number;
  prechapterid: number;
  nextchapterid: number;
  /** The chapter text with its HTML-like markup, before clean-up. */
  chaptercontent: string;
  chapterid: number;
  isLogin: number;
  /** Below 1: the book is not bought. */
  isBuy: number;
  isUserBinging: number;
  articletype: number;
  data: BookContentCounts;
  isPay: number;
  /**
   * Any JSON value, passed on unchecked; null when the key is missing, so a reader must test its
   * shape first.
   */
  buyInfo: unknown;
  egold: Egold;
  payPrice: number;
}

/**
 * The `!` fields have no initial value: `Object.assign` in the constructor sets them, and the
 * compiler does not check that it does. A new field therefore has to be added to the interface,
 * this class, `fromJson` and `toJson` together.
 */
export class BookContentData implements BookContentFields {
  articlename!: string;
  chaptername!: string;
  chaptersize!: number;
  prechapterid!: number;
  nextchapterid!: number;
  chaptercontent!: string;
  chapterid!: number;
  isLogin!: number;
  isBuy!: number;
  isUserBinging!: number;
  articletype!: number;
  data!: BookContentCounts;
  isPay!: number;
  buyInfo: unknown;
  egold!: Egold;
  payPrice!: number;

  constructor(fields: BookContentFields) {
    Object.assign(this, fields);
  }

  /**
   * Keys are read in the order written, so the first bad one decides which error is thrown. "data"
   * and "egold" must be objects and are handed to their own readers, whose errors also end this
   * read.
   */
  static fromJson(json: JsonObject): BookContentData {
    return new BookContentData({
      articlename: required(json, 'articlename', 'string'),
      chaptername: required(json, 'chaptername', 'string'),
      chaptersize: required(json, 'chaptersize', 'int'),
      prechapterid: required(json, 'prechapterid', 'int'),
      nextchapterid: required(json, 'nextchapterid', 'int'),
      chaptercontent: required(json, 'chaptercontent', 'string'),
      chapterid: required(json, 'chapterid', 'int'),
      isLogin: required(json, 'isLogin', 'int'),
      isBuy: required(json, 'isBuy', 'int'),
      isUserBinging: required(json, 'isUserBinging', 'int'),
      articletype: required(json, 'articletype', 'int'),
      data: BookContentCounts.fromJson(required(json, 'data', 'object')),
      isPay: required(json, 'isPay', 'int'),
      buyInfo: json.buyInfo === undefined ? null : json.buyInfo,
      egold: Egold.fromJson(required(json, 'egold', 'object')),
      payPrice: required(json, 'payPrice', 'int'),
    });
  }

  /**
   * Mirrors `fromJson` key for key. The two nested models are turned back into plain objects,
   * while `buyInfo` goes out as the same value that came in.
   */
  toJson(): JsonObject {
    return {
      articlename: this.articlename,
      chaptername: this.chaptername,
      chaptersize: this.chaptersize,
      prechapterid: this.prechapterid,
      nextchapterid: this.nextchapterid,
      chaptercontent: this.chaptercontent,
      chapterid: this.chapterid,
      isLogin: this.isLogin,
      isBuy: this.isBuy,
      isUserBinging: this.isUserBinging,
      articletype: this.articletype,
      data: this.data.toJson(),
      isPay: this.isPay,
      buyInfo: this.buyInfo,
      egold: this.egold.toJson(),
      payPrice: this.payPrice,
    };
  }
}

export class BookContentResponse {
  constructor(
    readonly code: string,
    /** An integer here, unlike the other replies' text. */
    readonly msg: number,
    readonly data: BookContentData,
  ) {}

  /**
   * `code` is not compared with anything; a reply counts as readable when "data" is an object.
   * With "data" null this throws, and so does a "msg" such as "ok", which has no integer form.
   */
  static fromJson(json: JsonObject): BookContentResponse {
    return new BookContentResponse(
      required(json, 'code', 'string'),
      required(json, 'msg', 'int'),
      BookContentData.fromJson(required(json, 'data', 'object')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson({ code: this.code, msg: this.msg, data: this.data.toJson() });
  }
}
