/**
 * JSON for the service's replies and our stored values.
 *
 * The service's numbers carry a kind: `5` is an integer, `5.0` a real, and the
 * models care (a wanted integer refuses 5.0). `decodeJson` therefore keeps it:
 *
 * - an integer is a plain `number` (always `Number.isInteger`);
 * - a real is a `JsonReal` (`.value` is the number; `String(real)` prints it the
 *   way the screens show reals: shortest form with at least one decimal, "3.0",
 *   "12.5", 100.00 → "100.0");
 * - strings, booleans, null, arrays and plain objects are as usual.
 *
 * Models never keep `JsonReal`: `asT('double', v)` hands back a plain `number`, and
 * a view prints a real field with `realText(n)` ("10.0"). Where a real must go back
 * on the wire with its decimal (a stored copy, a query value like "versionId"),
 * wrap it with `real(n)`; `encodeJson` writes it as 3.0 and `String()` gives "3.0".
 * A plain JS number that is not whole counts as a real everywhere here too.
 *
 * `asT(kind, value, default?)` is the tolerant converter every model reads its
 * fields through; it never throws (failures are logged and give the default or
 * null). `tryCatch` is the guard of list elements.
 */
import { isInteger, isLosslessNumber, parse, stringify } from 'lossless-json';
import { logger, maskSecrets } from '@/common/utils/logger';

// ---------------------------------------------------------------------------
// Reals

/** A JSON real that remembers it was written with a decimal point or exponent. */
export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** Wraps a number so that it is written as a real (3 → 3.0). */
export function real(n: number): JsonReal {
  return new JsonReal(n);
}

export function isReal(v: unknown): v is JsonReal {
  return v instanceof JsonReal;
}

/** A real as the screens show it: shortest round-trip form, at least one decimal (10 → "10.0"). */
export function realText(n: number): string {
  const s = String(n);
  return /[.eEN]/.test(s) ? s : `${s}.0`;
}

/** The number inside an integer, a real or a lossless number; null for anything else. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  if (isLosslessNumber(v)) return Number(v.toString());
  return null;
}

// ---------------------------------------------------------------------------
// Decoding and encoding

export type JsonObject = Record<string, unknown>;

function parseNumber(text: string): number | JsonReal {
  return isInteger(text) ? Number(text) : new JsonReal(Number(text));
}

/** Decodes JSON text keeping each number's kind; throws a SyntaxError on bad text. */
export function decodeJson(text: string): unknown {
  // The browser's own reader is many times faster; it loses only the kind of a real (5.0 → 5),
  // so it reads only text that holds no real. Whatever it refuses goes to the exact reader,
  // which then fails (or reads) exactly as it always did.
  if (!mayHoldReal(text)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // below
    }
  }
  return decodeJsonLossless(text);
}

/** The exact reader: every number through `parseNumber`, so an integer and a real differ. */
export function decodeJsonLossless(text: string): unknown {
  // Later duplicate keys win, as with every other JSON reader the service is tested against.
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** A JSON string token; the unrolled form keeps long texts from piling up backtracking. */
const stringToken = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"/g;
/** A fraction or an exponent always follows a digit. */
const realMark = /\d[.eE]/;

/** Whether a number outside the strings of well-formed JSON text may be a real. */
function mayHoldReal(text: string): boolean {
  if (!realMark.test(text)) return false;
  return realMark.test(text.replace(stringToken, '""'));
}

/** Decodes text that must hold a JSON object. */
export function decodeJsonObject(text: string): JsonObject {
  const v = decodeJson(text);
  if (!isJsonObject(v)) throw new TypeError(`expected a JSON object, got ${kindOf(v)}`);
  return v;
}

function normalise(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof JsonReal || isLosslessNumber(v)) return v;
  const withToJson = v as { toJson?: () => unknown };
  if (typeof withToJson.toJson === 'function') return normalise(withToJson.toJson());
  if (Array.isArray(v)) return v.map(normalise);
  const out: JsonObject = {};
  for (const [k, val] of Object.entries(v)) out[k] = normalise(val);
  return out;
}

const realStringifier = {
  test: (v: unknown) =>
    v instanceof JsonReal || (typeof v === 'number' && Number.isFinite(v) && !Number.isInteger(v)),
  stringify: (v: unknown) => {
    const n = v instanceof JsonReal ? v.value : (v as number);
    return Number.isFinite(n) ? realText(n) : 'null';
  },
};

/**
 * Encodes a value as JSON text. Reals keep their decimal (3.0), objects with a
 * `toJson()` method are written through it, undefined object members are dropped.
 */
export function encodeJson(value: unknown): string {
  return stringify(normalise(value), null, undefined, [realStringifier]) ?? 'null';
}

// ---------------------------------------------------------------------------
// Kinds

export type JsonKind = 'string' | 'int' | 'double' | 'bool' | 'object' | 'list' | 'dynamic';

