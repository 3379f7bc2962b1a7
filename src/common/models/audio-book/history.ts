/*
 * Reads the listening history reply into nested models and writes it back as JSON. Control runs
 * from the reply through `requiredRecords` to each row, which builds its work record and its
 * progress from two nested objects. Unlike the followed list, whose `History` has nullable fields,
 * nearly everything here is required, so a missing number makes the read throw. The work record is
 * driven by one key table that serves both reading and writing.
 */
import { envelopeToJson, required, requiredObject, withDefault, type JsonObject } from '@/common/utils/json';
import { fieldsJson, requiredRecords, type Fields } from './fields';

/** How far the user got in the chapter last listened to. */
export class Read {
  /** Seconds reached in the chapter. */
  position!: number;
  /** Name of the chapter. */
  name!: string;
  /** Length of the chapter in seconds. */
  duration!: number;

  constructor(fields: Fields<Read>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Read {
    // The same three keys as `History` in the followed list, but here each must be present: a
    // record with no "duration" throws instead of holding null.
    return new Read({
      position: required(json, 'position', 'int'),
      name: required(json, 'name', 'string'),
      duration: required(json, 'duration', 'int'),
    });
  }

  toJson(): JsonObject {
    return { position: this.position, name: this.name, duration: this.duration };
  }
}

/** Keys of the work record in the order they are read: a kind is required, null takes any value. */
const novelKeys = [
  ['articleid', 'int'],
  ['obookid', 'int'],
  ['articlename', 'string'],
  ['sortid', 'int'],
  ['keywords', null],
  ['smallcover', null],
  ['cover', 'string'],
  ['sourceid', 'int'],
  ['permission', 'int'],
  ['booktype', 'int'],
  ['intro', 'string'],
  ['status', 'int'],
  ['sell', 'int'],
  ['fullflag', 'int'],
  ['size', 'int'],
  ['signid', null],
  ['copyright', 'int'],
  ['postdate', 'int'],
  ['lastupdate', 'int'],
  ['lastchapterid', 'int'],
  ['chapters', 'int'],
  ['editorid', null],
  ['editor', null],
  ['pcread', 'int'],
  ['wapread', 'int'],
  ['wxread', 'int'],
  ['caseread', 'int'],
  ['smread', 'int'],
  ['sense', 'int'],
  ['senselevel', 'int'],
  ['nightread', 'int'],
  ['tags', 'string'],
  ['siteid', null],
  ['isquality', 'int'],
  ['selfnovel', 'int'],
  ['justnovel', 'int'],
  ['remark', null],
  ['updatetime', 'int'],
  ['deletetime', null],
] as const;

/**
 * "editormessage" stands outside the table because it alone has a default; the table can only say
 * required or any value.
 */
type NovelKey = (typeof novelKeys)[number][0] | 'editormessage';

/** The work record of a history row; only "articlename" and "cover" are shown. */
export class Novel {
  articleid!: number;
  obookid!: number;
  articlename!: string;
  sortid!: number;
  keywords!: unknown;
  smallcover!: unknown;
  cover!: string;
  sourceid!: number;
  permission!: number;
  booktype!: number;
  intro!: string;
  status!: number;
  sell!: number;
  fullflag!: number;
  size!: number;
  signid!: unknown;
  copyright!: number;
  postdate!: number;
  lastupdate!: number;
  lastchapterid!: number;
  chapters!: number;
  editorid!: unknown;
  editor!: unknown;
  pcread!: number;
  wapread!: number;
  wxread!: number;
  caseread!: number;
  smread!: number;
  sense!: number;
  senselevel!: number;
  nightread!: number;
  tags!: string;
  siteid!: unknown;
  isquality!: number;
  selfnovel!: number;
  justnovel!: number;
  remark!: unknown;
  updatetime!: number;
  deletetime!: unknown;
  editormessage!: string;

  /**
   * Copies whatever it is given without checking; the checks are all in `fromJson`.
   */
  constructor(fields: Fields<Novel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Novel {
    const out: Record<string, unknown> = {};
    // Keys are read in table order, so a record lacking both "obookid" and "cover" fails on
    // "obookid". For a null kind, `??` replaces only a missing value or null: 0, false and an
    // empty text are kept as sent.
    for (const [key, kind] of novelKeys) {
      out[key] = kind === null ? (json[key] ?? null) : required(json, key, kind);
    }
    out.editormessage = withDefault(json, 'editormessage', 'string', '');
    // The cast hides the table from the type check. A field added to the class but not to
    // `novelKeys` compiles, yet stays undefined after reading and is left out of `toJson`.
    return new Novel(out as unknown as Fields<Novel>);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Written from the table rather than with `fieldsJson`, so the output order is that of
    // `novelKeys`, with "editormessage" last.
    for (const [key] of novelKeys) out[key] = this[key as NovelKey];
    out.editormessage = this.editormessage;
    return out;
  }
}

/** One listened drama of the history. */
export class History {
  readid!: number;
  userid!: number;
  /** The drama's id. */
  articleid!: number;
  chapterid!: number;
  readtime!: number;
  site!: number;
  /**
   * Any JSON value, kept as sent; null when missing.
   */
  from!: unknown;
  channel!: unknown;
  /**
   * Required on the row itself, apart from the `position` inside `read`.
   */
  audio_position!: number;
  novel!: Novel;
  read!: Read;

  constructor(fields: Fields<History>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): History {
    // Both nested records are required, so a row without "novel" or "read" is unreadable even when
    // its own numbers are complete.
    return new History({
      readid: required(json, 'readid', 'int'),
      userid: required(json, 'userid', 'int'),
      articleid: required(json, 'articleid', 'int'),
      chapterid: required(json, 'chapterid', 'int'),
      readtime: required(json, 'readtime', 'int'),
      site: required(json, 'site', 'int'),
      from: json.from ?? null,
      channel: json.channel ?? null,
      audio_position: required(json, 'audio_position', 'int'),
      novel: requiredObject(json, 'novel', Novel.fromJson),
      read: requiredObject(json, 'read', Read.fromJson),
    });
  }

  toJson(): JsonObject {
    return fieldsJson(this);
  }
}

/** Reply of "novel/audio/user/read/list". */
export class HistoryRes {
  data!: History[];
  code!: string;
  msg!: string;

  constructor(fields: Fields<HistoryRes>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HistoryRes {
    // "data" is read first, so a reply lacking both "data" and "code" fails on "data". An empty
    // list is accepted and gives no rows.
    return new HistoryRes({
      data: requiredRecords(json, 'data', History.fromJson),
      code: required(json, 'code', 'string'),
      msg: required(json, 'msg', 'string'),
    });
  }

  toJson(): JsonObject {
    return envelopeToJson(this);
  }
}
