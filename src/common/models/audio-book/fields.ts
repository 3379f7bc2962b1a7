import { JsonFieldError, asT, guardedList, guardedRecords, type JsonObject } from '@/common/utils/json';

/** The data fields of a model class (its methods left out): what its constructor takes. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** A model's fields as JSON, in the order the class declares them; nested models stay as they are. */
export function fieldsJson(model: object): JsonObject {
  return { ...model } as JsonObject;
}

/** A guarded list that may not be missing: a value that is not an array fails the record. */
export function requiredRecords<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const list = guardedRecords(json[key], read);
  if (list === null) throw new JsonFieldError(key, `"${key}" must be a list`);
  return list;
}

/** A guarded list of texts that may not be missing. */
export function requiredTexts(json: JsonObject, key: string): string[] {
  const list = optionalTexts(json, key);
  if (list === null) throw new JsonFieldError(key, `"${key}" must be a list`);
  return list;
}

/** A guarded list of texts; null when the value is not an array. */
export function optionalTexts(json: JsonObject, key: string): string[] | null {
  return guardedList(json[key], (e) => {
    const text = asT('string', e);
    if (text === null) throw new TypeError(`"${key}" element is not a text`);
    return text;
  });
}

/** Empty means no value: null, an empty text, an empty list or an empty object. */
export function isEmptyValue(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype)
    return Object.keys(v).length === 0;
  return false;
}
