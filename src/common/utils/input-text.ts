/**
 * Longest texts the inputs take, in UTF-16 units. Every parameter travels in the query string,
 * where one Chinese character takes nine bytes ("%E4%BD%A0"); the longest of these, with the common
 * parameters, stays well under the 8 KB request line that common servers accept (beyond it the
 * request fails with 414 or 431 and the text never arrives).
 */
export const TEXT_LIMITS = {
  bullet: 100,
  comment: 500,
  nickname: 20,
  signature: 60,
} as const;

export const NETWORK_ERROR_TEXT = '网络异常，请稍后再试';

/** The text a send carries: trimmed, or null when nothing but blanks is left. */
export function sendableText(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}
