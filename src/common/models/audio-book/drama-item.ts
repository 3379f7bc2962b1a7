import { guardedRecords, optional, required, withDefault, type JsonObject } from '@/common/utils/json';
import { optionalTexts, requiredRecords, requiredTexts } from './fields';

/**
 * The drama keys that the list and detail models share, in the order the service sends them:
 * "authorList" is the cast, "isSingleChapterOriginal" 1 marks a single-chapter preview album,
 * "freeDuration" is the seconds of such an album that may be heard, "freeChapterNum" the number
 * of free chapters at the start, "publishStatus" 1 free, 2 paid, 3 VIP, "albumTypeOriginal"
 * 1 exclusive, 2 not exclusive.
 */
export const DRAMA_KEYS = [
  'articleid',
  'thumburl',
  'articleName',
  'intro',
  'chapters',
  'lastchapter',
  'postdate',
  'lastupdate',
  'allvisit',
  'commentCount',
  'authorList',
  'serialType',
  'isSingleChapter',
  'isSingleChapterOriginal',
  'freeDuration',
  'sortId',
  'tags',
  'freeChapterNum',
  'typeName',
  'typeOriginal',
  'publishStatus',
  'publishStatusOriginal',
  'albumType',
  'albumTypeOriginal',
  'albumVariety',
  'albumVarietyOriginal',
] as const;

export type DramaKey = (typeof DRAMA_KEYS)[number];

type Read<T> = (json: JsonObject) => T;

function text(key: DramaKey) {
  return {
    required: (json: JsonObject) => required(json, key, 'string'),
    optional: (json: JsonObject) => optional(json, key, 'string'),
    default: (json: JsonObject) => withDefault(json, key, 'string', ''),
  };
}

function int(key: DramaKey) {
  return {
    required: (json: JsonObject) => required(json, key, 'int'),
    optional: (json: JsonObject) => optional(json, key, 'int'),
    default: (json: JsonObject) => withDefault(json, key, 'int', 0),
  };
}

/** Each shared key's readings, declared once; a model names the one it uses per key. */
const readings = {
  articleid: int('articleid'),
  thumburl: text('thumburl'),
  articleName: text('articleName'),
  intro: text('intro'),
  chapters: int('chapters'),
  lastchapter: {
    /** Any JSON value, through the converter. */
    optional: (json: JsonObject): unknown => optional(json, 'lastchapter', 'dynamic'),
    'optional int': (json: JsonObject) => optional(json, 'lastchapter', 'int'),
    /** Held exactly as sent; missing is null. */
    'as sent': (json: JsonObject): unknown => (json.lastchapter === undefined ? null : json.lastchapter),
  },
  postdate: text('postdate'),
  lastupdate: text('lastupdate'),
  allvisit: int('allvisit'),
  commentCount: int('commentCount'),
  serialType: text('serialType'),
  isSingleChapter: text('isSingleChapter'),
  isSingleChapterOriginal: int('isSingleChapterOriginal'),
  freeDuration: int('freeDuration'),
  sortId: int('sortId'),
  tags: {
    required: (json: JsonObject) => requiredTexts(json, 'tags'),
    optional: (json: JsonObject) => optionalTexts(json, 'tags'),
    default: (json: JsonObject) => optionalTexts(json, 'tags') ?? [],
  },
  freeChapterNum: int('freeChapterNum'),
  typeName: text('typeName'),
  typeOriginal: int('typeOriginal'),
  publishStatus: int('publishStatus'),
  publishStatusOriginal: text('publishStatusOriginal'),
  albumType: {
    ...text('albumType'),
    /** Any JSON value, through the converter. */
    'optional any': (json: JsonObject): unknown => optional(json, 'albumType', 'dynamic'),
  },
  albumTypeOriginal: int('albumTypeOriginal'),
  albumVariety: text('albumVariety'),
  albumVarietyOriginal: int('albumVarietyOriginal'),
};

type Readings = typeof readings;
/** The readings every key but "lastchapter" has; the cast's are the only ones it has. */
const basicRules = ['required', 'optional', 'default'] as const;
type BasicRule = (typeof basicRules)[number];

