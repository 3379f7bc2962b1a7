/**
 * The book detail of "novel/getVoiceNovelCover". Every value goes through `asT`: a value of the
 * wanted type as is, otherwise its text converted; a missing or unconvertible value takes its
 * default, and for a required key fails the whole reply, so no caller sees half a record.
 */
import { CommonModel } from '@/common/models/common-model';
import {
  asT,
  envelopeToJson,
  JsonFieldError,
  required,
  textOf,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';

/** A list key read strictly: it must be an array, null items are skipped, any other bad item fails. */
function records<T>(value: unknown, key: string, read: (o: JsonObject) => T): T[] | null {
  // Null stands for "no list here" and covers a missing key, null and any other non-array. An
  // empty array gives an empty list instead, so callers can tell the two apart.
  if (!Array.isArray(value)) return null;
  // Null items have to go before the conversion below, which would treat them as bad items:
  // `[null]` gives an empty list, `[3]` throws.
  return value
    .filter((item) => item !== null && item !== undefined)
    .map((item) => {
      // One item that is not an object ends the whole read, and so does an error thrown by `read`.
      // Skipping such an item would shorten the list without notice.
      const o = asT('object', item);
      if (o === null) throw new JsonFieldError(key, `an item of "${key}" is not an object`);
      return read(o);
    });
}

/**
 * Same reading as `records`, but a value that is not a list is an error naming the key. An empty
 * list passes, since only null is refused.
 */
function requiredRecords<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const list = records(json[key], key, read);
  if (list === null) throw new JsonFieldError(key, `"${key}" is required (a list)`);
  return list;
}

/** Any JSON value, taken unchanged; null when missing. */
function any(json: JsonObject, key: string): unknown {
  // Turns undefined into null so that the key still appears when the record is written:
  // `JSON.stringify` drops undefined values but writes null. Falsy values such as 0 or "" pass
  // unchanged.
  return json[key] === undefined ? null : json[key];
}

/**
 * Shorthands for optional keys. A text falls back to "" and a number to 0, so after reading, a
 * missing key looks the same as one that was sent empty or zero. Use `asT` where that difference
 * matters, as `Authornovellist` does for its ids.
 */
const str = (json: JsonObject, key: string) => withDefault(json, key, 'string', '');
const int = (json: JsonObject, key: string) => withDefault(json, key, 'int', 0);

export class BookDetailRequest {
  constructor(readonly articleId: number) {}

  toJson(): JsonObject {
    // The common fields come last in the spread, so one of the same name would win over
    // `articleId`.
    return { articleId: this.articleId, ...new CommonModel().toJson() };
  }
}

export class YearCardModel {
  constructor(
    /** The card's title, such as "小年卡". */
    readonly type: number,
    readonly txt: string,
  ) {}

  /**
   * Both keys are required even though the list of cards is optional: no list at all is accepted
   * by `BookDetailData`, but one card without "txt" fails the whole detail.
   */
  static fromJson(json: JsonObject): YearCardModel {
    return new YearCardModel(required(json, 'type', 'int'), required(json, 'txt', 'string'));
  }

  toJson(): JsonObject {
    return { type: this.type, txt: this.txt };
  }
}

/**
 * An entry of the book's "sortnovellist", read strictly: apart from `size` and the keys taken
 * through `any`, each one must be present and convertible. One incomplete entry fails the entire
 * detail reply.
 */
export class Sortnovellist {
  /**
   * The field names equal the JSON keys, `book_price` and `is_new` included, which is what lets
   * `toJson` be a plain copy. Renaming a field here would rename the key that is written.
   */
  constructor(
    readonly fields: {
      thumburl: string;
      size: string;
      orginsize: number;
      sortname: unknown;
      articlename: string;
      author: string;
      articleid: number;
      intro: string;
      keywords: unknown;
      lastchapter: unknown;
      fullflag: string;
      chapters: number;
      postdate: string;
      lastupdate: string;
      authorid: unknown;
      sortid: number;
      sourceid: unknown;
      /**
       * A number in this list, but text in `Authornovellist` and in `Book`, so the counts of the
       * three can't be compared without converting.
       */
      allvisit: number;
      book_price: string;
      sale_total: string;
      is_new: number;
    },
  ) {}

