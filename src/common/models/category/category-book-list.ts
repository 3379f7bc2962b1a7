/**
 * A page of a zone's books ("sort/getVoiceBookList") and the listen list's reply. The envelope
 * goes through `asT`; the books are `BookModel`s with their own strict reading, and one bad book
 * fails the whole page.
 */
import { BookModel } from '@/common/models/book/book';
import { CommonModel } from '@/common/models/common-model';
import {
  asT,
  envelopeToJson,
  JsonFieldError,
  required,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';

export interface CategoryBookListFields {
  pull: number;
  page: number;
  classids: string | null;
  size: number;
  price: number;
  sorts: number;
  sorting: number | null;
  pricesort: number;
  esilver: number;
  wartype: number;
  saletotal: number;
  source: number;
  tag: number;
  typeid: string | null;
  model: number | null;
}

export class CategoryBookListRequest {
  constructor(readonly fields: CategoryBookListFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      pull: f.pull,
      page: f.page,
      classids: f.classids,
      size: f.size,
      price: f.price,
      sorts: f.sorts,
      sorting: f.sorting,
      pricesort: f.pricesort,
      esilver: f.esilver,
      wartype: f.wartype,
      saletotal: f.saletotal,
      source: f.source,
      // The service wants the key, always without a value.
      status: null,
      tag: f.tag,
      typeid: f.typeid,
      model: f.model,
      ...new CommonModel().toJson(),
    };
  }
}

/** A required array of books: null items skipped, each other item read strictly. */
export function bookList(value: unknown, key: string): BookModel[] {
  if (!Array.isArray(value)) throw new JsonFieldError(key, `"${key}" is required (a list)`);
  return value
    .filter((item) => item !== null && item !== undefined)
    .map((item) => {
      const o = asT('object', item);
      if (o === null) throw new JsonFieldError(key, `an item of "${key}" is not an object`);
      return BookModel.fromJson(o);
    });
}

export class CategoryBookListResponse {
  constructor(
    readonly data: BookModel[],
    readonly code: string,
    readonly msg: string,
  ) {}

  static fromJson(json: JsonObject): CategoryBookListResponse {
    return new CategoryBookListResponse(
      bookList(json.data, 'data'),
      required(json, 'code', 'string'),
      required(json, 'msg', 'string'),
    );
  }

  toJson(): JsonObject {
    return { data: this.data.map((b) => b.toJson()), code: this.code, msg: this.msg };
  }
}

export class TstlListResponse {
  constructor(
    readonly list: BookModel[],
    readonly total: number,
    readonly page: number,
  ) {}

  static fromJson(json: JsonObject): TstlListResponse {
    return new TstlListResponse(
      bookList(json.list, 'list'),
      required(json, 'total', 'int'),
      withDefault(json, 'page', 'int', 1),
    );
  }

  toJson(): JsonObject {
    return { list: this.list.map((b) => b.toJson()), total: this.total, page: this.page };
  }
}

/** The listen list's reply: books that already have an audio version elsewhere. */
export class TstlResponse {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: TstlListResponse,
  ) {}

  static fromJson(json: JsonObject): TstlResponse {
    return new TstlResponse(
      withDefault(json, 'code', 'string', ''),
      required(json, 'msg', 'string'),
      TstlListResponse.fromJson(required(json, 'data', 'object')),
    );
  }

  toJson(): JsonObject {
    return envelopeToJson({ code: this.code, msg: this.msg, data: this.data.toJson() });
  }
}
