/*
 * Turns two service replies, the promotion rule and the new code word, into a dialog with a
 * picture, a copy button and the rules. The values are picked out and checked first, so a reply of
 * the wrong shape ends in a logged warning and `false` instead of a half-filled dialog.
 */
import { MyCachedImage } from '@/common/components/my-cached-image';
import { isJsonObject, numberOf, realText, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { dialog, toast } from '@/kit/overlays';
import { platform } from '@/platform';

/**
 * Walks down the keys; a step into anything but an object gives undefined, and so do the steps
 * after it, so it never throws on a short reply.
 */
const at = (v: unknown, ...path: string[]): unknown => {
  let node = v;
  for (const key of path) node = isJsonObject(node) ? (node as JsonObject)[key] : undefined;
  return node;
};

/** The ratio as a percentage: a whole real keeps ".0" (0.1 → "10.0"), an integer stays an integer. */
export function percentText(ratio: unknown): string | null {
  const n = numberOf(ratio);
  if (n === null) return null;
  // Text is judged by its spelling: "1" counts as an integer, "1.0" does not.
  const integerRatio =
    typeof ratio === 'number'
      ? Number.isInteger(ratio) && !String(ratio).includes('.')
      : /^-?\d+$/.test(String(ratio));
  const percent = n * 100;
  return integerRatio ? String(percent) : realText(percent);
}

export function ruleText(ratio: string, time: string): string {
  return (
    '推广规则：\n①用户需要先下载安装App；\n②用户复制您的推广口令，在沃拉FM App打开；\n③用户充值FM点，您获得用户充值金额的' +
    ratio +
    '%\n④在个人中心-我的推广收益，查看收入明细。\n⑤单个口令时效' +
    time +
    '小时；'
  );
}

/** The dialog of a freshly made code word; nothing opens when a reply lacks what it shows. */
export function showCodeWordDialog(rule: unknown, word: unknown): boolean {
  const ratio = percentText(at(rule, 'data', 'promotion', 'ratio'));
  const time = at(rule, 'data', 'promotion', 'time');
  const thumburl = at(word, 'data', 'thumburl');
  const text = at(word, 'data', 'text');
  // The time may be a number or a text, as it is only printed.
  if (
    ratio === null ||
    (typeof time !== 'number' && typeof time !== 'string') ||
    typeof thumburl !== 'string' ||
    typeof text !== 'string'
  ) {
    logger.warn('code word replies lack the dialog values');
    return false;
  }
  // Not awaited: the caller gets `true` while the dialog is still open. It is not dismissible, so
  // the × button is what closes it.
  void dialog.show<void>(
    (close) => (
      <div className="code-word" role="dialog">
        <div className="code-word__picture">
          <MyCachedImage url={thumburl} width={300} height={300} fit="cover" />
          <button type="button" className="code-word__close" aria-label="关闭" onClick={() => close()}>
            ×
          </button>
        </div>
        <div className="code-word__title">推广口令已生成</div>
        <button
          type="button"
          className="code-word__copy"
          onClick={() => {
            // The toast waits for the write to succeed, and the dialog stays open.
            void platform.clipboard.write(text).then(() => toast.show('复制成功'));
          }}
        >
          复制口令
        </button>
        <div className="code-word__rules">{ruleText(ratio, String(time))}</div>
      </div>
    ),
    { dismissible: false },
  );
  return true;
}
