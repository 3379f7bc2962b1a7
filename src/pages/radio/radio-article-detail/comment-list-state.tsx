import { makeObservable, observable, observableShallow, action, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useKeyboardInset } from '@/common/components/comment-detail/keyboard-inset';
import { openCommentDetail } from '@/common/components/comment-detail';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import { AudioArticleApi, COMMENT_PAGE_SIZE } from '@/common/api/audio-article-api';
import type { Comment } from '@/common/models/audio-book/comment';
import { HttpUtil, errorText } from '@/common/utils/http';
import { isJsonObject, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { sheets, toast } from '@/kit/overlays';
import { NETWORK_ERROR_TEXT, sendableText, TEXT_LIMITS } from '@/common/utils/input-text';

/** Further pages are at least this far apart, counted from the last one's answer. */
export const LOAD_MORE_GAP_MS = 1000;
export const detailCommentSheetKey = 'detailCommentInputSheet';

/**
 * The detail page's comment tab: all chapters' comments page by page, its one input text (kept
 * when a sheet closes unsent, shared by every sheet the tab opens), likes and dislikes.
 */
export class CommentListViewState {
  commentPage = 1;
  readonly comments: Comment[] = [];
  readonly commentStatusController = new LoadingStatusController();
  lastLoadMoreAt: number | null = null;
  input = '';
  /** Bumped when a like or dislike answer changed a comment in place. */
  revision = 0;
  /** The open sheet's target: none for a new comment. */
  sheetCommentId: number | null = null;
  sheetNickname: string | null = null;
  private sending = false;
  private disposed = false;

  constructor(public articleId: number) {
    makeObservable<CommentListViewState>(this, {
      comments: observableShallow,
      input: observable,
      revision: observable,
      sheetCommentId: observable,
      sheetNickname: observable,
      setInput: action,
    });
  }

  setInput(value: string): void {
    this.input = value;
  }

  private setStatus(status: LoadingStatus): void {
    this.commentStatusController.status = status;
  }

  async onRefreshComment(): Promise<void> {
    this.commentPage = 1;
    this.setStatus(LoadingStatus.loading);
    let page: Comment[];
    try {
      page = await AudioArticleApi.getComments(this.articleId, this.commentPage);
    } catch (e) {
      logger.debug('comments failed: ' + errorText(e));
      this.setStatus(LoadingStatus.error);
      return;
    }
    if (page.length === 0) {
      this.setStatus(LoadingStatus.empty);
      return;
    }
    this.setStatus(page.length >= COMMENT_PAGE_SIZE ? LoadingStatus.success : LoadingStatus.noMore);
    runInAction(() => this.comments.splice(0, this.comments.length, ...page));
    this.commentPage += 1;
  }

  async onLoadMoreComment(): Promise<void> {
    if (this.lastLoadMoreAt !== null && Date.now() - this.lastLoadMoreAt < LOAD_MORE_GAP_MS) return;
    this.setStatus(LoadingStatus.loading);
    let page: Comment[];
    try {
      page = await AudioArticleApi.getComments(this.articleId, this.commentPage);
    } catch (e) {
      // A further page has no error road of its own: the list shows the error status.
      logger.debug('more comments failed: ' + errorText(e));
      this.setStatus(LoadingStatus.error);
      this.lastLoadMoreAt = Date.now();
      return;
    }
    if (page.length === 0) {
      this.setStatus(LoadingStatus.noMore);
    } else {
      runInAction(() => this.comments.push(...page));
      this.commentPage += 1;
      this.setStatus(page.length >= COMMENT_PAGE_SIZE ? LoadingStatus.success : LoadingStatus.noMore);
    }
    this.lastLoadMoreAt = Date.now();
  }

  /** Opens the input sheet: a new comment without `articleCommentId`, else a reply to it. */
  replyComment(
    articleId: number,
    {
      articleCommentId = null,
      nickname = null,
    }: { articleCommentId?: number | null; nickname?: string | null } = {},
  ): void {
    runInAction(() => {
      this.articleId = articleId;
      this.sheetCommentId = articleCommentId;
      this.sheetNickname = nickname;
    });
    sheets.closeByKey(detailCommentSheetKey);
    void sheets.show(() => <CommentInputSheet state={this} />, {
      key: detailCommentSheetKey,
      className: 'detail-comment-sheet__panel',
    });
  }

  pressSend(): void {
    // A comment of blanks would be refused and its text lost.
    const text = sendableText(this.input);
    if (text === null) {
      toast.show('请输入评论内容');
      return;
    }
    void this.sendComment(text, this.articleId, this.sheetCommentId);
  }

  async sendComment(content: string, articleId: number, articleCommentId: number | null): Promise<void> {
    // One send at a time: a second press while the first is out would post the text twice.
    if (this.sending) return;
    this.sending = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    let reply;
    try {
      reply = await AudioArticleApi.sendComment(articleCommentId, articleId, content);
    } catch (e) {
      logger.debug('sendComment failed: ' + errorText(e));
      // Not sent: the text and the sheet stay for another try.
      toast.show(NETWORK_ERROR_TEXT);
      return;
    } finally {
      this.sending = false;
    }
    toast.show(textOf(reply.code) === '1' ? '评论成功' : textOf(reply.msg ?? ''));
    void this.onRefreshComment();
    this.setInput('');
    sheets.closeByKey(detailCommentSheetKey);
  }

  likeComment(index: number): Promise<void> {
    return this.mark('good', index);
  }

  dislikeComment(index: number): Promise<void> {
    return this.mark('dislike', index);
  }

  /**
   * The service answers "1" when the mark is set now, another code (with a message) when it is
   * not. A mark is taken away, and its count lowered, only where this list shows it set, and no
   * count goes below 0: a refused tap on an unmarked comment must not lower anyone's count.
   */
  private async mark(kind: 'good' | 'dislike', index: number): Promise<void> {
    const comment = this.comments[index];
    if (!comment) return;
    let reply: unknown;
    try {
      reply = await HttpUtil.get(`/novel/audio/comment/${kind}?articleCommentId=${comment.articleCommentId}`);
    } catch (e) {
      logger.debug(`comment ${kind} failed: ` + errorText(e));
      return;
    }
    if (!isJsonObject(reply)) return;
    const set = textOf(reply.code) === '1';
    // The tapped comment itself: after a reload the same index may hold another one.
    const target = comment;
    runInAction(() => {
      if (kind === 'good') {
        if (set) {
          target.good = true;
          target.goodNum += 1;
        } else if (target.good) {
          target.good = false;
          target.goodNum = Math.max(0, target.goodNum - 1);
        }
      } else if (set) {
        target.dislike = true;
        target.dislikeNum = (target.dislikeNum ?? 0) + 1;
      } else if (target.dislike) {
        target.dislike = false;
        target.dislikeNum = Math.max(0, (target.dislikeNum ?? 0) - 1);
      }
      if (!this.disposed) this.revision++;
    });
    if (set) toast.show(kind === 'good' ? '点赞一下' : '踩Ta一下');
    else toast.show(textOf(reply.msg ?? ''));
  }

  /** The whole thread of a comment; the list starts again from page 1 when it closes. */
  async openThread(comment: Comment): Promise<void> {
    await openCommentDetail(comment);
    await this.onRefreshComment();
  }

  dispose(): void {
    this.disposed = true;
    sheets.closeByKey(detailCommentSheetKey);
    this.commentStatusController.dispose();
  }
}

/** The sheet's one row: the field (not focused by itself) and "发送". */
const CommentInputSheet = observer(function CommentInputSheet({ state }: { state: CommentListViewState }) {
  const inset = useKeyboardInset();
  const hint = state.sheetCommentId === null ? '写评论...' : `回复${state.sheetNickname ?? ''}`;
  const empty = state.input === '';
  return (
    <div
      className="detail-comment-sheet"
      style={{ paddingBottom: inset }}
      onPointerDown={(e) => {
        const field = e.currentTarget.querySelector('input');
        if (field && e.target !== field) field.blur();
      }}
    >
      <div className="detail-comment-sheet__pill">
        <input
          className="detail-comment-sheet__field"
          type="text"
          value={state.input}
          placeholder={hint}
          maxLength={TEXT_LIMITS.comment}
          onChange={(e) => state.setInput(e.target.value)}
        />
      </div>
      <button
        type="button"
        className="detail-comment-sheet__send"
        aria-disabled={empty}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => state.pressSend()}
      >
        发送
      </button>
    </div>
  );
});
