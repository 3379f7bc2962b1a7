/**
 * Requests and replies of the store home's endpoints. The replies check each value's JSON type
 * without converting it: a value of another type fails the whole reply.
 */
import { BookModel } from '@/common/models/book/book';
import { CommonModel } from '@/common/models/common-model';
import { isJsonObject, JsonFieldError, plain, real, textOf, type JsonObject } from '@/common/utils/json';

/**
 * Keeps an absent list apart from an empty one: a missing or null value gives null, [] gives [].
 * Items are not filtered first, so each must pass the object check, and one that does not fails
 * the list. "read" is called as a bare function, so a static method passed here must not rely on
 * "this".
 */
function objectList<T>(value: unknown, key: string, read: (o: JsonObject) => T): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonFieldError(key, `"${key}" must be a list`);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new JsonFieldError(key, `an item of "${key}" is not an object`);
    return read(item);
  });
}

export class SwiperRequest {
  readonly positionId = 5;

  toJson(): JsonObject {
    return { positionId: this.positionId, ...new CommonModel().toJson() };
  }
}

export class SwiperResItem {
  /**
   * The values are kept in one object whose property names are the JSON keys, so toJson can copy
   * it without naming them again. Each may be null, and users of a banner have to allow for that.
   */
  constructor(
    readonly fields: {
      banner_id: number | null;
      position_id: number | null;
      image: string | null;
      site: number | null;
      link_type: number | null;
      link_url: string | null;
      created_at: number | null;
      updated_at: number | null;
      activityId: string | null;
    },
  ) {}

  /**
   * No conversion takes place: a banner_id sent as the text "7" throws instead of becoming 7.
   */
  static fromJson(json: JsonObject): SwiperResItem {
    return new SwiperResItem({
      banner_id: plain(json, 'banner_id', 'int'),
      position_id: plain(json, 'position_id', 'int'),
      image: plain(json, 'image', 'string'),
      site: plain(json, 'site', 'int'),
      link_type: plain(json, 'link_type', 'int'),
      link_url: plain(json, 'link_url', 'string'),
      created_at: plain(json, 'created_at', 'int'),
      updated_at: plain(json, 'updated_at', 'int'),
      activityId: plain(json, 'activityId', 'string'),
    });
  }

  toJson(): JsonObject {
    // A shallow copy, so adding or replacing keys on the result leaves this item's fields alone.
    return { ...this.fields };
  }
}

export class SwiperResponse {
  constructor(
    readonly code: string,
    readonly msg: string | null,
    readonly data: SwiperResItem[] | null,
  ) {}

  /**
   * The code goes through textOf, not "plain", so it is typed as a text that is never null, unlike
   * the code of the other replies here.
   */
  static fromJson(json: JsonObject): SwiperResponse {
    return new SwiperResponse(
      textOf(json.code),
      plain(json, 'msg', 'string'),
      objectList(json.data, 'data', SwiperResItem.fromJson),
    );
  }
}

/**
 * The page size is fixed, so only the page varies. With the total that the reply carries in msg, a
 * caller can work out the last page: 95 books at 40 a page take 3 pages.
 */
export class UserLikeListRequest {
  readonly pagesize = 40;
  readonly price = 1.0;

  constructor(readonly page: number) {}

  toJson(): JsonObject {
    // A JavaScript number does not remember that it was written 1.0, so the price is wrapped with
    // real() to keep its decimal when sent.
    return {
      page: this.page,
      pagesize: this.pagesize,
      price: real(this.price),
      ...new CommonModel().toJson(),
    };
  }
}

export class UserLikeListResponse {
  constructor(
    readonly code: string | null,
    /** The service puts the whole list's number of books here. */
    readonly msg: number | null,
    readonly data: BookModel[] | null,
  ) {}

  /**
   * Code, msg and data may all be null, so a result without books is not an error at this level.
   */
  static fromJson(json: JsonObject): UserLikeListResponse {
    return new UserLikeListResponse(
      plain(json, 'code', 'string'),
      plain(json, 'msg', 'int'),
      objectList(json.data, 'data', BookModel.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, msg: this.msg };
    // Only a null list leaves the key out. An empty array is truthy, so it is still written as [].
    if (this.data) out.data = this.data.map((b) => b.toJson());
    return out;
  }
}

export class SearchParams {
  constructor(
    readonly keyword: string | undefined,
    readonly page: number,
  ) {}

  toJson(): JsonObject {
    // A missing keyword still travels, as the bare name.
    return { keyword: this.keyword ?? null, page: this.page, ...new CommonModel().toJson() };
  }
}

export class SearchData {
  constructor(
    readonly total: number | null,
    readonly list: BookModel[] | null,
  ) {}

  /**
   * Total and list are read independently: either can be null while the other has a value, and
   * they are not compared.
   */
  static fromJson(json: JsonObject): SearchData {
    return new SearchData(plain(json, 'total', 'int'), objectList(json.list, 'list', BookModel.fromJson));
  }
}

export class SearchListResponse {
  constructor(
    readonly code: string | null,
    readonly msg: number | null,
    readonly data: SearchData,
  ) {}

  static fromJson(json: JsonObject): SearchListResponse {
    // Unlike the list replies above, a search reply must have its data object. Users can therefore
    // reach response.data without a null check, but still need one for the total and the list
    // inside it.
    const data = json.data;
    if (!isJsonObject(data)) throw new JsonFieldError('data', '"data" is required (an object)');
    return new SearchListResponse(
      plain(json, 'code', 'string'),
      plain(json, 'msg', 'int'),
      SearchData.fromJson(data),
    );
  }
}