  /**
   * Handed to `requiredRecords` as a bare function, so it runs without `this`. It names its class
   * in `new Sortnovellist` for that reason; `new this` would throw. The same holds for the other
   * readers passed this way.
   */
  static fromJson(json: JsonObject): Sortnovellist {
    return new Sortnovellist({
      thumburl: required(json, 'thumburl', 'string'),
      // Taken as its text whatever it is, so a missing size reads "null".
      size: textOf(json.size),
      orginsize: required(json, 'orginsize', 'int'),
      sortname: any(json, 'sortname'),
      articlename: required(json, 'articlename', 'string'),
      author: required(json, 'author', 'string'),
      articleid: required(json, 'articleid', 'int'),
      intro: required(json, 'intro', 'string'),
      keywords: any(json, 'keywords'),
      lastchapter: any(json, 'lastchapter'),
      fullflag: required(json, 'fullflag', 'string'),
      chapters: required(json, 'chapters', 'int'),
      postdate: required(json, 'postdate', 'string'),
      lastupdate: required(json, 'lastupdate', 'string'),
      authorid: any(json, 'authorid'),
      sortid: required(json, 'sortid', 'int'),
      sourceid: any(json, 'sourceid'),
      allvisit: required(json, 'allvisit', 'int'),
      book_price: required(json, 'book_price', 'string'),
      sale_total: required(json, 'sale_total', 'string'),
      is_new: required(json, 'is_new', 'int'),
    });
  }

  toJson(): JsonObject {
    // A shallow copy: changing a key of the result leaves the model alone, but an object or array
    // inside `keywords` or another unchecked field is shared with it.
    return { ...this.fields };
  }
}

/**
 * An entry of "authornovellist", with much the same keys as `Sortnovellist` but read leniently.
 * Only "thumburl" is required; the other keys fall back to "", 0 or null, so a sparse entry does
 * not fail the detail.
 */
export class Authornovellist {
  constructor(
    readonly fields: {
      thumburl: string;
      size: string;
      orginsize: number;
      sortname: string;
      articlename: string;
      author: string;
      articleid: number;
      intro: string;
      fullflag: string;
      chapters: number;
      postdate: string;
      lastupdate: string;
      /**
       * Null when the id is missing or has no integer form. `sortid` goes through `int` instead
       * and becomes 0 in that case, so test this one and `sourceid` for null, not for 0.
       */
      authorid: number | null;
      sortid: number;
      sourceid: number | null;
      allvisit: string;
      book_price: string;
      sale_total: string;
      is_new: number;
    },
  ) {}

  /**
   * The two ids call `asT` directly because `int` would hide a missing id behind 0. An entry of
   * just `{ thumburl: "a" }` gives "" for its texts, 0 for its numbers and null for these two.
   */
  static fromJson(json: JsonObject): Authornovellist {
    return new Authornovellist({
      thumburl: required(json, 'thumburl', 'string'),
      size: str(json, 'size'),
      orginsize: int(json, 'orginsize'),
      sortname: str(json, 'sortname'),
      articlename: str(json, 'articlename'),
      author: str(json, 'author'),
      articleid: int(json, 'articleid'),
      intro: str(json, 'intro'),
      fullflag: str(json, 'fullflag'),
      chapters: int(json, 'chapters'),
      postdate: str(json, 'postdate'),
      lastupdate: str(json, 'lastupdate'),
      authorid: asT('int', json.authorid),
      sortid: int(json, 'sortid'),
      sourceid: asT('int', json.sourceid),
      allvisit: str(json, 'allvisit'),
      book_price: str(json, 'book_price'),
      sale_total: str(json, 'sale_total'),
      is_new: int(json, 'is_new'),
    });
  }

