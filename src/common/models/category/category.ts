/**
 * A zone's filter options ("sort/getVoiceSortList"). Values go through `asT`; every list is
 * required, and an unreadable option fails the whole reply.
 */
import { CommonModel } from '@/common/models/common-model';
import {
  asT,
  envelopeToJson,
  isJsonObject,
  JsonFieldError,
  required,
  textOf,
  type JsonObject,
} from '@/common/utils/json';

/**
 * Five filters must have a value; the other eight may be null and are then sent as null. Unlike in
 * the list and count requests, pricesort is a text here and status can be chosen by the caller.
 */
export interface CategoryRequestFields {
  typeid: string;
  sorting: number;
  model: number;
  wartype: number;
  price: number | null;
  size: number | null;
  saletotal: number | null;
  source: number | null;
  status: number | null;
  tag: number | null;
  classids: string | null;
  pricesort: string;
  esilver: number | null;
}

export class CategoryRequest {
  constructor(readonly fields: CategoryRequestFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    // Every filter is written, null or not, so the set of keys does not depend on the choices
    // made. The common parameters follow and would override a filter of the same name.
    return {
      typeid: f.typeid,
      sorting: f.sorting,
      model: f.model,
      wartype: f.wartype,
      price: f.price,
      size: f.size,
      saletotal: f.saletotal,
      source: f.source,
      status: f.status,
      tag: f.tag,
      classids: f.classids,
      pricesort: f.pricesort,
      esilver: f.esilver,
      ...new CommonModel().toJson(),
    };
  }
}

