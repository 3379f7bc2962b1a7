export { realText } from '@/common/utils/json';

/** "mm:ss" with the minutes uncapped (6005 s is "100:05"); negative or broken input counts as 0. */
export function convertTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}