  toJson(): JsonObject {
    return { ...this.fields };
  }
}

/**
 * An entry of "likebooks", as strict as `Sortnovellist` and in places stricter: "size",
 * "sortname", "authorid" and "sourceid" are required here too. "author" falls back to "", and the
 * two unchecked keys become null when missing.
 */
export class Likebooks {
  constructor(
    readonly fields: {
      thumburl: string;
      size: string;
      orginsize: number;
      sortname: string;
      articlename: string;
      author: string;
      articleid: number;
      intro: string;
      keywords: unknown;
      lastchapter: unknown;
      fullflag: string;
      chapters: number;
      postdate: string;
      lastupdate: string;
      authorid: number;
      sortid: number;
      sourceid: number;
      allvisit: number;
      book_price: string;
      sale_total: string;
      is_new: number;
    },
  ) {}

  /**
   * `size` goes through `required`, so a missing one throws, while `Sortnovellist` accepts it and
   * stores the text "null".
   */
  static fromJson(json: JsonObject): Likebooks {
    return new Likebooks({
      thumburl: required(json, 'thumburl', 'string'),
      size: required(json, 'size', 'string'),
      orginsize: required(json, 'orginsize', 'int'),
      sortname: required(json, 'sortname', 'string'),
      articlename: required(json, 'articlename', 'string'),
      author: str(json, 'author'),
      articleid: required(json, 'articleid', 'int'),
      intro: required(json, 'intro', 'string'),
      keywords: any(json, 'keywords'),
      lastchapter: any(json, 'lastchapter'),
      fullflag: required(json, 'fullflag', 'string'),
      chapters: required(json, 'chapters', 'int'),
      postdate: required(json, 'postdate', 'string'),
      lastupdate: required(json, 'lastupdate', 'string'),
      authorid: required(json, 'authorid', 'int'),
      sortid: required(json, 'sortid', 'int'),
      sourceid: required(json, 'sourceid', 'int'),
      allvisit: required(json, 'allvisit', 'int'),
      book_price: required(json, 'book_price', 'string'),
      sale_total: required(json, 'sale_total', 'string'),
      is_new: required(json, 'is_new', 'int'),
    });
  }

  toJson(): JsonObject {
    // Works as a plain copy because the field names are the JSON keys; the nested values are not
    // cloned.
    return { ...this.fields };
  }
}

/** One reader review. */
export class Reviews {
  /**
   * `commentnum` is kept as text while `ding` and `monthly` are integers, so it has to be
   * converted before any arithmetic.
   */
  constructor(
    readonly fields: {
      avatar: string;
      content: string;
      username: string;
      commentnum: string;
      self: boolean;
      ding: number;
      monthly: number;
      replayid: number;
      replaytime: string;
    },
  ) {}

  /**
   * There are no defaults: a review that lacks a single key fails the whole detail, whereas a null
   * entry in the list is skipped by `records` before it gets here.
   */
  static fromJson(json: JsonObject): Reviews {
    return new Reviews({
      avatar: required(json, 'avatar', 'string'),
      content: required(json, 'content', 'string'),
      username: required(json, 'username', 'string'),
      commentnum: required(json, 'commentnum', 'string'),
      self: required(json, 'self', 'bool'),
      ding: required(json, 'ding', 'int'),
      monthly: required(json, 'monthly', 'int'),
      replayid: required(json, 'replayid', 'int'),
      replaytime: required(json, 'replaytime', 'string'),
    });
  }

  toJson(): JsonObject {
    return { ...this.fields };
  }
}

/** A left and a right text of the purchase tip. */
class LeftRight {
  constructor(
    readonly left: string,
    readonly right: string,
  ) {}

  toJson(): JsonObject {
    return { left: this.left, right: this.right };
  }
}

