/**
 * Chapter-text clean-up of the readers: the service's HTML-like chapter text becomes plain,
 * indented lines in full-width characters, so Latin text lines up with the Chinese.
 */

// Every white-space code unit a line is trimmed of.
const TRIM = '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const trimPattern = new RegExp(`^[${TRIM}]+|[${TRIM}]+$`, 'g');

function replaceAll(s: string, from: string, to: string): string {
  return s.split(from).join(to);
}

export class TextUtil {
  /** The whole clean-up of one chapter's text. */
  static convertStr(text: string): string {
    let s = text;
    s = replaceAll(s, '&nbsp;', '');
    s = replaceAll(s, '<p>', '');
    s = replaceAll(s, '</p>', '');
    s = replaceAll(s, '<br/>', '\n');
    s = replaceAll(s, '<br />', ' ');
    s = s
      .split('\n')
      .map((line) => '  ' + line.replace(trimPattern, ''))
      .join('\n');
    s = TextUtil.toDBC(s);
    return replaceAll(s, '＜ｂｒ\u3000／＞', '\n');
  }

  /** Printable ASCII to its full-width form; a space becomes the ideographic space. */
  static toDBC(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x20) out += '\u3000';
      else if (c >= 127 || c === 0x0a) out += text[i];
      else out += String.fromCharCode(c + 0xfee0);
    }
    out = replaceAll(out, '＜ｐ＞', '\u3000');
    out = replaceAll(out, '＜／ｐ＞', '\u3000');
    return replaceAll(out, '＼ｎ', '\n');
  }
}