/** One option of a list: an id the requests send and the name the chips show. */
export class CategoryOption {
  /**
   * The subclasses inherit this (id, name) signature, and the reader made by "option" calls it on
   * whichever class it is given. A subclass with another signature would not fit there.
   */
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Builds a plain CategoryOption even when called through a subclass, since it names the class
   * itself. That is why the lists below are read with "option", which keeps the subclass.
   */
  static fromJson(json: JsonObject): CategoryOption {
    return new CategoryOption(required(json, 'id', 'int'), required(json, 'name', 'string'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/**
 * These subclasses add no members, so to the compiler they are interchangeable; only instanceof
 * tells them apart at run time.
 */
export class BookWarType extends CategoryOption {}
export class BookStatus extends CategoryOption {}
export class BookSorts extends CategoryOption {}
export class BookTags extends CategoryOption {}
export class BookEsilver extends CategoryOption {}
export class BookPrice extends CategoryOption {}
export class BookSize extends CategoryOption {}
export class BookSaleTotal extends CategoryOption {}
export class BookPriceSort extends CategoryOption {}
export class BookSource extends CategoryOption {}
export class ListItem extends CategoryOption {}

/** A class with its sub-classes; "ids" is what the requests send as "classids". */
export class BookClass {
  constructor(
    readonly list: ListItem[],
    readonly id: number,
    readonly name: string,
    readonly ids: string,
  ) {}

  /**
   * Needs the sub-class array, though it may be empty; null entries are dropped and the rest keep
   * their order. "ids" is the one key here that is not required. The method is handed to "options"
   * as a bare function, so it must not use "this".
   */
  static fromJson(json: JsonObject): BookClass {
    if (!Array.isArray(json.list)) throw new JsonFieldError('list', '"list" is required (a list)');
    const list = json.list
      .filter((item) => item !== null && item !== undefined)
      .map((item) => {
        // Nulls are filtered out above, so only a real value of the wrong shape gets here, and it
        // fails the class and with it the whole reply.
        if (!isJsonObject(item)) throw new JsonFieldError('list', 'a sub-class is not an object');
        return new ListItem(required(item, 'id', 'int'), required(item, 'name', 'string'));
      });
    const ids = json.ids === undefined || json.ids === null ? 'ids' : textOf(json.ids);
    return new BookClass(list, required(json, 'id', 'int'), required(json, 'name', 'string'), ids);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, ids: this.ids, list: this.list.map((i) => i.toJson()) };
  }
}

/**
 * Reads one list of the reply, leaving the items to "read". A missing key or a value that is not
 * an array throws, while an empty array gives an empty list. Null items are dropped: [{ id: 1,
 * name: "a" }, null] gives one option.
 */
function options<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonFieldError(key, `"${key}" is required (a list)`);
  return value
    .filter((item) => item !== null && item !== undefined)
    .map((item) => {
      // The item is known not to be null at this point, so a null from asT means it could not be
      // read as an object.
      const o = asT('object', item);
      if (o === null) throw new JsonFieldError(key, `an item of "${key}" is not an object`);
      return read(o);
    });
}

/**
 * Returns a reader bound to one class: option(BookTags) turns an object into a BookTags. The class
 * is passed as a value because type arguments do not exist at run time.
 */
const option =
  <T extends CategoryOption>(Kind: new (id: number, name: string) => T) =>
  (o: JsonObject): T =>
    new Kind(required(o, 'id', 'int'), required(o, 'name', 'string'));

export class CategoryResData {
  /**
   * Eleven lists passed by position. As the option types have the same shape, swapping two of them
   * compiles, so the order here and in fromJson must be kept equal by hand.
   */
  constructor(
    readonly bookWarType: BookWarType[],
    readonly bookClass: BookClass[],
    readonly bookStatus: BookStatus[],
    readonly bookSorts: BookSorts[],
    readonly bookTags: BookTags[],
    readonly bookEsilver: BookEsilver[],
    readonly bookPrice: BookPrice[],
    readonly bookSize: BookSize[],
    readonly bookSaleTotal: BookSaleTotal[],
    readonly bookPriceSort: BookPriceSort[],
    readonly bookSource: BookSource[],
  ) {}

  /**
   * The lists are read in this order, and the first one that fails ends the read. bookClass has
   * its own reader because its items carry sub-classes and "ids".
   */
  static fromJson(json: JsonObject): CategoryResData {
    return new CategoryResData(
      options(json, 'bookWarType', option(BookWarType)),
      options(json, 'bookClass', BookClass.fromJson),
      options(json, 'bookStatus', option(BookStatus)),
      options(json, 'bookSorts', option(BookSorts)),
      options(json, 'bookTags', option(BookTags)),
      options(json, 'bookEsilver', option(BookEsilver)),
      options(json, 'bookPrice', option(BookPrice)),
      options(json, 'bookSize', option(BookSize)),
      options(json, 'bookSaleTotal', option(BookSaleTotal)),
      options(json, 'bookPriceSort', option(BookPriceSort)),
      options(json, 'bookSource', option(BookSource)),
    );
  }

  toJson(): JsonObject {
    // Asks only for a toJson method, so it serves BookClass, which is not a CategoryOption
    // subclass, as well as the options.
    const all = (l: Array<{ toJson(): JsonObject }>) => l.map((o) => o.toJson());
    return {
      bookWarType: all(this.bookWarType),
      bookClass: all(this.bookClass),
      bookStatus: all(this.bookStatus),
      bookSorts: all(this.bookSorts),
      bookTags: all(this.bookTags),
      bookEsilver: all(this.bookEsilver),
      bookPrice: all(this.bookPrice),
      bookSize: all(this.bookSize),
      bookSaleTotal: all(this.bookSaleTotal),
      bookPriceSort: all(this.bookPriceSort),
      bookSource: all(this.bookSource),
    };
  }
}

export class CategoryResponse {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: CategoryResData,
  ) {}

  /**
   * A reply is accepted only with code, msg and all the filter lists; the code's value plays no
   * part in that.
   */
  static fromJson(json: JsonObject): CategoryResponse {
    return new CategoryResponse(
      required(json, 'code', 'string'),
      required(json, 'msg', 'string'),
      CategoryResData.fromJson(required(json, 'data', 'object')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson({ code: this.code, msg: this.msg, data: this.data.toJson() });
  }
}