/** How a model reads a key: one of the key's named readings, or a reading of its own. */
type RuleOf<K extends DramaKey> = K extends keyof Readings ? keyof Readings[K] | Read<unknown> : BasicRule;
type Rules<K extends DramaKey> = { [P in K]?: RuleOf<P> };

/** The cast is a guarded list of the model file's own cast records. */
function readCast<T>(json: JsonObject, rule: BasicRule, read: (o: JsonObject) => T): T[] | null {
  if (rule === 'required') return requiredRecords(json, 'authorList', read);
  const list = guardedRecords(json.authorList, read);
  return rule === 'default' ? (list ?? []) : list;
}

type ValueOf<K, R, C> =
  R extends Read<infer V>
    ? V
    : K extends 'authorList'
      ? R extends 'optional'
        ? C[] | null
        : C[]
      : K extends keyof Readings
        ? R extends keyof Readings[K]
          ? Readings[K][R] extends Read<infer V>
            ? V
            : never
          : never
        : never;

/** The shared fields a model carries: each key's type follows the reading the model chose. */
export type DramaFields<K extends DramaKey, E extends BasicRule | string, X, C> = {
  -readonly [P in K]: ValueOf<P, P extends keyof X ? X[P] : E, C>;
};

export interface DramaSpec<C, K extends DramaKey, E, X> {
  /** The model file's cast record reader. */
  cast: (o: JsonObject) => C;
  /** The keys the model carries, in the order it reads and holds them. */
  keys: readonly K[];
  /** The reading of every key that `except` does not name. */
  each: E;
  except?: X;
}

/**
 * The shared drama keys of one model: `read` reads them from a record in the model's key order,
 * and `Base`, the model's base class, holds them in that order ahead of the model's own fields.
 */
export function dramaFields<
  C,
  const K extends DramaKey,
  const E extends BasicRule,
  const X extends Rules<K> = Record<never, never>,
>(spec: DramaSpec<C, K, E, X>) {
  type Held = DramaFields<K, E, X, C>;
  const except = (spec.except ?? {}) as Record<string, unknown>;
  const keys = [...spec.keys];
  // Each key's reading is looked up once, so a model naming a reading its key lacks fails at load.
  const steps = keys.map((key: DramaKey): [DramaKey, Read<unknown>] => {
    const rule = except[key] ?? spec.each;
    let read: Read<unknown> | undefined;
    if (typeof rule === 'function') read = rule as Read<unknown>;
    else if (key === 'authorList') {
      if (basicRules.includes(rule as BasicRule))
        read = (json) => readCast(json, rule as BasicRule, spec.cast);
    } else read = (readings[key] as Record<string, Read<unknown> | undefined>)[rule as string];
    if (!read) throw new Error(`"${key}" has no reading "${String(rule)}"`);
    return [key, read];
  });

  abstract class Base {
    constructor() {
      // Declared in the model's order, so that a model written field by field keeps it.
      for (const key of keys) (this as Record<string, unknown>)[key] = undefined;
    }
  }

  return {
    read(json: JsonObject): Held {
      const out: Record<string, unknown> = {};
      for (const [key, read] of steps) out[key] = read(json);
      return out as Held;
    },
    Base: Base as unknown as abstract new () => Held,
  };
}

/** The keys of `DRAMA_KEYS` from the first through `last`. */
export function dramaKeysThrough<const L extends DramaKey>(last: L): DramaKeysThrough<L>[] {
  return DRAMA_KEYS.slice(0, DRAMA_KEYS.indexOf(last) + 1) as DramaKeysThrough<L>[];
}

type Through<T extends readonly unknown[], L, Acc = never> = T extends readonly [infer H, ...infer Rest]
  ? H extends L
    ? Acc | H
    : Through<Rest, L, Acc | H>
  : Acc;

export type DramaKeysThrough<L extends DramaKey> = Through<typeof DRAMA_KEYS, L>;

/** `first`, then the other `keys` in their order. */
export function keysFirst<const F extends DramaKey, K extends DramaKey>(
  first: readonly F[],
  keys: readonly K[],
): (F | K)[] {
  return [...first, ...keys.filter((k) => !(first as readonly DramaKey[]).includes(k))];
}

/** The given keys of a model as JSON, in the given order. */
export function pickJson<T extends object>(model: T, keys: readonly (keyof T & string)[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) out[key] = model[key];
  return out;
}
