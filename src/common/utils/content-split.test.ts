/*
 * Pins the chapter clean-up by exact output, so a change in the replacement order or the trimmed
 * characters shows.
 */
import { TextUtil } from './content-split';

/**
 * The indent is added before toDBC runs, so it ends up as two ideographic spaces.
 */
const I = '\u3000\u3000';

describe('TextUtil.convertStr', () => {
  it.each([
    ['empty text', '', I],
    ['a line break tag', 'x<br/>y', `${I}\uFF58\n${I}\uFF59`],
    ['paragraphs without a break run together', '<p>甲</p><p>乙</p>', `${I}甲乙`],
    ['paragraphs on two lines', '<p>甲</p>\n<p>乙</p>', `${I}甲\n${I}乙`],
    ['a space becomes the ideographic space', 'a b', `${I}\uFF41\u3000\uFF42`],
    ['"<br />" alone leaves only the indent', '<br />', I],
    ['a blank line', ' \t ', I],
    ['a literal backslash-n breaks without indent', '甲\\n乙', `${I}甲\n乙`],
    ['a tab inside a line', 'a\tb', `${I}\uFF41\uFEE9\uFF42`],
    ['a carriage return is trimmed', 'a\r\nb', `${I}\uFF41\n${I}\uFF42`],
    ['non-ASCII passes', '中文，é', `${I}中文，é`],
    ['"&nbsp;" removed', '甲&nbsp;乙', `${I}甲乙`],
    ['other tag spellings stay, full width', '<P>', `${I}\uFF1C\uFF30\uFF1E`],
  ])('%s', (_n, input, expected) => {
    expect(TextUtil.convertStr(input)).toBe(expected);
  });

  // "!" is 0x21 and 0x21 + 0xFEE0 = 0xFF01; "~" is 0x7E and gives 0xFF5E. Codes from 127 up pass
  // unchanged.
  it('maps the ends of printable ASCII', () => {
    expect(TextUtil.toDBC('!~')).toBe('\uFF01\uFF5E');
  });
});
