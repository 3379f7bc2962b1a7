import { makeObservable, observable, action, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { CommentInputRow } from '@/common/components/comment-detail/comment-input';
import { isLocalComment } from '@/common/components/comment-detail/logic';
import { openCommentDetail } from '@/common/components/comment-detail';
import type { LoadingStatusController } from '@/common/components/loading-status';
import type { Comment } from '@/common/models/audio-book/comment';
import { errorText, HttpUtil } from '@/common/utils/http';
import { isJsonObject, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { sheets, toast } from '@/kit/overlays';
import { NETWORK_ERROR_TEXT, sendableText } from '@/common/utils/input-text';

/** What the comment tab reads and calls; the player controller offers all of it. */
export interface CommentTabSource {
  /** The current chapter's comments, in list order. */
  readonly comments: readonly Comment[];
  readonly commentStatusController: LoadingStatusController;
  onLoadMoreComment(): unknown;
  /** Reloads the first page of the current chapter's comments. */
  onRefreshComment(): unknown;
  readonly articleId: number | null;
  readonly chapterId: number;
  /** Without one nothing is sent. */
  readonly currentChapter: { readonly id: number } | null;
}

export const commentInputSheetKey = 'commentTabInputSheet';

/** Likes and dislikes are toggles on the service: "1" means the mark is set now. */
async function sendMark(kind: 'good' | 'dislike', articleCommentId: number): Promise<boolean> {
  const reply = await HttpUtil.get(`/novel/audio/comment/${kind}?articleCommentId=${articleCommentId}`);
  if (!isJsonObject(reply)) throw new TypeError(`comment/${kind}: the reply is not a JSON object`);
  return textOf(reply.code) === '1';
}

/**
 * The comment tab's own state: the one input text shared by the bottom bar and every sheet the
 * tab opens (it survives a closed sheet and is cleared only after a send has had its reply),
 * and the actions that send what the listener does.
 */
export class CommentViewState {
  input = '';
  /** Bumped after a like or dislike answer changed a comment in place. */
  revision = 0;
  /** The sheet's target while one is open. */
  sheetCommentId: number | null = null;
  sheetNickname: string | null = null;
  private disposed = false;

  constructor(public source: CommentTabSource) {
    makeObservable<CommentViewState>(this, {
      input: observable,
      revision: observable,
      sheetCommentId: observable,
      sheetNickname: observable,
      setInput: action,
      changed: action,
    });
  }

  setInput(value: string): void {
    this.input = value;
  }

  changed(): void {
    this.revision++;
  }

  /** Opens the input sheet: a new comment without `commentId`, else a reply to that comment. */
  replyComment(commentId: number | null, nickname: string | null): void {
    runInAction(() => {
      this.sheetCommentId = commentId;
      this.sheetNickname = nickname;
    });
    sheets.closeByKey(commentInputSheetKey);
    void sheets.show(() => <CommentInputSheet state={this} />, { key: commentInputSheetKey });
  }

  /** "发送" of the bar (a new comment) or of the sheet (its target). */
  pressSend(commentId: number | null): void {
    // A comment of blanks would be refused and its text lost.
    const text = sendableText(this.input);
    if (text === null) {
      toast.show('请输入评论内容');
      return;
    }
    const articleId = this.source.articleId;
    if (articleId === null) return;
    void this.sendComment(text, articleId, commentId);
  }

  async sendComment(text: string, articleId: number, commentId: number | null): Promise<void> {
    const chapter = this.source.currentChapter;
    // No chapter, no comment: the text and an open sheet stay as they are.
    if (!chapter) return;
    let reply;
    try {
      reply = await AudioArticleApi.sendComment(commentId, articleId, text, { chapterId: chapter.id });
    } catch (e) {
      logger.debug('sendComment failed: ' + errorText(e));
      // Not sent: the text and an open sheet stay for another try.
      toast.show(NETWORK_ERROR_TEXT);
      return;
    }
    toast.show(textOf(reply.code) === '1' ? '评论成功' : textOf(reply.msg));
    void Promise.resolve(this.source.onRefreshComment()).catch((e) =>
      logger.debug('onRefreshComment failed: ' + errorText(e)),
    );
    this.setInput('');
    sheets.closeByKey(commentInputSheetKey);
  }

  likeComment(index: number): Promise<void> {
    return this.mark('good', index);
  }

  dislikeComment(index: number): Promise<void> {
    return this.mark('dislike', index);
  }

  /**
   * The service answers "1" when the mark is set now and another code when the tap withdrew it.
   * Only a mark this list shows as set is withdrawn, and no count goes below 0, so an answer
   * that does not match the list (a stale list, a failed call) never makes a count wrong twice.
   */
  private async mark(kind: 'good' | 'dislike', index: number): Promise<void> {
    const comment = this.source.comments[index];
    if (!comment || isLocalComment(comment)) return;
    let set: boolean;
    try {
      set = await sendMark(kind, comment.articleCommentId);
    } catch (e) {
      logger.debug(`comment ${kind} failed: ` + errorText(e));
      return;
    }
    runInAction(() => {
      if (kind === 'good') {
        if (set) {
          comment.good = true;
          comment.goodNum += 1;
        } else if (comment.good) {
          comment.good = false;
          comment.goodNum = Math.max(0, comment.goodNum - 1);
        }
      } else if (set) {
        comment.dislike = true;
        comment.dislikeNum = (comment.dislikeNum ?? 0) + 1;
      } else if (comment.dislike) {
        comment.dislike = false;
        comment.dislikeNum = Math.max(0, (comment.dislikeNum ?? 0) - 1);
      }
    });
    if (set) toast.show(kind === 'good' ? '点赞一下' : '踩Ta一下');
    if (!this.disposed) this.changed();
  }

  /** Opens the whole thread; its replies come back with the reload after it closes. */
  async openThread(comment: Comment): Promise<void> {
    await openCommentDetail(comment);
    await Promise.resolve(this.source.onRefreshComment()).catch((e) =>
      logger.debug('onRefreshComment failed: ' + errorText(e)),
    );
  }

  /** The tab is shown (again): answers redraw it. */
  attach(): () => void {
    this.disposed = false;
    return () => this.dispose();
  }

  dispose(): void {
    this.disposed = true;
    sheets.closeByKey(commentInputSheetKey);
  }
}

const CommentInputSheet = observer(function CommentInputSheet({ state }: { state: CommentViewState }) {
  const id = state.sheetCommentId;
  const hint = id === null ? '写评论...' : `回复${state.sheetNickname ?? ''}`;
  return (
    <CommentInputRow
      value={state.input}
      onChange={(v) => state.setInput(v)}
      placeholder={hint}
      multiline
      sendHeight={35}
      onSend={() => state.pressSend(id)}
    />
  );
});
