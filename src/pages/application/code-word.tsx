import { dialog } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { BookAPI } from '@/common/api/book-api';
import { BookModel } from '@/common/models/book/book';
import { BookDetailRequest } from '@/common/models/book/book-detail';
import { StorageService } from '@/common/services/storage';
import { isJsonObject, isKind, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { CodeWordDialog } from './code-word-dialog';

const MARK = '￥￥';

/** The code between the first "￥￥" and the next one (or the end); null when the text has none. */
export function codeWordOf(text: string): string | null {
  if (!text.includes(MARK)) return null;
  return text.split(MARK)[1];
}

export interface CodeWordReply {
  /** The promoter's channel; undefined when the reply's value is neither text nor null. */
  channelUserId: string | null | undefined;
  thumburl: string;
  userName: string;
  bookId: number;
}

/** The parts of a successful reply the dialog needs; null for any other reply. */
export function readCodeWordReply(reply: unknown): CodeWordReply | null {
  if (!isJsonObject(reply) || textOf(reply.code) !== '1') return null;
  const data = reply.data;
  if (!isJsonObject(data) || !isJsonObject(data.data)) return null;
  const { thumburl, userName, bookId } = data.data;
  if (typeof thumburl !== 'string' || typeof userName !== 'string' || !isKind('int', bookId)) return null;
  const channel = data.channelUserId;
  return {
    channelUserId:
      typeof channel === 'string' || channel === null || channel === undefined
        ? (channel ?? null)
        : undefined,
    thumburl,
    userName,
    bookId: bookId as number,
  };
}

let checking = false;

/**
 * Run when the app comes back to the shell: a code word on the clipboard offers the recommended
 * book. The clipboard's text is never logged.
 */
export async function checkClipboard(): Promise<void> {
  // Two returns in quick succession must not offer the same book twice.
  if (checking) return;
  checking = true;
  try {
    const text = await platform.clipboard.read();
    if (!text) {
      logger.debug('剪贴板内容为空');
      return;
    }
    const code = codeWordOf(text);
    if (code === null) return;
    await decodeCodeWord(code);
  } catch (e) {
    logger.warn('code word check failed', e instanceof Error ? e.message : e);
  } finally {
    checking = false;
  }
}

/** Redeems the code; a valid one opens the dialog, keeps the channel and clears the clipboard. */
export async function decodeCodeWord(code: string): Promise<void> {
  if (code === '') return;
  let raw: unknown;
  try {
    raw = await BookAPI.decodeCodeWord({ code });
  } catch (e) {
    // The code stays on the clipboard and is tried again at the next return.
    logger.warn('decodeCodeWord failed', e instanceof Error ? e.message : e);
    return;
  }
  const reply = readCodeWordReply(raw);
  logger.debug('decodeCodeWord: ' + (reply ? 'valid' : 'refused'));
  if (!reply) return;
  void openCodeDialog(reply);
  // A channel of another kind is ignored; the clipboard is still cleared so the dialog does not
  // come back at every return.
  if (reply.channelUserId !== undefined) StorageService.to.setChannel(reply.channelUserId);
  await platform.clipboard.write('');
}

/** The recommendation dialog; completes when it closes. */
export async function openCodeDialog(reply: CodeWordReply): Promise<void> {
  const open = await dialog.show<boolean>((close) => (
    <CodeWordDialog
      thumburl={reply.thumburl}
      userName={reply.userName}
      onClose={() => close(false)}
      onOpen={() => close(true)}
    />
  ));
  if (open) await openBook(reply.bookId);
}

async function openBook(bookId: number): Promise<void> {
  let book: BookModel;
  try {
    const res = await BookAPI.detail(new BookDetailRequest(bookId));
    book = BookModel.fromJson(res.data.book.toJson());
  } catch (e) {
    logger.warn('book detail failed', e instanceof Error ? e.message : e);
    return;
  }
  // The tag names the page's cover animation; it only has to be unique.
  void navigator.toNamed('/book_detail', {
    arguments: { id: bookId, book, tag: 'code' + crypto.randomUUID() },
  });
}
