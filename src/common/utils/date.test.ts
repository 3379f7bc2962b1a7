/*
 * Checks the relative-time and timestamp texts at the edges where one wording gives way to the
 * next, with the clock frozen so that ages are exact. Unreadable input must give "" from both
 * formatters.
 */
import { duTimeLineFormat, duTimeStampToTime, IntExt } from './date';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('duTimeLineFormat', () => {
  // A fixed local noon keeps the "MM-dd" / "yyyy-MM-dd" expectations free of midnight effects.
  const now = new Date(2024, 5, 15, 12, 0, 0);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  const ago = (ms: number) => new Date(now.getTime() - ms);

  it.each([
    ['59 s', 59 * S, '刚刚'],
    ['60 s', 60 * S, '1分钟前'],
    ['59 min 59 s', 59 * MIN + 59 * S, '59分钟前'],
    ['1 h', H, '1 小时前'],
    ['23 h 59 min', 23 * H + 59 * MIN, '23 小时前'],
    ['24 h', D, '1 天前'],
    ['6 d 23 h', 6 * D + 23 * H, '6 天前'],
    ['7 d', 7 * D, '06-08'],
    ['364 d', 364 * D, '06-17'],
    ['365 d', 365 * D, '2023-06-16'],
    ['one hour in the future', -H, '刚刚'],
  ])('%s ago → %s', (_label, ms, expected) => {
    // Ages are truncated, not rounded: 59 min 59 s is still 59 minutes. A future moment gives a
    // negative count, which falls under the "less than one minute" case.
    expect(duTimeLineFormat(ago(ms))).toBe(expected);
  });

  it('reads epoch milliseconds and local date-time texts alike', () => {
    expect(duTimeLineFormat(now.getTime() - 5 * MIN)).toBe('5分钟前');
    expect(duTimeLineFormat('2024-06-15 09:00:00')).toBe('3 小时前');
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['unreadable text', 'not a date'],
    ['NaN', Number.NaN],
    ['out-of-range milliseconds', IntExt.toDate(9e15)],
  ])('gives "" for %s', (_label, value) => {
    expect(duTimeLineFormat(value)).toBe('');
  });
});

describe('duTimeStampToTime', () => {
  it('formats in local time', () => {
    const local = new Date(2023, 0, 2, 3, 4, 5).getTime();
    expect(duTimeStampToTime(local)).toBe('2023-01-02 03:04:05');
  });

  // Zero is a real moment, so the guard must test for null and undefined, not for falsiness.
  it('formats 0 as the epoch in local time', () => {
    // Built from the local getters, so the expectation holds in whatever time zone the tests run.
    const e = new Date(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected =
      `${e.getFullYear()}-${pad(e.getMonth() + 1)}-${pad(e.getDate())} ` +
      `${pad(e.getHours())}:${pad(e.getMinutes())}:${pad(e.getSeconds())}`;
    expect(duTimeStampToTime(0)).toBe(expected);
  });

  // 9e15 is finite and passes the first guard; only the validity check stops it, as a Date ends at
  // 8.64e15 ms.
  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY, 9e15])('gives "" for %s', (v) => {
    expect(duTimeStampToTime(v)).toBe('');
  });
});

describe('IntExt.toDate', () => {
  it('gives the moment of the milliseconds', () => {
    expect(IntExt.toDate(1_700_000_000_000).getTime()).toBe(1_700_000_000_000);
  });

  it('gives an invalid date, not a throw, beyond the representable range', () => {
    expect(() => IntExt.toDate(9e15)).not.toThrow();
    expect(Number.isNaN(IntExt.toDate(9e15).getTime())).toBe(true);
  });
});
