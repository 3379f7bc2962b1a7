/*
 * Loads a question and carries out what its page and reply sheet ask for. getDetail fetches the
 * whole question into the state; liking edits the shown answer, while following and replying fetch
 * again after the server call. The sheet's components find this controller through the registry
 * and lend it their scroll box and text field. Since a request can outlast the page, isClosed is
 * checked before a late result is stored.
 */
import { createElement } from 'react';
import { Controller } from '@/kit/controller';
import { loading, sheets, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { MomentApi } from '@/common/api/moment-api';
import { TopicApi } from '@/common/api/topic-api';
import { TopicDetail, type TopicCommentItem } from '@/common/models/topic/detail';
import { errorText } from '@/common/utils/http';
import { isJsonObject, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { BottomSheetView } from './components/bottom-sheet-view';
import { QuestionDetailState } from './state';

/**
 * Lets onClose close the sheet, and sendComment ask whether it is still up, without keeping its
 * close function.
 */
export const REPLY_SHEET_KEY = 'question-replies';
/**
 * Compared with text.length, which counts UTF-16 units: 200 letters pass and 201 do not, while an
 * emoji takes two units or more.
 */
const MAX_REPLY = 200;

/**
 * Accepts only an object with the string code '1' and an object as data; everything else becomes
 * null, which callers treat as a failed load.
 */
function parse(reply: unknown): TopicDetail | null {
  if (!isJsonObject(reply) || reply.code !== '1' || !isJsonObject(reply.data)) return null;
  return TopicDetail.fromJson(reply.data);
}

/** "/question_detail": one question, its answers, and replies to an answer in a sheet. */
export class QuestionDetailLogic extends Controller {
  readonly state = new QuestionDetailState();
  readonly arguments: Record<string, unknown>;
  topicId = 0;
  /** The sheet's scroll box, set by the sheet while it is shown. */
  scrollBox: HTMLElement | null = null;
  /** The reply field, for emoji at the cursor. */
  field: HTMLTextAreaElement | null = null;

  /**
   * The default is read when the controller is built, so the route's arguments must be in place by
   * then. Anything but an object becomes {}, and onInit then throws for the missing topicId.
   */
  constructor(args: unknown = navigator.arguments) {
    super();
    this.arguments = isJsonObject(args) ? args : {};
  }

  static get to(): QuestionDetailLogic {
    return registry.find(QuestionDetailLogic);
  }

  override onInit(): void {
    const id = this.arguments.topicId;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"topicId" must be an integer');
    this.topicId = id;
  }

  override onReady(): void {
    void this.getDetail();
  }

  override onClose(): void {
    // The sheet's components depend on this controller, so it must not outlive the page.
    sheets.closeByKey(REPLY_SHEET_KEY);
    this.scrollBox = null;
    this.field = null;
  }

  /**
   * Turns a thrown error and an unusable reply both into null, so callers need no try of their
   * own.
   */
  private async fetch(): Promise<TopicDetail | null> {
    try {
      return parse(await TopicApi.detail(1, this.topicId));
    } catch (e) {
      logger.warn('question failed: ' + errorText(e));
      return null;
    }
  }

  async getDetail(): Promise<void> {
    const d = await this.fetch();
    // A failed load keeps the question already on screen.
    if (d && !this.isClosed) this.state.setDetail(d);
  }

  async answer(): Promise<void> {
    const d = this.state.detail;
    if (!d) return;
    await navigator.toNamed('/write_answer', { arguments: { topicId: d.topicId } });
    // Reloads however the writing page was left; its result is not looked at.
    if (!this.isClosed) await this.getDetail();
  }

  async like(answer: TopicCommentItem): Promise<void> {
    try {
      const reply = await TopicApi.commentLike(answer.topicCommentId);
      if (textOf(reply.code) !== '1') return;
    } catch (e) {
      logger.warn('answer like failed: ' + errorText(e));
      return;
    }
    // Toggles locally instead of loading again: isGood 0 with goodNum 5 becomes 1 and 6, and the
    // next tap makes it 0 and 5. This happens only after the server has accepted, so a failed call
    // changes nothing.
    if (answer.isGood !== 0) {
      answer.isGood = 0;
      answer.goodNum -= 1;
    } else {
      answer.isGood = 1;
      answer.goodNum += 1;
    }
    this.state.update();
  }

  async follow(answer: TopicCommentItem): Promise<void> {
    try {
      await MomentApi.follow(answer.userId);
    } catch (e) {
      logger.warn('follow failed: ' + errorText(e));
      return;
    }
    // The new isFollow values come from a fresh copy of the question, so other answers by the same
    // author change with it.
    const fresh = await this.fetch();
    const shown = this.state.detail;
    if (!fresh || !shown || this.isClosed) return;
    if (fresh.commentList && fresh.commentList.length > 0) {
      // Only the answers change; the header keeps what it showed.
      shown.commentList = fresh.commentList;
      this.state.update();
    }
  }

  async showComment(answer: TopicCommentItem): Promise<boolean> {
    // Draft and selection are set before the sheet is shown, so its first render has the right
    // answer and an empty field.
    this.state.setComment('');
    this.state.setSelected(answer);
    await sheets.show((close) => createElement(BottomSheetView, { onClose: () => close() }), {
      key: REPLY_SHEET_KEY,
    });
    this.state.setEmojiPad(false);
    return true;
  }

  /**
   * Resolves to true only when the server has taken the reply. Each failure returns false and
   * leaves the draft in the field.
   */
  async sendComment(topicId: number, topicCommentId: number): Promise<boolean> {
    const text = this.state.comment;
    if (text.length === 0) {
      toast.show('你还没写评论哦');
      return false;
    }
    if (text.length > MAX_REPLY) {
      toast.show('最多只能输入200个字哦');
      return false;
    }
    this.closeEmojiPad();
    loading.show('正在提交');
    // A plain timer: the overlay must close even when the page is left meanwhile.
    setTimeout(() => loading.hide(), 3000);
    let reply;
    try {
      reply = await TopicApi.comment(text, topicId, topicCommentId);
    } catch (e) {
      logger.warn('reply failed: ' + errorText(e));
      return false;
    }
    if (reply.code !== '1') {
      toast.show(textOf(reply.msg ?? ''));
      return false;
    }
    this.state.setComment('');
    await this.getDetail();
    // The reload brings new objects, so the selected answer is looked up again by id; the old
    // object would still show the list without the new reply.
    const selected = this.state.detail?.commentList?.find((a) => a.topicCommentId === topicCommentId);
    if (selected) {
      this.state.setSelected(selected);
      const box = this.scrollBox;
      if (box && sheets.isKeyMounted(REPLY_SHEET_KEY)) {
        // Waits a frame so that the new reply is laid out and counted in scrollHeight.
        requestAnimationFrame(() => box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' }));
      }
    }
    return true;
  }

  toggleEmojiPad(): void {
    this.state.setEmojiPad(!this.state.emojiPadOpen);
  }

  closeEmojiPad(): void {
    this.state.setEmojiPad(false);
  }

  /** Puts an emoji into the reply at the cursor. */
  insertEmoji(emoji: string): void {
    const text = this.state.comment;
    const f = this.field;
    // Without a field the emoji is appended. With one it replaces the selection: in "abcd" with
    // the cursor at 2, a two-unit emoji goes between b and c, and the cursor moves to 4.
    const start = f ? f.selectionStart : text.length;
    const end = f ? f.selectionEnd : text.length;
    this.state.setComment(text.slice(0, start) + emoji + text.slice(end));
    if (f) {
      const at = start + emoji.length;
      // Deferred until the new value is in the textarea, since setting a value from code can move
      // the cursor.
      requestAnimationFrame(() => f.setSelectionRange(at, at));
    }
  }

  /** The emoji pad's backspace: removes the character (or selection) before the cursor. */
  backspace(): void {
    const text = this.state.comment;
    const f = this.field;
    const start = f ? f.selectionStart : text.length;
    const end = f ? f.selectionEnd : text.length;
    if (start !== end) {
      this.state.setComment(text.slice(0, start) + text.slice(end));
      return;
    }
    // Nothing is selected and nothing stands before the cursor.
    if (start === 0) return;
    // Only the part before the cursor is shortened; the rest is put back unchanged, so the cursor
    // belongs at the end of the new head.
    const head = dropLastCharacter(text.slice(0, start));
    this.state.setComment(head + text.slice(start));
    if (f) requestAnimationFrame(() => f.setSelectionRange(head.length, head.length));
  }
}

// An emoji with a skin tone or a joined family is one character to the user, though several code points.
const graphemes =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

function dropLastCharacter(text: string): string {
  // Array.from splits by code point, so a surrogate pair stays whole, but a thumb with a skin tone
  // loses only its tone.
  if (!graphemes) return Array.from(text).slice(0, -1).join('');
  let last = 0;
  // Ends on the start of the last character: "a" plus a thumb with a skin tone has segments at 0
  // and 1, so slice(0, 1) leaves "a". Empty text keeps 0 and gives an empty string.
  for (const { index } of graphemes.segment(text)) last = index;
  return text.slice(0, last);
}