/**
 * Has the same shape as `Wxqun`, and TypeScript compares classes with public members by shape.
 * Passing one where the other is expected compiles, so the order of the arguments in `Buytip`
 * needs care.
 */
export class Txt extends LeftRight {
  static fromJson(json: JsonObject): Txt {
    return new Txt(required(json, 'left', 'string'), required(json, 'right', 'string'));
  }
}

export class Wxqun extends LeftRight {
  static fromJson(json: JsonObject): Wxqun {
    return new Wxqun(required(json, 'left', 'string'), required(json, 'right', 'string'));
  }
}

export class Buytip {
  constructor(
    readonly txt: Txt,
    readonly url: string,
    readonly qrcode: string,
    readonly wxqun: Wxqun,
  ) {}

  /**
   * The object and its four parts must be present, but `url` and `qrcode` may be empty strings.
   * Test them for "" before use.
   */
  static fromJson(json: JsonObject): Buytip {
    return new Buytip(
      Txt.fromJson(required(json, 'txt', 'object')),
      required(json, 'url', 'string'),
      required(json, 'qrcode', 'string'),
      Wxqun.fromJson(required(json, 'wxqun', 'object')),
    );
  }

  toJson(): JsonObject {
    return { txt: this.txt.toJson(), url: this.url, qrcode: this.qrcode, wxqun: this.wxqun.toJson() };
  }
}

/**
 * Code-side names of the book's values. Several differ from their JSON keys, such as `allTicket`
 * for "all_ticket" and `bookPriceBack` for "book_price_back"; `fromJson` and `toJson` of `Book`
 * each hold that mapping and must agree.
 */
export interface BookFields {
  authornovellist: Authornovellist[];
  sortnovellist: Sortnovellist[];
  editormessage: string;
  thumburl: string;
  /**
   * Number of votes; 0 also when the reply does not give one.
   */
  allTicket: number;
  /** Word count in units of ten thousand, with "万". */
  size: string;
  orginsize: number;
  nightread: number;
  sortname: string;
  articlename: string;
  author: string;
  authorid: number;
  sortid: number;
  sourceid: number;
  articleid: number;
  intro: string;
  /**
   * Any JSON value. `BookModel` accepts only text or nothing under this key, so a list such as
   * `["a"]` is readable here but fails once the book is passed to that model.
   */
  keywords: unknown;
  lastchapter: string;
  fullflag: string;
  chapters: number;
  postdate: string;
  lastupdate: string;
  firstchapterid: number;
  nextchapterid: number;
  chapterupdate: boolean;
  fensi: string;
  /**
   * The count as text, such as "86420"; empty when missing.
   */
  allvisit: string;
  share: string;
  isSelf: number;
  isCase: number;
  /** The chapter the detail page previews and the reader reloads after a payment. */
  chapterid: number;
  sourcename: string;
  /** Licence price in FM点. */
  bookPrice: number;
  marketPrice: number;
  /** "free" in any letter case is a free album. */
  album: string;
  /** FM券 returned to the buyer. */
  bookPriceBack: number;
  warrantType: string;
  isEsilverBuy: string;
  /**
   * An integer, while the entries of the nested lists keep their "sale_total" as text.
   */
  saleTotal: number;
  isNew: number;
  readtotalcount: number;
}

/** The detail of one book. */
export class Book implements BookFields {
  authornovellist!: Authornovellist[];
  sortnovellist!: Sortnovellist[];
  editormessage!: string;
  thumburl!: string;
  allTicket!: number;
  size!: string;
  orginsize!: number;
  nightread!: number;
  sortname!: string;
  articlename!: string;
  author!: string;
  authorid!: number;
  sortid!: number;
  sourceid!: number;
  articleid!: number;
  intro!: string;
  keywords: unknown;
  lastchapter!: string;
  fullflag!: string;
  chapters!: number;
  postdate!: string;
  lastupdate!: string;
  firstchapterid!: number;
  nextchapterid!: number;
  chapterupdate!: boolean;
  fensi!: string;
  allvisit!: string;
  share!: string;
  isSelf!: number;
  isCase!: number;
  chapterid!: number;
  sourcename!: string;
  bookPrice!: number;
  marketPrice!: number;
  album!: string;
  bookPriceBack!: number;
  warrantType!: string;
  isEsilverBuy!: string;
  saleTotal!: number;
  isNew!: number;
  readtotalcount!: number;