export interface JsonKindMap {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  object: JsonObject;
  list: unknown[];
  dynamic: unknown;
}

export function isJsonObject(v: unknown): v is JsonObject {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  if (v instanceof JsonReal || isLosslessNumber(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isIntValue(v: unknown): boolean {
  if (typeof v === 'number') return Number.isInteger(v);
  return isLosslessNumber(v) && isInteger(v.toString());
}

function isRealValue(v: unknown): boolean {
  if (v instanceof JsonReal) return true;
  if (typeof v === 'number') return !Number.isInteger(v);
  return isLosslessNumber(v) && !isInteger(v.toString());
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'list';
  if (isIntValue(v)) return 'int';
  if (isRealValue(v)) return 'double';
  if (isJsonObject(v)) return 'object';
  return typeof v;
}

/** Whether `v` already is a value of `kind` (the "plain type check" of the models). */
export function isKind<K extends JsonKind>(kind: K, v: unknown): v is JsonKindMap[K] {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'int':
      return isIntValue(v);
    case 'double':
      return isRealValue(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'object':
      return isJsonObject(v);
    case 'list':
      return Array.isArray(v);
    default:
      return true;
  }
}

/** Plain value of a kind (reals unwrapped to numbers). */
function take<K extends JsonKind>(kind: K, v: unknown): JsonKindMap[K] {
  if ((kind === 'int' || kind === 'double') && typeof v !== 'number') return numberOf(v) as JsonKindMap[K];
  return v as JsonKindMap[K];
}

/**
 * A value's text form: numbers in their decimal form (reals with their decimal),
 * truth values as "true"/"false", lists and objects as debug text ("{a: 1}"),
 * which is deliberately not JSON.
 */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (v instanceof JsonReal) return v.toString();
  if (isLosslessNumber(v)) return isInteger(v.toString()) ? v.toString() : realText(Number(v.toString()));
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (typeof v === 'object') {
    const withToJson = v as { toJson?: () => unknown };
    if (typeof withToJson.toJson === 'function' && !isJsonObject(v))
      return `Instance of '${v.constructor.name}'`;
    return `{${Object.entries(v)
      .map(([k, val]) => `${k}: ${textOf(val)}`)
      .join(', ')}}`;
  }
  return String(v);
}

const intPattern = /^\s*[+-]?(\d+|0[xX][0-9a-fA-F]+)\s*$/;
const realPattern = /^\s*[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|NaN|Infinity)\s*$/;

export function parseIntStrict(text: string): number {
  if (!intPattern.test(text)) throw new SyntaxError('the text is not an integer');
  const t = text.trim();
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : Number(body);
  if (!Number.isSafeInteger(n)) throw new RangeError('the integer is out of range');
  return negative ? -n : n;
}

export function parseRealStrict(text: string): number {
  if (!realPattern.test(text)) throw new SyntaxError('the text is not a real number');
  return Number(text.trim());
}

// ---------------------------------------------------------------------------
// asT and its fallback

export type FallbackConvert = <K extends JsonKind>(kind: K, value: unknown) => JsonKindMap[K] | null;

/** The default fallback: decode the value's text form as JSON and keep it if it has the wanted kind. */
export const defaultConvert: FallbackConvert = (kind, value) => {
  if (value === null || value === undefined) return null;
  const decoded = decodeJson(textOf(value));
  if (decoded === null) return null;
  if (!isKind(kind, decoded)) {
    throw new TypeError(`type '${kindOf(decoded)}' is not a subtype of type '${kind}'`);
  }
  return take(kind, decoded);
};

/** Holder of the replaceable fallback converter. */
export class FFConvert {
  static convert: FallbackConvert = defaultConvert;
}

export interface AsT {
  <K extends JsonKind>(kind: K, value: unknown, defaultValue: JsonKindMap[K]): JsonKindMap[K];
  <K extends JsonKind>(kind: K, value: unknown, defaultValue?: JsonKindMap[K] | null): JsonKindMap[K] | null;
}

/** NaN and the infinities are no numbers a reply can mean: a price of "NaN" must not show. */
function finite<K extends JsonKind>(kind: K, v: JsonKindMap[K]): JsonKindMap[K] {
  if ((kind === 'int' || kind === 'double') && !Number.isFinite(v as number)) {
    throw new RangeError(`${String(v)} is not a finite number`);
  }
  return v;
}

/**
 * Builds an `asT` over a fallback holder. The shared `asT` below uses `FFConvert`;
 * a model file that needs its own fallback makes its own holder and converter.
 */
export function createAsT(holder: { convert: FallbackConvert }): AsT {
  function convert<K extends JsonKind>(
    kind: K,
    value: unknown,
    defaultValue: JsonKindMap[K] | null = null,
  ): JsonKindMap[K] | null {
    if (kind === 'dynamic') return value === undefined ? null : (value as JsonKindMap[K]);
    if (value === null || value === undefined) return defaultValue;
    try {
      if (isKind(kind, value)) return finite(kind, take(kind, value));
      const text = textOf(value);
      switch (kind) {
        case 'string':
          return text as JsonKindMap[K];
        case 'int':
          return parseIntStrict(text) as JsonKindMap[K];
        case 'double':
          return finite(kind, parseRealStrict(text) as JsonKindMap[K]);
        case 'bool':
          if (text === '0') return false as JsonKindMap[K];
          if (text === '1') return true as JsonKindMap[K];
          return (text === 'true') as JsonKindMap[K];
        default:
          return holder.convert(kind, value);
      }
    } catch (e) {
      logger.error(`asT<${kind}>`, e);
      return defaultValue;
    }
  }
  return convert as AsT;
}

/** The tolerant converter: a value of the wanted kind, or the default (null when none). */
export const asT: AsT = createAsT(FFConvert);

// ---------------------------------------------------------------------------
// Reading records

/** A record could not be read: a required field is missing or has the wrong kind. */
export class JsonFieldError extends Error {
  readonly key: string;

  constructor(key: string, message: string) {
    super(message);
    this.name = 'JsonFieldError';
    this.key = key;
  }
}

/** Required field: missing, null or not convertible fails the record. */
export function required<K extends JsonKind>(json: JsonObject, key: string, kind: K): JsonKindMap[K] {
  const v = asT(kind, json[key]);
  if (v === null) throw new JsonFieldError(key, `"${key}" is required (${kind})`);
  return v;
}

/** Optional field: none when missing or not convertible. */
export function optional<K extends JsonKind>(json: JsonObject, key: string, kind: K): JsonKindMap[K] | null {
  return asT(kind, json[key]);
}

/** Field with a default in place of none. */
export function withDefault<K extends JsonKind>(
  json: JsonObject,
  key: string,
  kind: K,
  defaultValue: JsonKindMap[K],
): JsonKindMap[K] {
  return asT(kind, json[key], defaultValue);
}

/**
 * Plain cast: the value is taken only when it already has the kind; missing or
 * null gives `defaultValue` (null unless given), any other kind fails the record.
 */
export function plain<K extends JsonKind>(json: JsonObject, key: string, kind: K): JsonKindMap[K] | null;
export function plain<K extends JsonKind>(
  json: JsonObject,
  key: string,
  kind: K,
  defaultValue: JsonKindMap[K],
): JsonKindMap[K];
export function plain<K extends JsonKind>(
  json: JsonObject,
  key: string,
  kind: K,
  defaultValue: JsonKindMap[K] | null = null,
): JsonKindMap[K] | null {
  const v = json[key];
  if (v === null || v === undefined) return defaultValue;
  if (!isKind(kind, v)) throw new JsonFieldError(key, `"${key}" must be ${kind}, got ${kindOf(v)}`);
  return take(kind, v);
}

/** Nested record that must be readable as an object (a JSON text of an object is accepted). */
export function requiredObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T {
  return read(required(json, key, 'object'));
}

/**
 * Guard of one list element: runs `action`; when it throws, logs the error's
 * text and then its stack trace and returns undefined, so the element is left out.
 */
export function tryCatch<T>(action: () => T): T | undefined {
  try {
    return action();
  } catch (e) {
    logger.error(String(e));
    logger.error(e instanceof Error && e.stack ? e.stack : '(no stack trace)');
    return undefined;
  }
}

/**
 * Guarded list: read only when the value is a JSON array (else null); null
 * elements are skipped silently, failing elements are left out by `tryCatch`.
 */
export function guardedList<T>(value: unknown, read: (element: unknown) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const element of value) {
    if (element === null || element === undefined) continue;
    let ok = false;
    let item: T | undefined;
    tryCatch(() => {
      item = read(element);
      ok = true;
    });
    if (ok) out.push(item as T);
  }
  return out;
}

/** Guarded list of records: each element converted to an object (a JSON text of one is accepted) and read. */
export function guardedRecords<T>(value: unknown, read: (o: JsonObject) => T): T[] | null {
  return guardedList(value, (element) => {
    const o = asT('object', element);
    if (o === null) throw new TypeError(`list element is not an object: ${kindOf(element)}`);
    return read(o);
  });
}

/**
 * Strict list: read only when the value is a JSON array (else null); null
 * elements are skipped, and any element that fails fails the whole read.
 */
export function strictList<T>(value: unknown, read: (element: unknown) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((e) => e !== null && e !== undefined).map(read);
}

/** JSON text with user ids, the key, mobile numbers and SMS codes masked, for debug lines. */
export function redactIds(text: string): string {
  return maskSecrets(text);
}

/** The common writer of every three-field reply record. */
export function envelopeToJson(res: { code: unknown; msg: unknown; data: unknown }): JsonObject {
  return { code: res.code, msg: res.msg, data: res.data };
}
