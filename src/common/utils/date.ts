import dayjs from 'dayjs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A moment given as a `Date`, epoch milliseconds, or a local date-time text ("2024-05-01 08:30:00"). */
export type DateInput = Date | number | string | null | undefined;

function toValidDayjs(time: DateInput): dayjs.Dayjs | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  const d = dayjs(time);
  return d.isValid() ? d : undefined;
}

/**
 * How long ago `time` was: "刚刚", "5分钟前", "3 小时前", "2 天前", then the date.
 * A moment that cannot be read gives "" so that a bad server value never shows "NaN".
 */
export function duTimeLineFormat(time: DateInput): string {
  const then = toValidDayjs(time);
  if (!then) return '';
  const d = Date.now() - then.valueOf();
  const minutes = Math.trunc(d / MINUTE);
  if (minutes < 1) return '刚刚';
  const hours = Math.trunc(d / HOUR);
  if (hours < 1) return `${minutes}分钟前`;
  if (hours < 24) return `${hours} 小时前`;
  const days = Math.trunc(d / DAY);
  if (days <= 6) return `${days} 天前`;
  if (days < 365) return then.format('MM-DD');
  return then.format('YYYY-MM-DD');
}

/** Epoch milliseconds as local "yyyy-MM-dd HH:mm:ss"; nothing or an unreadable value gives "". */
export function duTimeStampToTime(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return '';
  const d = dayjs(ms);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : '';
}

export const IntExt = {
  /**
   * The local date and time of `ms` milliseconds since the epoch. Out of the range a `Date`
   * can hold this is an invalid date (not a throw); the formatters above turn it into "".
   */
  toDate(ms: number): Date {
    return new Date(ms);
  },
};
