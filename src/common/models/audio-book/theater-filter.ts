/*
 * Reads the filter options offered for the drama index. The envelope hands its "data" to a record
 * of four groups, and every group is a list of the same id and name pairs, so one item reader
 * serves them all.
 */
import { envelopeToJson, required, requiredObject, type JsonObject } from '@/common/utils/json';
import { requiredRecords, type Fields } from './fields';

/** Reply of "app/android/audio/novel/stack/sort/list". */
export class TheaterFilterRes {
  code!: string;
  msg!: string;
  data!: TheaterFilter;

  constructor(fields: Fields<TheaterFilterRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TheaterFilterRes {
    return new TheaterFilterRes({
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
      data: requiredObject(json, 'data', TheaterFilter.fromJson),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

/** The four option groups of the drama index. */
export class TheaterFilter {
  status!: FilterItem[];
  sorts!: FilterItem[];
  tags!: FilterItem[];
  priceClass!: FilterItem[];

  constructor(fields: Fields<TheaterFilter>) {
    Object.assign(this, fields);
  }

  /**
   * All four groups are read as required lists, so a new group has to be added to the field list,
   * to this reader and to toJson together.
   */
  static fromJson(json: JsonObject): TheaterFilter {
    return new TheaterFilter({
      status: requiredRecords(json, 'status', FilterItem.fromJson),
      sorts: requiredRecords(json, 'sorts', FilterItem.fromJson),
      tags: requiredRecords(json, 'tags', FilterItem.fromJson),
      priceClass: requiredRecords(json, 'priceClass', FilterItem.fromJson),
    });
  }

  /**
   * Lists the groups by name, which fixes their order in the output. The options inside stay
   * FilterItem objects until the result is serialised.
   */
  toJson(): JsonObject {
    return { status: this.status, sorts: this.sorts, tags: this.tags, priceClass: this.priceClass };
  }
}

/**
 * One selectable option. The id must be an integer and the name a text; neither has a fallback.
 */
export class FilterItem {
  id!: number;
  name!: string;

  constructor(fields: Fields<FilterItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FilterItem {
    return new FilterItem({ id: required(json, 'id', 'int'), name: required(json, 'name', 'string') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
