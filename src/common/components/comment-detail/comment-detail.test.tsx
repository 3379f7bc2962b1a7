/*
 * Drives the comment thread page through its route, logic and overlays against a mocked HTTP
 * service, checking what is on screen, which toasts appear and what is sent. A test loads or
 * builds a comment, pushes its page with `open`, clicks and types as a user would, and lets
 * `settle` run the answers out before asserting. The page changes the very `Comment` it was given,
 * so some tests read its `children` as well as the rows. `app` is mounted anew before each test
 * and closed after it, which also empties the registry and restores the toast spy.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import type { Comment } from '@/common/models/audio-book/comment';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { sheets } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { setFault } from '@sample/core';
import { commentDetailReplySheetKey, openCommentDetail } from './index';
import { comment, commentJson, mountApp, settle } from './test-support';

let app: Awaited<ReturnType<typeof mountApp>>;

beforeEach(async () => {
  app = await mountApp();
});
afterEach(() => app.done());

/** The sample thread: 听雨的人's top comment with one reply by 橘子汽水. */
async function sampleHead(): Promise<Comment> {
  // The comment must come from the service with its reply attached: the tests below count on two
  // rows, the head at index 0 and its reply at index 1.
  const page = await AudioArticleApi.getComments(1001, 1, { chapterId: 100101 });
  const head = page.find((c) => (c.children?.length ?? 0) > 0)!;
  expect(head.children).toHaveLength(1);
  return head;
}

async function open(head: Comment) {
  let closed!: Promise<unknown>;
  // `void` keeps the callback from returning the push's promise: `act` would wait for it, and it
  // settles at closing. The assignment itself runs synchronously, so `closed` is set by the time
  // `act` returns.
  act(() => void (closed = openCommentDetail(head)));
  await screen.findByText(`${head.children?.length ?? 0}条评论`);
  // Wrapped: awaiting a returned promise would wait for the page to close.
  return { closed };
}

/**
 * Matches come in document order, so index 0 is the head, and an appended reply is the last entry.
 */
const rows = () => screen.getAllByTestId(/thread-(head|reply)/);
const rowTexts = () => rows().map((r) => r.querySelector('.thread-row__text')!.textContent);

