/*
 * Turns the chapter list and chapter detail replies into typed objects and back into JSON. Reading
 * goes through the static `fromJson` methods, which check each field by name and kind and build
 * nested objects with their own readers, then hand a complete field set to the constructor.
 * Writing goes through `toJson`.
 */
import {
  envelopeToJson,
  real,
  required,
  requiredObject,
  withDefault,
  type JsonObject,
} from '@/common/utils/json';
import { dramaFields, dramaKeysThrough } from './drama-item';
import { fieldsJson, requiredRecords, type Fields } from './fields';
import { AuthorList } from './recommend-list';

/** Reply of "novel/audio/play/chapter/list": the chapters in play order. */
export class AudioChapterRes {
  /**
   * The `!` marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler does not count as initialising them.
   */
  code!: string;
  msg!: string;
  data!: Chapter[];

  constructor(fields: Fields<AudioChapterRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AudioChapterRes {
    return new AudioChapterRes({
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
      data: requiredRecords(json, 'data', Chapter.fromJson),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}

/** The user's purchase of one chapter; code 3 or more lets it be heard. */
export class UserPurchase {
  code!: number;
  price!: number;
  msg!: string;

  constructor(fields: Fields<UserPurchase>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserPurchase {
    return new UserPurchase({
      code: required(json, 'code', 'int'),
      price: required(json, 'price', 'double'),
      msg: required(json, 'msg', 'string'),
    });
  }

  toJson(): JsonObject {
    // JavaScript numbers do not tell 10 from 10.0, so the price, read as a double, is marked as a
    // real again for writing.
    return { code: this.code, price: real(this.price), msg: this.msg };
  }
}

/**
 * One entry of the chapter list, carrying the user's purchase of it. ChapterDetail repeats the
 * other fields but has `novelaudio`, `useCase` and `position` in place of `userPurchase`.
 */
export class Chapter {
  duration!: number;
  name!: string;
  index!: number;
  id!: number;
  lrc!: string;
  readCnt!: number;
  articleId!: number;
  userPurchase!: UserPurchase;
  /** The audio address; empty when the user may not hear the chapter. */
  content!: string;
  /** 0 = a free chapter. */
  isPay!: number;

  constructor(fields: Fields<Chapter>) {
    Object.assign(this, fields);
  }

  /**
   * `content` is the one field with a default: a chapter the user may not hear can come without an
   * address and still be read, as an empty text. The rest are required.
   */
  static fromJson(json: JsonObject): Chapter {
    return new Chapter({
      duration: required(json, 'duration', 'int'),
      name: required(json, 'name', 'string'),
      index: required(json, 'index', 'int'),
      id: required(json, 'id', 'int'),
      lrc: required(json, 'lrc', 'string'),
      readCnt: required(json, 'readCnt', 'int'),
      articleId: required(json, 'articleId', 'int'),
      userPurchase: requiredObject(json, 'userPurchase', UserPurchase.fromJson),
      content: withDefault(json, 'content', 'string', ''),
      isPay: required(json, 'isPay', 'int'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/**
 * One description yields both the base class and the reader used by NovelAudio, so its fields and
 * its parsing cannot drift apart. It takes the drama keys up to and including `freeChapterNum`,
 * all required except `lastchapter`, which is an optional int.
 */
const summaryDrama = dramaFields({
  cast: AuthorList.fromJson,
  keys: dramaKeysThrough('freeChapterNum'),
  each: 'required',
  except: { lastchapter: 'optional int' },
});

/** The drama summary inside a chapter detail. */
export class NovelAudio extends summaryDrama.Base {
  /**
   * The base constructor has to run first; the values are assigned after it, so nothing it sets up
   * can overwrite them.
   */
  constructor(fields: Fields<NovelAudio>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NovelAudio {
    return new NovelAudio(summaryDrama.read(json));
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** The "data" of "novel/audio/play/chapter/detail". */
export class ChapterDetail {
  duration!: number;
  name!: string;
  index!: number;
  id!: number;
  lrc!: string;
  readCnt!: number;
  articleId!: number;
  novelaudio!: NovelAudio;
  useCase!: number;
  position!: number;
  content!: string;
  isPay!: number;

  constructor(fields: Fields<ChapterDetail>) {
    Object.assign(this, fields);
  }

  /**
   * Stricter than the list entry: `content` is required here, so code that moves between the two
   * types must not expect the same default.
   */
  static fromJson(json: JsonObject): ChapterDetail {
    return new ChapterDetail({
      duration: required(json, 'duration', 'int'),
      name: required(json, 'name', 'string'),
      index: required(json, 'index', 'int'),
      id: required(json, 'id', 'int'),
      lrc: required(json, 'lrc', 'string'),
      readCnt: required(json, 'readCnt', 'int'),
      articleId: required(json, 'articleId', 'int'),
      novelaudio: requiredObject(json, 'novelaudio', NovelAudio.fromJson),
      useCase: required(json, 'useCase', 'int'),
      position: required(json, 'position', 'int'),
      content: required(json, 'content', 'string'),
      isPay: required(json, 'isPay', 'int'),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}
