import dayjs from 'dayjs';
import { createElement } from 'react';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { Comment, Reply } from '@/common/models/audio-book/comment';
import { UserStore } from '@/common/store/user-store';
import { errorText } from '@/common/utils/http';
import { textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Controller } from '@/kit/controller';
import { sheets, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { CommentDetailReplySheet } from './reply-sheet';
import { CommentDetailState } from './state';
import { NETWORK_ERROR_TEXT, sendableText } from '@/common/utils/input-text';

export const commentDetailReplySheetKey = 'commentDetailReplySheet';

/** Whom a reply answers. */
export interface ReplyTarget {
  /** The drama of the thread. */
  articleId: number;
  articleCommentId: number;
  /** Whether the reply names the answered author ("回复" and the name before its text). */
  named: boolean;
  nickname: string | null;
  userId: number;
}

let lastLocalId = 0;

/**
 * A reply added on this page before the service has given it an id. It carries a made-up
 * negative id, so it is never sent as the target of a reply, a like or a dislike: a guessed id
 * could belong to an unrelated comment. The next reload of the thread brings its real id.
 */
export function isLocalComment(comment: Comment): boolean {
  return comment.articleCommentId < 0;
}

/** The current local date and time with fractional seconds, in the form the service sends. */
function localNow(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss.SSS');
}

function currentUser() {
  return registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
}

/** One comment's thread: shows the opener's `Comment` and appends the replies sent here to it. */
export class CommentDetailLogic extends Controller {
  readonly state = new CommentDetailState();
  /** Shown by the sheet that is open; set by `replyComment`. */
  target: ReplyTarget | null = null;

  constructor(readonly comment: Comment) {
    super();
  }

  static get to(): CommentDetailLogic {
    return registry.find(CommentDetailLogic);
  }

  get replyCount(): number {
    return this.comment.children?.length ?? 0;
  }

  /** The reply row's target: the head comment's drama and this row's id, author and user. */
  targetOf(row: Comment, named: boolean): ReplyTarget {
    return {
      articleId: this.comment.articleId,
      articleCommentId: row.articleCommentId,
      named,
      nickname: row.nickname,
      userId: row.userId,
    };
  }

  /** Opens the reply sheet for `target`; the text written so far stays in it. */
  replyComment(target: ReplyTarget): void {
    this.target = target;
    void sheets.show(() => createElement(CommentDetailReplySheet, { logic: this }), {
      key: commentDetailReplySheetKey,
    });
  }

  /**
   * "发送" of the sheet: an empty text only gets its toast; otherwise the reply is sent (not
   * awaited), the text cleared and the sheet closed at once.
   */
  pressSend(field?: { blur(): void } | null): void {
    // A reply of blanks would be refused and its text lost.
    const text = sendableText(this.state.input);
    if (text === null) {
      toast.show('请输入评论内容');
      return;
    }
    const target = this.target;
    if (!target) return;
    void this.sendComment(target, text);
    field?.blur();
    this.state.setInput('');
    sheets.closeByKey(commentDetailReplySheetKey);
  }

  async sendComment(target: ReplyTarget, text: string): Promise<void> {
    let reply;
    try {
      reply = await AudioArticleApi.sendComment(target.articleCommentId, target.articleId, text);
    } catch (e) {
      // No reply: nothing changes on the page; the text comes back to the input for another try.
      logger.debug('sendComment failed: ' + errorText(e));
      toast.show(NETWORK_ERROR_TEXT);
      if (this.state.input === '') this.state.setInput(text);
      return;
    }
    if (textOf(reply.code) !== '1') {
      toast.show(textOf(reply.msg));
      return;
    }
    toast.show('评论成功');
    this.appendReply(target, text);
  }

  private appendReply(target: ReplyTarget, text: string): void {
    const user = currentUser();
    const entry = new Comment({
      articleId: this.comment.articleId,
      articleCommentId: --lastLocalId,
      userId: user?.userid ?? 0,
      nickname: user?.nickname ?? '',
      avatar: user?.avatar ?? '',
      content: text,
      createAt: localNow(),
      goodNum: 0,
      isTop: false,
      good: false,
      dislike: false,
      reply: target.named
        ? new Reply({
            articleCommentId: target.articleCommentId,
            userId: target.userId,
            userName: target.nickname ?? '',
            content: '',
          })
        : null,
    });
    if (this.comment.children) this.comment.children.push(entry);
    else this.comment.children = [entry];
    if (!this.isClosed) this.state.changed();
  }

  override onClose(): void {
    sheets.closeByKey(commentDetailReplySheetKey);
  }
}