  constructor(fields: BookFields) {
    Object.assign(this, fields);
  }

  /**
   * Values that the page can do without get a default, while the two lists, "lastupdate" and the
   * keys from "is_self" on are required. For example "book_price" sent as "3800" becomes 3800, a
   * missing "author" becomes "", and "is_self" sent as "x" throws. "lastupdate" is easily
   * overlooked, standing among keys that have defaults.
   */
  static fromJson(json: JsonObject): Book {
    return new Book({
      authornovellist: requiredRecords(json, 'authornovellist', Authornovellist.fromJson),
      sortnovellist: requiredRecords(json, 'sortnovellist', Sortnovellist.fromJson),
      editormessage: str(json, 'editormessage'),
      thumburl: str(json, 'thumburl'),
      allTicket: int(json, 'all_ticket'),
      size: str(json, 'size'),
      orginsize: int(json, 'orginsize'),
      nightread: int(json, 'nightread'),
      sortname: str(json, 'sortname'),
      articlename: str(json, 'articlename'),
      author: str(json, 'author'),
      authorid: int(json, 'authorid'),
      sortid: int(json, 'sortid'),
      sourceid: int(json, 'sourceid'),
      articleid: int(json, 'articleid'),
      intro: str(json, 'intro'),
      keywords: any(json, 'keywords'),
      lastchapter: str(json, 'lastchapter'),
      fullflag: str(json, 'fullflag'),
      chapters: int(json, 'chapters'),
      postdate: str(json, 'postdate'),
      lastupdate: required(json, 'lastupdate', 'string'),
      firstchapterid: int(json, 'firstchapterid'),
      nextchapterid: int(json, 'nextchapterid'),
      chapterupdate: withDefault(json, 'chapterupdate', 'bool', false),
      fensi: str(json, 'fensi'),
      allvisit: str(json, 'allvisit'),
      share: str(json, 'share'),
      isSelf: required(json, 'is_self', 'int'),
      isCase: required(json, 'is_case', 'int'),
      chapterid: required(json, 'chapterid', 'int'),
      sourcename: required(json, 'sourcename', 'string'),
      bookPrice: required(json, 'book_price', 'int'),
      marketPrice: required(json, 'market_price', 'int'),
      album: required(json, 'album', 'string'),
      bookPriceBack: required(json, 'book_price_back', 'int'),
      warrantType: required(json, 'warrant_type', 'string'),
      isEsilverBuy: required(json, 'is_esilver_buy', 'string'),
      saleTotal: required(json, 'sale_total', 'int'),
      isNew: required(json, 'is_new', 'int'),
      readtotalcount: required(json, 'readtotalcount', 'int'),
    });
  }

