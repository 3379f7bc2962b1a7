import { isValidElement } from 'react';

function plain(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Whether two built rows would draw the same: the same element types with equal props, where
 * nested elements, arrays and inline styles are compared by content and any two functions count
 * as equal. Row builders make fresh closures and style objects on every call; the data a row shows
 * travels in its other props, which must be the same objects.
 */
export function sameElement(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (depth > 12) return false;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    if (a.type !== b.type || a.key !== b.key) return false;
    return sameFields(a.props as Record<string, unknown>, b.props as Record<string, unknown>, depth);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameElement(x, b[i], depth + 1));
  }
  return false;
}

function sameStyle(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!plain(a) || !plain(b)) return false;
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>, depth: number): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      (k === 'style' ? sameStyle(a[k], b[k]) : sameElement(a[k], b[k], depth + 1)),
  );
}
