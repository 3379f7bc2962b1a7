import { asT, isKind, JsonReal, type JsonObject } from '@/common/utils/json';

/**
 * A count the service may send as an integer or a real: kept with its kind, so that 3 shows "3"
 * and 3.0 shows "3.0"; a text is read as an integer only (so "2.5" gives none).
 */
export type ShareCount = number | JsonReal;

export function shareCount(json: JsonObject, key: string): ShareCount | null {
  const v = json[key];
  if (isKind('int', v)) return asT('int', v);
  if (isKind('double', v)) return (v as unknown) instanceof JsonReal ? (v as unknown as JsonReal) : new JsonReal(asT('double', v) ?? 0);
  return asT('int', v);
}

/** The number inside a share count. */
export function countValue(c: ShareCount | null | undefined): number | null {
  if (c === null || c === undefined) return null;
  return typeof c === 'number' ? c : c.value;
}