  /**
   * Uses the JSON keys again, because the result is also read by `BookModel.fromJson`, which
   * checks types without converting. That works since the values are already converted here:
   * "3800" leaves as the number 3800. Defaults are written as real values, so a book that came
   * without "thumburl" goes out with "", not null.
   */
  toJson(): JsonObject {
    return {
      thumburl: this.thumburl,
      // Kept in the round trip to the list model, which shows the votes.
      all_ticket: this.allTicket,
      size: this.size,
      orginsize: this.orginsize,
      nightread: this.nightread,
      sortname: this.sortname,
      articlename: this.articlename,
      author: this.author,
      authorid: this.authorid,
      sortid: this.sortid,
      sourceid: this.sourceid,
      articleid: this.articleid,
      intro: this.intro,
      keywords: this.keywords,
      editormessage: this.editormessage,
      lastchapter: this.lastchapter,
      fullflag: this.fullflag,
      chapters: this.chapters,
      postdate: this.postdate,
      lastupdate: this.lastupdate,
      firstchapterid: this.firstchapterid,
      nextchapterid: this.nextchapterid,
      chapterupdate: this.chapterupdate,
      fensi: this.fensi,
      allvisit: this.allvisit,
      share: this.share,
      authornovellist: this.authornovellist.map((b) => b.toJson()),
      sortnovellist: this.sortnovellist.map((b) => b.toJson()),
      is_self: this.isSelf,
      is_case: this.isCase,
      chapterid: this.chapterid,
      sourcename: this.sourcename,
      book_price: this.bookPrice,
      book_price_back: this.bookPriceBack,
      warrant_type: this.warrantType,
      is_esilver_buy: this.isEsilverBuy,
      sale_total: this.saleTotal,
      is_new: this.isNew,
      readtotalcount: this.readtotalcount,
      album: this.album,
      market_price: this.marketPrice,
    };
  }
}

export class BookDetailData {
  constructor(
    readonly book: Book,
    readonly reviews: Reviews[],
    readonly likebooks: Likebooks[],
    readonly buytip: Buytip,
    /** The year cards the user holds; null when the reply gives no list. */
    readonly yearCardType: YearCardModel[] | null,
    /** The label the detail page puts before the price. */
    readonly userBuyDescription: string,
  ) {}

  /**
   * Nothing is built until all parts have been read, so a caller gets either the complete detail
   * or an exception. Parts are read in the order below, and with several faults the first one is
   * the error reported.
   */
  static fromJson(json: JsonObject): BookDetailData {
    const book = Book.fromJson(required(json, 'book', 'object'));
    const reviews = requiredRecords(json, 'reviews', Reviews.fromJson);
    const likebooks = requiredRecords(json, 'likebooks', Likebooks.fromJson);
    const buytip = Buytip.fromJson(required(json, 'buytip', 'object'));
    // The object itself is required, but nothing inside it is: an empty one gives null for the
    // year cards and "" for the price label.
    const user = required(json, 'user', 'object');
    return new BookDetailData(
      book,
      reviews,
      likebooks,
      buytip,
      records(user.yearCardType, 'yearCardType', YearCardModel.fromJson),
      withDefault(user, 'userBuyDescription', 'string', ''),
    );
  }

  /**
   * The year cards stay null when there was no list, and an empty list stays empty. The `?? null`
   * is needed because the optional call gives undefined for null, which `JSON.stringify` would
   * leave out.
   */
  toJson(): JsonObject {
    return {
      book: this.book.toJson(),
      reviews: this.reviews.map((r) => r.toJson()),
      likebooks: this.likebooks.map((b) => b.toJson()),
      buytip: this.buytip.toJson(),
      yearCardType: this.yearCardType?.map((c) => c.toJson()) ?? null,
      userBuyDescription: this.userBuyDescription,
    };
  }
}

/** The reply of the book detail. */
export class BookDetailResponse {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: BookDetailData,
  ) {}

  /**
   * `code` is passed on without being judged. An error reply whose "data" is null throws here, so
   * its `msg` can't be read from a response object; callers have to handle the exception.
   */
  static fromJson(json: JsonObject): BookDetailResponse {
    return new BookDetailResponse(
      required(json, 'code', 'string'),
      required(json, 'msg', 'string'),
      BookDetailData.fromJson(required(json, 'data', 'object')),
    );
  }

  /**
   * The nested models are made plain first, and the keys come out in the order code, msg, data.
   */
  toJson(): JsonObject {
    return envelopeToJson({ code: this.code, msg: this.msg, data: this.data.toJson() });
  }
}