function write(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

async function send(placeholder: string, text: string) {
  write(placeholder, text);
  // The click is flushed here, but `pressSend` does not await the request; without the `settle`
  // that follows, the toast and the new row would not be there yet.
  act(() => screen.getByRole('button', { name: '发送' }).click());
  await settle();
}

describe('CommentDetail', () => {
  it('shows the head comment, then every reply, under a title counting the replies', async () => {
    const head = await sampleHead();
    await open(head);
    expect(rows()).toHaveLength(2);
    expect(within(rows()[0]).getByText('听雨的人')).toBeInTheDocument();
    // The reply answers the head comment: "回复" and the answered author's name before its text.
    expect(rowTexts()[1]).toBe('回复听雨的人：同感，雾的音效也很棒。');
    expect(rows()[0].querySelector('.thread-row__time')!.textContent).not.toBe('');
  });

  // Targets are functions because no row exists yet when this table is built. The bar and the head
  // row answer the same comment and share a hint; they differ in `named`, so just the head row's
  // reply gets the "回复听雨的人：" prefix.
  it.each([
    ['the bottom bar', () => screen.getByText('说点什么...'), '回复听雨的人', '新的回复'],
    ['the head row', () => rows()[0], '回复听雨的人', '回复听雨的人：新的回复'],
    ['a reply row', () => rows()[1], '回复橘子汽水', '回复橘子汽水：新的回复'],
  ])('a reply from %s is appended last, naming whom it answers', async (_from, target, hint, shown) => {
    const head = await sampleHead();
    const reply = head.children![0];
    await open(head);
    const rec = recordRequests();
    act(() => target().click());
    expect(screen.getByPlaceholderText(hint)).toHaveFocus();
    await send(hint, '新的回复');
    rec.stop();

    const q = rec.sent.find((r) => r.url.pathname === '/fm/novel/audio/comment/create')!.url.searchParams;
    expect(q.get('articleId')).toBe(String(head.articleId));
    // The hint tells the cases apart: naming 橘子汽水 means the reply's own id must be sent, otherwise
    // the head's.
    expect(q.get('articleCommentId')).toBe(
      String(hint === '回复橘子汽水' ? reply.articleCommentId : head.articleCommentId),
    );
    expect(q.get('content')).toBe('新的回复');
    // No chapter: the key goes without a value.
    expect(q.get('chapterId')).toBe('');

    // The toast list starts empty at each mount, so the exact match also rules out a second toast.
    expect(app.toasts).toEqual(['评论成功']);
    expect(screen.getByText('2条评论')).toBeInTheDocument();
    expect(rowTexts()).toHaveLength(3);
    expect(rowTexts()[2]).toBe(shown);
    const added = rows()[2];
    expect(within(added).getByText('听风的猫')).toBeInTheDocument();
    expect(added.querySelector('.thread-row__time')!.textContent).toBe('刚刚');
    // Shared with the opener: its list holds the reply until it reloads.
    expect(head.children).toHaveLength(2);
  });

  it('closes the sheet and clears the text at the press; the toast and the row follow the reply', async () => {
    const head = await sampleHead();
    await open(head);
    // Assigned once the handler runs, so `answer()` may be called only after the request has
    // reached the service; the `settle` before it sees to that.
    let answer!: () => void;
    server.use(
      http.post('*/fm/novel/audio/comment/create', async () => {
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({ code: '1', msg: 'ok', data: null });
      }),
    );
    act(() => screen.getByText('说点什么...').click());
    write('回复听雨的人', '慢一点');
    act(() => screen.getByRole('button', { name: '发送' }).click());
    // Checked before any `settle`: the sheet has to close in the press itself, while the request
    // is still unanswered.
    expect(sheets.isKeyMounted(commentDetailReplySheetKey)).toBe(false);
    // The held request keeps `settle` from finding quiet turns, so this call runs to its
    // two-second limit before returning.
    await settle();
    expect(app.toasts).toEqual([]);
    expect(rows()).toHaveLength(2);
    answer();
    await settle();
    expect(app.toasts).toEqual(['评论成功']);
    expect(rowTexts()[2]).toBe('慢一点');
    // The text was cleared: the next sheet opens empty.
    act(() => screen.getByText('说点什么...').click());
    expect(screen.getByPlaceholderText('回复听雨的人')).toHaveValue('');
  });

  // The two failures take different paths in `sendComment`: another code is an answer, whose `msg`
  // becomes the toast, while status 500 makes the call throw and gives the fixed network text.
  it.each([
    [
      'another code',
      () => setFault({ path: 'novel/audio/comment/create', mode: 'otherCode' }),
      ['服务繁忙，请稍后再试'],
    ],
    [
      'no reply',
      () => setFault({ path: 'novel/audio/comment/create', mode: 'status500' }),
      ['网络异常，请稍后再试'],
    ],
  ])('a send answered with %s appends nothing', async (_case, fault, toasts) => {
    const head = await sampleHead();
    await open(head);
    fault();
    act(() => screen.getByText('说点什么...').click());
    await send('回复听雨的人', '不会出现');
    expect(app.toasts).toEqual(toasts);
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('1条评论')).toBeInTheDocument();
    expect(sheets.isKeyMounted(commentDetailReplySheetKey)).toBe(false);
    // A reply that never arrived is not lost: the next sheet holds it.
    act(() => screen.getByText('说点什么...').click());
    // Only the `catch` branch puts the text back, and only into an input that is still empty; an
    // answer with another code leaves it cleared.
    expect(screen.getByPlaceholderText('回复听雨的人')).toHaveValue(_case === 'no reply' ? '不会出现' : '');
  });

  it.each([[''], ['  \n ']])('a text of %j only gets its toast; the sheet stays', async (typed) => {
    await open(await sampleHead());
    act(() => screen.getByText('说点什么...').click());
    fireEvent.change(screen.getByPlaceholderText('回复听雨的人'), { target: { value: typed } });
    const rec = recordRequests();
    // An empty value marks the button just `aria-disabled`, so the click still reaches
    // `pressSend`, which shows the toast and returns before sending or closing.
    act(() => screen.getByRole('button', { name: '发送' }).click());
    await settle();
    rec.stop();
    expect(app.toasts).toEqual(['请输入评论内容']);
    expect(rec.sent).toHaveLength(0);
    expect(sheets.isKeyMounted(commentDetailReplySheetKey)).toBe(true);
  });

  it('a reply added here is no reply target before the thread reloads', async () => {
    const head = await sampleHead();
    await open(head);
    act(() => screen.getByText('说点什么...').click());
    await send('回复听雨的人', '本地的');
    // Local ids count down from a module-wide counter that is not reset between tests, so the sign
    // is checked and not a fixed value such as -1.
    expect(head.children![1].articleCommentId).toBeLessThan(0);
    act(() => rows()[2].click());
    expect(sheets.isKeyMounted(commentDetailReplySheetKey)).toBe(false);
  });

  it('starts the reply list of a comment that has none', async () => {
    const head = await sampleHead();
    // Borrows the id of a comment the service knows, so the send can succeed. The null nickname
    // leaves the hint as a bare "回复", and the null children make `appendReply` create the array
    // instead of pushing to it.
    const lone = comment({
      article_comment_id: head.articleCommentId,
      children: null,
      nickname: null,
      create_at: 'not a time',
    });
    expect(lone.children).toBeNull();
    await open(lone);
    expect(screen.getByText('0条评论')).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
    // An unreadable time shows nothing rather than "NaN".
    expect(rows()[0].querySelector('.thread-row__time')!.textContent).toBe('');
    act(() => screen.getByText('说点什么...').click());
    await send('回复', '第一条');
    expect(screen.getByText('1条评论')).toBeInTheDocument();
    expect(lone.children).toHaveLength(1);
  });

  it('completes its push when closed', async () => {
    // `open` hands the promise back inside an object, so it is still pending here and settles
    // through `back()`.
    const { closed } = await open(comment(commentJson()));
    act(() => navigator.back());
    await expect(closed).resolves.toBeUndefined();
  });
});
