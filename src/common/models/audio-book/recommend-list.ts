/*
 * Reads the recommended sections of the home tab, each holding a title and a list of dramas, and
 * writes them back in a reduced form. The envelope reads its sections, each section reads its
 * dramas, and each drama goes through a field reader set up for this list. One key list serves
 * both directions: it opens the set of keys that are read and is the whole set that is written.
 */
import { envelopeToJson, optional, required, withDefault, type JsonObject } from '@/common/utils/json';
import { dramaFields, pickJson } from './drama-item';
import { requiredRecords, type Fields } from './fields';

/** Cast entry of the list records. */
export class AuthorList {
  /**
   * Smaller than the cast entries of the boards, search and theatre: there is no articleId or
   * typeName here.
   */
  role!: string;
  id!: number;
  name!: string;
  avatar!: string | null;

  constructor(fields: Fields<AuthorList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AuthorList {
    return new AuthorList({
      role: required(json, 'role', 'string'),
      id: required(json, 'id', 'int'),
      name: required(json, 'name', 'string'),
      avatar: optional(json, 'avatar', 'string'),
    });
  }

  toJson(): JsonObject {
    return { role: this.role, id: this.id, name: this.name, avatar: this.avatar };
  }
}

/** Reply of "novel/audio/index/recommend/list". */
export class AudioHomeRes {
  code!: string;
  msg!: string;
  data!: AudioHomeSection[];

  constructor(fields: Fields<AudioHomeRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AudioHomeRes {
    return new AudioHomeRes({
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
      data: requiredRecords(json, 'data', AudioHomeSection.fromJson),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

/** The sign of the section that holds the player's default work. */
export const defaultWorkSectionSign = 'index/default';

/**
 * One titled group of dramas. Its sign is the value to compare with defaultWorkSectionSign; a
 * section sent without one is still read and gets "".
 */
export class AudioHomeSection {
  title!: string;
  list!: AudioHomeItem[];
  sign!: string;

  constructor(fields: Fields<AudioHomeSection>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AudioHomeSection {
    return new AudioHomeSection({
      title: required(json, 'title', 'string'),
      list: requiredRecords(json, 'list', AudioHomeItem.fromJson),
      sign: withDefault(json, 'sign', 'string', ''),
    });
  }

  /**
   * The list is passed on as AudioHomeItem objects, so their own toJson decides which drama fields
   * appear once the result is serialised.
   */
  toJson(): JsonObject {
    return { title: this.title, list: this.list, sign: this.sign };
  }
}

/** What the home tab shows and writes back, in the order the section records carry it. */
const shownKeys = [
  'articleid',
  'articleName',
  'intro',
  'postdate',
  'lastupdate',
  'chapters',
  'thumburl',
  'allvisit',
  'commentCount',
  'authorList',
  'serialType',
  'isSingleChapter',
  'freeDuration',
  'typeName',
  'typeOriginal',
] as const;

/**
 * Reads 22 keys: the 15 shown ones and seven more that are available in memory but not written
 * back. A key added to shownKeys is therefore both demanded from the service and written out,
 * while one added only here is just read. Note that articleName falls back to a default instead of
 * being required.
 */
const homeDrama = dramaFields({
  cast: AuthorList.fromJson,
  keys: [
    ...shownKeys,
    'publishStatus',
    'albumTypeOriginal',
    'albumVarietyOriginal',
    'tags',
    'publishStatusOriginal',
    'albumType',
    'albumVariety',
  ],
  each: 'required',
  except: { articleName: 'default', albumType: 'optional' },
});

/** One drama of a recommended section. */
export class AudioHomeItem extends homeDrama.Base {
  constructor(fields: Fields<AudioHomeItem>) {
    super();
    Object.assign(this, fields);
  }

  /**
   * The shared reader covers all fields, so nothing is added to its result.
   */
  static fromJson(json: JsonObject): AudioHomeItem {
    return new AudioHomeItem(homeDrama.read(json));
  }

  /** Only the fields the home tab shows are written back. */
  toJson(): JsonObject {
    // Reading an item from its own output would lack the seven unlisted keys, such as tags and
    // publishStatus, so this form is no full copy of the drama.
    return pickJson(this, shownKeys);
  }
}
