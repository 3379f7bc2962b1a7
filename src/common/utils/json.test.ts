/*
 * Checks how JSON text becomes values that keep integers and reals apart, and how the converter,
 * the record readers and the list readers turn such values into fields. Inputs mostly pass through
 * decodeJson first, so a conversion starts from the same number kinds that a decoded reply holds.
 * The logger is replaced by one shared set of spies, and its error spy is cleared before each test
 * because several tests count its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be created by
 * vi.hoisted. The mock offers logger alone; a test of redactIds would also need maskSecrets here.
 */
const log = vi.hoisted(() => ({ error: vi.fn(), warn: vi.fn(), debug: vi.fn() }));
vi.mock('@/common/utils/logger', () => ({ logger: log }));

import {
  FFConvert,
  JsonFieldError,
  JsonReal,
  asT,
  decodeJson,
  decodeJsonLossless,
  defaultConvert,
  encodeJson,
  guardedRecords,
  plain,
  real,
  realText,
  required,
  strictList,
  textOf,
  tryCatch,
  withDefault,
  type JsonKind,
} from './json';

beforeEach(() => {
  log.error.mockClear();
});

/** Decodes one JSON value so that each case starts from what a reply would hold. */
const j = (text: string) => decodeJson(text);

// The kind comes from how the number is written, not from its value: 1e3 is whole, yet the
// exponent makes it a real. Printing starts from the number again, so 100.00 becomes 100, then
// "100.0".
describe('decodeJson keeps the kind of each number', () => {
  it.each([
    ['5', 'int', '5'],
    ['5.0', 'real', '5.0'],
    ['3.0', 'real', '3.0'],
    ['12.5', 'real', '12.5'],
    ['100.00', 'real', '100.0'],
    ['1e3', 'real', '1000.0'],
    ['-0.25', 'real', '-0.25'],
  ])('%s is an %s printed %s', (text, kind, printed) => {
    const v = j(text);
    expect(v instanceof JsonReal).toBe(kind === 'real');
    expect(textOf(v)).toBe(printed);
  });

  it('reads nested values, later duplicate keys win', () => {
    // The 2.0 sends this text to the exact reader, where onDuplicateKey has to choose the later
    // value; JSON.parse does that by itself.
    expect(j('{"a":[1,2.0,{"b":null}],"a":"x","c":true}')).toEqual({ a: 'x', c: true });
    expect(j('{"a":[1,2.0]}')).toEqual({ a: [1, real(2)] });
  });

  it('rejects text that is not JSON', () => {
    // JSON.parse refuses this first and its error is swallowed; the error seen here comes from the
    // exact reader.
    expect(() => decodeJson('<html>')).toThrow(SyntaxError);
    expect(() => decodeJson('')).toThrow();
  });

  /** The value as a tree of kinds, with the keys in their order, so that 5 and 5.0, -0 and 0 differ. */
  const shape = (v: unknown): unknown => {
    if (v instanceof JsonReal) return ['real', Object.is(v.value, -0) ? '-0' : v.value];
    if (typeof v === 'number') return ['int', Object.is(v, -0) ? '-0' : v];
    if (Array.isArray(v)) return ['list', v.map(shape)];
    // Listing the keys as pairs makes their order count, and the prototype check shows up a
    // "__proto__" key that replaced the prototype instead of becoming a member.
    if (v !== null && typeof v === 'object')
      return [
        Object.getPrototypeOf(v) === Object.prototype ? 'object' : 'odd',
        Object.getOwnPropertyNames(v).map((k) => [k, shape((v as Record<string, unknown>)[k])]),
      ];
    return [typeof v, v];
  };
  // Errors are turned into text, so a refused input must give the same error name and message by
  // both routes.
  const outcome = (read: (t: string) => unknown, text: string) => {
    try {
      return { value: shape(read(text)) };
    } catch (e) {
      return { error: `${(e as Error).name}: ${(e as Error).message}` };
    }
  };
  // No digit here is followed by a dot or an e, so the first realMark test already settles this
  // case. The case of 50,000 escapes ends in 2.0 and therefore makes stringToken run over a long
  // string.
  const long = 'x'.repeat(200_000);

  // The flag is false either because a real outside the strings keeps JSON.parse from being tried,
  // or because JSON.parse throws. In "v1.2e" the first realMark test matches, but once strings are
  // emptied nothing is left to match, so the flag is true.
  it.each([
    // [what, reply text, read by the browser's reader]
    ['integers past 2^53', '{"id":12345678901234567890,"n":-9007199254740993,"z":0}', true],
    ['reals', '{"price":3.0,"rate":12.50,"e":1e3,"E":2E-2,"neg":-0.0,"big":1E400}', false],
    ['reals beside texts and integers', '{"a":"3.0","b":[1,2.5],"c":"x"}', false],
    ['texts holding digits and dots only', '{"url":"/covers/cover-1.webp","v":"v1.2e","n":5}', true],
    ['nested lists', '[[1,[2,[3,[]]]],{"a":[{"b":[true,false,null]}]},[]]', true],
    ['deep nesting', '['.repeat(400) + '7' + ']'.repeat(400), true],
    ['unicode', '{"name":"星河便利店","emoji":"😀","esc":"\\u661f\\ud83d\\ude00","lone":"\\ud800"}', true],
    ['escapes and quotes', '{"q":"say \\"3.0\\" \\\\","ctl":"a\\nb\\t\\/","end":"\\\\"}', true],
    ['an escaped quote before a real', '{"q":"\\"","r":1.5}', false],
    ['raw line separators', '{"ls":"a\u2028b\u2029c"}', true],
    ['a long text', `{"t":"${long}","n":1}`, true],
    ['a long text of escapes', `{"t":"${'\\n'.repeat(50_000)}","r":2.0}`, false],
    ['duplicate keys', '{"a":1,"b":2,"a":3}', true],
    ['a "__proto__" key', '{"__proto__":{"x":1},"a":1}', true],
    ['integer-like keys', '{"2":"b","1":"a","x":0}', true],
    ['negative zero', '-0', true],
    ['scalars', '"text"', true],
    ['true', 'true', true],
    ['null', 'null', true],
    ['an integer', '42', true],
    ['white space around', ' \n\t{"a":1}\r\n ', true],
    ['an empty body', '', false],
    ['white space only', '  \n', false],
    ['a page instead of JSON', '<html><body>502</body></html>', false],
    ['a trailing comma', '{"a":1,}', false],
    ['a leading zero', '{"a":01}', false],
    ['a cut reply', '{"code":"1","data":[1,2', false],
    ['an unterminated text', '{"a":"b', false],
    ['text after the value', '{"a":"x"} {}', false],
    ['single quotes', "{'a':1}", false],
    ['a byte-order mark', '\ufeff{"a":1}', false],
    ['a control character in a text', '{"a":"x\u0001y"}', false],
    ['a real in a cut reply', '{"a":1.5', false],
  ])('%s: the same value or error as the exact reader', (_, text, fast) => {
    // The spy still calls the real JSON.parse and only records what came of it. It sits on a
    // global object, so the finally block restores it even when an expectation fails.
    const parseSpy = vi.spyOn(JSON, 'parse');
    try {
      expect(outcome(decodeJson, text)).toEqual(outcome(decodeJsonLossless, text));
      expect(parseSpy.mock.results.some((r) => r.type === 'return')).toBe(fast);
    } finally {
      parseSpy.mockRestore();
    }
  });

  it('encodes reals back with their decimal and models through toJson', () => {
    const model = { toJson: () => ({ versionId: real(3), n: 7 }) };
    // The plain 0.5 is written as a real because it is not whole, 12.50 loses its last zero since
    // only the number is kept, and the undefined member is dropped.
    expect(encodeJson({ a: j('{"x":3.0,"y":12.50,"z":4}'), m: model, r: 0.5, u: undefined })).toBe(
      '{"a":{"x":3.0,"y":12.5,"z":4},"m":{"versionId":3.0,"n":7},"r":0.5}',
    );
    expect(String(real(3))).toBe('3.0');
  });

  // ".0" is added only when the text has no dot or exponent: 10 gains it, while "1e+21" stays as
  // it is.
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('realText(%s) is %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});

describe('asT', () => {
  // [wanted kind, JSON of the value, expected result, whether a log entry is written]
  const cases: [JsonKind, string, unknown, boolean][] = [
    ['int', '5', 5, false],
    ['int', '"5"', 5, false],
    ['int', '5.0', null, true],
    ['int', '"5.0"', null, true],
    ['int', 'true', null, true],
    ['int', '"12.0"', null, true],
    ['int', '"1e3"', null, true],
    ['int', '""', null, true],
    ['int', '" 42 "', 42, false],
    ['int', '"-7"', -7, false],
    ['double', '5', 5, false],
    ['double', '5.0', 5, false],
    ['double', '"2.5"', 2.5, false],
    ['double', '"12"', 12, false],
    ['double', '"abc"', null, true],
    ['double', '""', null, true],
    // Not convertible: no finite number
    ['double', '"NaN"', null, true],
    ['double', '"Infinity"', null, true],
    ['double', '"-Infinity"', null, true],
    ['double', '"1e999"', null, true],
    ['double', '1e400', null, true],
    ['double', '-1e400', null, true],
    ['int', '"NaN"', null, true],
    ['int', '"Infinity"', null, true],
    ['int', '1e400', null, true],
    ['int', '1' + '0'.repeat(400), null, true],
    ['double', '1' + '0'.repeat(400), null, true],
    ['double', '"1e308"', 1e308, false],
    ['string', '12', '12', false],
    ['string', '12.0', '12.0', false],
    ['string', 'false', 'false', false],
    ['string', '{"a":1,"b":[2,"x"]}', '{a: 1, b: [2, x]}', false],
    ['bool', '1', true, false],
    ['bool', '"1"', true, false],
    ['bool', '0', false, false],
    ['bool', '"0"', false, false],
    ['bool', '"true"', true, false],
    ['bool', 'true', true, false],
    ['bool', '"false"', false, false],
    ['bool', '"yes"', false, false],
    ['bool', '"TRUE"', false, false],
    ['bool', '2', false, false],
    ['object', '{"a":1}', { a: 1 }, false],
    ['object', '"{\\"a\\":2.0}"', { a: real(2) }, false],
    ['object', '"not json"', null, true],
    ['object', '"[1]"', null, true],
    ['object', '[1]', null, true],
    ['object', '5', null, true],
    ['list', '[1,"a"]', [1, 'a'], false],
    ['list', '"[1,2]"', [1, 2], false],
    ['list', '{"a":1}', null, true],
    ['dynamic', '2.0', real(2), false],
    ['int', 'null', null, false],
    ['string', 'null', null, false],
    ['object', 'null', null, false],
  ];

  it.each(cases)('wanted %s from %s gives %j', (kind, json, expected, logged) => {
    expect(asT(kind, j(json))).toEqual(expected);
    // A null returns before any conversion is tried, so it gives null with no entry, unlike a
    // failed conversion.
    expect(log.error).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) {
      expect(log.error.mock.calls[0][0]).toMatch(/^asT<.+>$/);
      expect(log.error.mock.calls[0][1]).toBeInstanceOf(Error);
    }
  });

  it('a missing key, a null and a failed conversion all give the default', () => {
    const json = j('{"n":null,"bad":"x"}') as Record<string, unknown>;
    expect(asT('int', json.missing, 7)).toBe(7);
    expect(asT('int', json.n, 7)).toBe(7);
    expect(asT('int', json.bad, 7)).toBe(7);
    expect(asT('string', json.missing, '')).toBe('');
    // Only "bad" reaches a parser; the missing key and the null return the default earlier.
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it('goes through the replaceable fallback for objects and lists', () => {
    const spy = vi.fn(() => ({ replaced: true }));
    // The shared asT looks up convert on FFConvert at each call, so the replacement works at once
    // and would stay in force for later tests if it were not put back.
    FFConvert.convert = spy as typeof FFConvert.convert;
    try {
      expect(asT('object', '{"a":1}')).toEqual({ replaced: true });
      expect(spy).toHaveBeenCalledWith('object', '{"a":1}');
    } finally {
      FFConvert.convert = defaultConvert;
    }
  });
});

describe('record readers', () => {
  const rec = j('{"id":"12","name":5,"price":"2.5","site":"x","tags":[1]}') as Record<string, unknown>;

  it('required fails the record, default fills in', () => {
    expect(required(rec, 'id', 'int')).toBe(12);
    expect(required(rec, 'name', 'string')).toBe('5');
    expect(() => required(rec, 'missing', 'string')).toThrow(JsonFieldError);
    expect(withDefault(rec, 'missing', 'int', 0)).toBe(0);
  });

  it('plain cast takes only the exact kind', () => {
    expect(plain(rec, 'site', 'string')).toBe('x');
    expect(plain(rec, 'missing', 'int')).toBeNull();
    expect(plain(rec, 'missing', 'int', 0)).toBe(0);
    // The id is the text "12": required converts it to 12 above, while plain refuses it because it
    // is not yet an int.
    expect(() => plain(rec, 'id', 'int')).toThrow(JsonFieldError);
    expect(() => plain(rec, 'site', 'int')).toThrow(/"site" must be int/);
  });
});

describe('guarded lists', () => {
  const readItem = (o: Record<string, unknown>) => ({ day: required(o, 'day', 'int') });

  it('leaves out failing and null elements and logs error and stack', () => {
    // Null is skipped without a log entry. The text element is decoded to an object and gives 3.
    // "x" fails in required and 7 fails as a non-object, and tryCatch writes two lines for each,
    // hence the four guard lines.
    const list = guardedRecords(j('[null,{"day":1},{"day":"x"},"{\\"day\\":3}",7,{"day":4}]'), readItem);
    expect(list).toEqual([{ day: 1 }, { day: 3 }, { day: 4 }]);
    // 2 failing elements, each: the asT entry (only for "x") plus the two guard lines
    const guardLines = log.error.mock.calls.filter((c) => !String(c[0]).startsWith('asT<'));
    expect(guardLines).toHaveLength(4);
  });

  // The list itself must already be an array: the text "[]" is not decoded, although a text
  // element inside a list is.
  it.each([['{"day":1}'], ['"[]"'], ['null'], ['5']])('a non-array %s gives no list', (json) => {
    expect(guardedRecords(j(json), readItem)).toBeNull();
  });

  it('strict list fails on a bad element', () => {
    expect(strictList(j('[null,{"day":1}]'), (e) => readItem(e as Record<string, unknown>))).toEqual([
      { day: 1 },
    ]);
    // No guard surrounds the reader here, so the error from required reaches the caller and no
    // partial list is returned.
    expect(() => strictList(j('[{"day":"x"}]'), (e) => readItem(e as Record<string, unknown>))).toThrow();
  });

  it('tryCatch returns the result or undefined', () => {
    expect(tryCatch(() => 3)).toBe(3);
    expect(
      tryCatch(() => {
        throw new Error('boom');
      }),
    ).toBeUndefined();
    // One failure gives two entries, first the error as text and then its stack, which repeats the
    // message before the "at" frames.
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(log.error.mock.calls[0][0]).toBe('Error: boom');
    expect(log.error.mock.calls[1][0]).toMatch(/boom\n\s+at /);
  });
});
