/*
 * Models a book from the store's lists, with a strict reader, a JSON writer and a text form.
 * `fromJson` maps the JSON keys to fields through `plain`, which checks each type, and hands them
 * to the constructor, which lays them over the defaults. `toJson` reverses that mapping, so its
 * output can be read again into an equal model. Both directions and `toString` spell out their
 * fields by hand, so a new field has to be added in each place where it should appear.
 */
import { isJsonObject, plain, textOf, type JsonObject } from '@/common/utils/json';

/**
 * A book as the store's lists return it, and the "book" argument its pages hand on. Every key is
 * optional, but a value of another JSON type than the field's fails the whole read: this model
 * checks types, it does not convert them.
 */
export class BookModel {
  /**
   * Null means the value was not given. The exceptions are `allvisit`, which starts as the text
   * "null", and `xmlyUrl`, which starts empty, so a null check tells nothing about those two.
   */
  thumburl: string | null = null;
  allTicket: number | null = null;
  editormessage: string | null = null;
  size: string | null = null;
  orginsize: number | null = null;
  sortname: string | null = null;
  articlename: string | null = null;
  author: string | null = null;
  articleid: number | null = null;
  intro: string | null = null;
  keywords: string | null = null;
  lastchapter: string | null = null;
  fullflag: string | null = null;
  chapters: number | null = null;
  postdate: string | null = null;
  lastupdate: string | null = null;
  authorid: number | null = null;
  sortid: number | null = null;
  sourceid: number | null = null;
  /** Any JSON value, kept as its text; "null" when missing. */
  allvisit = 'null';
  /** Licence price in FM点; 0 is free with a year card. */
  bookPrice: number | null = null;
  marketPrice: number | null = null;
  album: string | null = null;
  saleTotal: number | null = null;
  isNew: number | null = null;
  /** "独家" is an exclusive licence. */
  warrantType: string | null = null;
  isEsilverBuy: string | null = null;
  /** 1: sold by the service itself ("自营"). */
  isSelf: number | null = null;
  /** The book's audio version elsewhere; empty when there is none. */
  xmlyUrl = '';

  /**
   * Fields left out of the argument keep their defaults, so `new BookModel()` is a valid, blank
   * book. A key passed explicitly as undefined does overwrite its default, because `Object.assign`
   * copies it like any other value.
   */
  constructor(fields: Partial<BookModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An empty object is accepted and gives a blank book, but a text under "book_price" throws, even
   * "100". `allvisit` is the one field that takes other types, since it goes through `textOf`: 12
   * becomes "12". A null or missing "xmly_url" becomes "" through the fourth argument of `plain`.
   */
  static fromJson(json: unknown): BookModel {
    // Throws for a value such as an array, where reading the keys would otherwise find nothing and
    // return a blank book.
    if (!isJsonObject(json)) throw new TypeError('a book is not a JSON object');
    return new BookModel({
      thumburl: plain(json, 'thumburl', 'string'),
      allTicket: plain(json, 'all_ticket', 'int'),
      editormessage: plain(json, 'editormessage', 'string'),
      size: plain(json, 'size', 'string'),
      orginsize: plain(json, 'orginsize', 'int'),
      sortname: plain(json, 'sortname', 'string'),
      articlename: plain(json, 'articlename', 'string'),
      author: plain(json, 'author', 'string'),
      articleid: plain(json, 'articleid', 'int'),
      intro: plain(json, 'intro', 'string'),
      keywords: plain(json, 'keywords', 'string'),
      lastchapter: plain(json, 'lastchapter', 'string'),
      fullflag: plain(json, 'fullflag', 'string'),
      chapters: plain(json, 'chapters', 'int'),
      postdate: plain(json, 'postdate', 'string'),
      lastupdate: plain(json, 'lastupdate', 'string'),
      authorid: plain(json, 'authorid', 'int'),
      sortid: plain(json, 'sortid', 'int'),
      sourceid: plain(json, 'sourceid', 'int'),
      allvisit: textOf(json.allvisit),
      bookPrice: plain(json, 'book_price', 'int'),
      marketPrice: plain(json, 'market_price', 'int'),
      album: plain(json, 'album', 'string'),
      saleTotal: plain(json, 'sale_total', 'int'),
      isNew: plain(json, 'is_new', 'int'),
      warrantType: plain(json, 'warrant_type', 'string'),
      isEsilverBuy: plain(json, 'is_esilver_buy', 'string'),
      isSelf: plain(json, 'is_self', 'int'),
      xmlyUrl: plain(json, 'xmly_url', 'string', ''),
    });
  }

  /**
   * Writes all keys, with null for values not given, so the set and order of keys do not depend on
   * the book. Prices and flags go back to their underscore names, such as "book_price" for
   * `bookPrice`; these must match what `fromJson` reads.
   */
  toJson(): JsonObject {
    return {
      thumburl: this.thumburl,
      all_ticket: this.allTicket,
      editormessage: this.editormessage,
      size: this.size,
      orginsize: this.orginsize,
      sortname: this.sortname,
      articlename: this.articlename,
      author: this.author,
      articleid: this.articleid,
      intro: this.intro,
      keywords: this.keywords,
      lastchapter: this.lastchapter,
      fullflag: this.fullflag,
      chapters: this.chapters,
      postdate: this.postdate,
      lastupdate: this.lastupdate,
      authorid: this.authorid,
      sortid: this.sortid,
      sourceid: this.sourceid,
      allvisit: this.allvisit,
      book_price: this.bookPrice,
      market_price: this.marketPrice,
      album: this.album,
      sale_total: this.saleTotal,
      is_new: this.isNew,
      warrant_type: this.warrantType,
      is_esilver_buy: this.isEsilverBuy,
      is_self: this.isSelf,
      xmly_url: this.xmlyUrl,
    };
  }

  /**
   * Runs whenever a book is turned into text, as by `String(book)` or inside a template string.
   * The result is a listing in braces, not JSON.
   */
  toString(): string {
    // An array of pairs fixes the order of the output. The labels are the field names, `bookPrice`
    // and not "book_price", and are plain strings, so renaming a field does not change them.
    const fields: Array<[string, unknown]> = [
      ['thumburl', this.thumburl],
      ['size', this.size],
      ['orginsize', this.orginsize],
      ['sortname', this.sortname],
      ['articlename', this.articlename],
      ['author', this.author],
      ['articleid', this.articleid],
      ['intro', this.intro],
      ['keywords', this.keywords],
      ['lastchapter', this.lastchapter],
      ['fullflag', this.fullflag],
      ['chapters', this.chapters],
      ['postdate', this.postdate],
      ['lastupdate', this.lastupdate],
      ['authorid', this.authorid],
      ['sortid', this.sortid],
      ['sourceid', this.sourceid],
      ['allvisit', this.allvisit],
      ['bookPrice', this.bookPrice],
      ['saleTotal', this.saleTotal],
      ['isNew', this.isNew],
      ['warrantType', this.warrantType],
      ['isEsilverBuy', this.isEsilverBuy],
      ['isSelf', this.isSelf],
    ];
    // Null values print as "null", giving for instance "{thumburl: null, size: null, ...}". Values
    // are neither quoted nor escaped, so a comma inside `intro` looks like a separator and the
    // text can't be parsed back reliably.
    return `{${fields.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
  }
}
