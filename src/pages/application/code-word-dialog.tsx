/*
 * Draws the card that recommends one book and keeps no state of its own. Both buttons only report
 * back through the callbacks, so the caller decides what closing or opening leads to.
 */
import { MyCachedImage } from '@/common/components/my-cached-image';
import './code-word-dialog.css';

/** "<name> 的推荐": the recommended book's cover and a button that opens it. */
export function CodeWordDialog({
  thumburl,
  userName,
  onClose,
  onOpen,
}: {
  thumburl: string;
  userName: string;
  /**
   * In `openCodeDialog` both callbacks close the dialog, this one with false and `onOpen` with
   * true; only true goes on to load the book.
   */
  onClose: () => void;
  onOpen: () => void;
}) {
  return (
    <div className="code-word-dialog" role="dialog" aria-label="推荐">
      <div className="code-word-dialog__cover">
        <MyCachedImage url={thumburl} width={300} height={300} fit="cover" />
        <button type="button" className="code-word-dialog__close" aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="code-word-dialog__from">
        <span className="code-word-dialog__name">{userName}</span> 的推荐
      </div>
      <button type="button" className="code-word-dialog__open" onClick={onOpen}>
        打开看看
      </button>
    </div>
  );
}
