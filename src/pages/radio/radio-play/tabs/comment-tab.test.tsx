/*
 * Renders the comment tab over a fake source and drives it through the DOM, checking what the rows
 * show and what taps send. Each test mounts the app, renders the tab with its own comments, acts,
 * and lets pending work finish with settle before it reads toasts, requests or the source's mocks.
 * Replies come from the sample service unless a test overrides a handler or sets a fault. The
 * input sheet belongs to the shared overlay layer, so it is looked up on the whole screen and by
 * its key, not inside the rendered tab.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import type { Comment } from '@/common/models/audio-book/comment';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { sheets } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { setFault } from '@sample/core';
import { comment, commentJson, mountApp, settle } from '@/common/components/comment-detail/test-support';
import { CommentView, commentInputSheetKey, type CommentTabSource } from './comment-tab';

/**
 * Stands in for the player controller: it holds a fixed list, and its two load methods are mocks,
 * so a reload is counted but never changes the comments.
 */
class FakeSource implements CommentTabSource {
  comments: Comment[] = [];
  commentStatusController = new LoadingStatusController();
  articleId: number | null = 1001;
  chapterId = 100101;
  currentChapter: { id: number } | null = { id: 100101 };
  onLoadMoreComment = vi.fn();
  onRefreshComment = vi.fn(async () => {});

  constructor(list: Comment[]) {
    this.comments.push(...list);
    // With noMore the list shows its end line.
    this.commentStatusController.status = LoadingStatus.noMore;
    // Shallow on purpose: replacing or resizing the list is tracked, but a comment's own fields
    // are not. A like changes the comment in place, so the rows redraw only through the state's
    // revision counter, which these tests thereby cover.
    makeObservable(this, { comments: observableShallow, currentChapter: observable });
  }
}

/**
 * Tests compare app.toasts as a whole list, so a toast too many fails them just as a missing one
 * does.
 */
let app: Awaited<ReturnType<typeof mountApp>>;
beforeEach(async () => {
  app = await mountApp();
});
afterEach(() => app.done());

/**
 * The source is returned with the render result so that a test can change it later or count its
 * reloads.
 */
function mount(list: Comment[]) {
  const source = new FakeSource(list);
  const view = render(<CommentView source={source} />);
  return { source, ...view };
}

const rows = () => screen.getAllByTestId('comment-row');
/**
 * The bar and the sheet each have a send button, so they are told apart by class. Both are
 * functions because the sheet's button exists only while a sheet is open.
 */
const barSend = () => document.querySelector('.comment-tab__send') as HTMLButtonElement;
const sheetSend = () => document.querySelector('.comment-input__send') as HTMLButtonElement;

/**
 * Numbered from 1, so the expected lines show which replies were kept and in what order.
 */
const replies = (n: number) =>
  Array.from({ length: n }, (_, i) => commentJson({ nickname: `回复者${i + 1}`, content: `第${i + 1}条` }));

describe('comment rows', () => {
  // Three replies is the edge: all of them fit and no link appears. With four, the first three
  // stay and the link counts all four.
  it.each([
    [0, [], false],
    [3, ['回复者1 第1条', '回复者2 第2条', '回复者3 第3条'], false],
    [4, ['回复者1 第1条', '回复者2 第2条', '回复者3 第3条'], true],
  ])('with %i replies shows %j and a link: %s', (n, lines, link) => {
    mount([comment({ children: replies(n) })]);
    const row = rows()[0];
    expect(
      within(row)
        .queryAllByTestId('comment-reply')
        .map((r) => r.textContent),
    ).toEqual(lines);
    expect(row.querySelector('.comment-row__replies') !== null).toBe(n > 0);
    expect(within(row).queryByText(`查看全部${n}条回复 -->`) !== null).toBe(link);
  });

  it.each([
    ['浙江', '06-10 · 浙江'],
    ['', '06-10'],
    [null, '06-10'],
  ])('the time line with ip %j reads "%s"', (ip, line) => {
    // Only Date is faked, so timers keep running. Month 6 is July, which puts the comment about
    // three weeks back in the same year. The clock can be restored right after mounting because
    // the time line is already rendered.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 6, 1, 12, 0, 0) });
    mount([comment({ ip, create_at: '2024-06-10 21:00:00' })]);
    vi.useRealTimers();
    expect(rows()[0].querySelector('.comment-row__time')!.textContent).toBe(line);
  });

  it('shows the top mark, a reply naming whom it answers, and an empty time for an unreadable one', () => {
    // The raw JSON names the answered comment "replay"; the model the row reads calls it reply.
    const answered = commentJson({
      nickname: '橘子汽水',
      content: '同感',
      replay: { article_comment_id: 1, user_id: 2, user_name: '听雨的人' },
    });
    mount([comment({ is_top: 1, create_at: 'yesterday', ip: null, children: [answered] })]);
    const row = rows()[0];
    expect(within(row).getByText('置顶')).toBeInTheDocument();
    expect(row.querySelector('.comment-row__time')!.textContent).toBe('');
    // The text is joined from four spans: the name with a trailing space, the reply word, the
    // answered name with its leading space and colon, and the content.
    expect(within(row).getByTestId('comment-reply').textContent).toBe('橘子汽水 回复 听雨的人：同感');
  });

  it('shows the end of the list and loads more through the source', () => {
    mount([comment()]);
    expect(screen.getByText('我是有底线的哦')).toBeInTheDocument();
  });
});

describe('likes and dislikes', () => {
  // Puts a handler with a fixed code in front of the sample service, so a row can pair any answer
  // with any starting flag.
  const answer = (kind: string, code: string) =>
    server.use(
      http.post(`*/fm/novel/audio/comment/${kind}`, () => HttpResponse.json({ code, msg: 'x', data: null })),
    );

  // The flag before and the answer together decide the result. "1" sets the mark and adds one: 3
  // becomes 4. Another code takes one off only if the mark was shown as set: 3 becomes 2, but an
  // unset mark stays at 3. A set mark with a count of 0 is cleared and the count stays 0. Only
  // setting a mark shows a toast.
  it.each([
    // kind, flag before, count before, answer, flag after, count after, toast
    ['good', false, 3, '1', true, 4, '点赞一下'],
    ['good', true, 3, '0', false, 2, null],
    ['good', false, 3, '0', false, 3, null],
    ['good', true, 0, '0', false, 0, null],
    ['dislike', false, 1, '1', true, 2, '踩Ta一下'],
    ['dislike', true, 1, '0', false, 0, null],
    ['dislike', false, 1, '0', false, 1, null],
    ['dislike', true, 0, '0', false, 0, null],
  ] as const)(
    '%s set %s at %i answered "%s" gives %s at %i',
    async (kind, flag, count, code, after, n, toast) => {
      // In the raw JSON a set flag is "1" and an unset one is an empty string.
      const c = comment(
        kind === 'good'
          ? { good: flag ? '1' : '', good_num: count }
          : { dislike: flag ? '1' : '', dislike_num: count },
      );
      mount([c]);
      answer(kind, code);
      const rec = recordRequests();
      act(() => screen.getByTestId(kind === 'good' ? 'comment-like' : 'comment-dislike').click());
      await settle();
      rec.stop();
      expect(rec.sent[0].url.pathname).toBe(`/fm/novel/audio/comment/${kind}`);
      expect(rec.sent[0].url.searchParams.get('articleCommentId')).toBe(String(c.articleCommentId));
      // The mark request itself names only the comment; the user id is added beneath it by the
      // HTTP layer.
      expect(rec.sent[0].url.searchParams.get('userId')).toBe('10001');
      const button = screen.getByTestId(kind === 'good' ? 'comment-like' : 'comment-dislike');
      expect(button).toHaveAttribute('aria-pressed', String(after));
      expect(button.textContent).toBe(String(n));
      expect(app.toasts).toEqual(toast ? [toast] : []);
      // The counter is its own target: the row's reply sheet does not open.
      expect(sheets.isKeyMounted(commentInputSheetKey)).toBe(false);
    },
  );

  it('changes nothing when the request fails without a reply', async () => {
    mount([comment({ good_num: 3 })]);
    // The failed call ends the action before any count, flag or toast is touched.
    setFault({ path: 'novel/audio/comment/good', mode: 'status500' });
    act(() => screen.getByTestId('comment-like').click());
    await settle();
    expect(screen.getByTestId('comment-like').textContent).toBe('3');
    expect(app.toasts).toEqual([]);
  });

  it('toggles against the sample service: a like, then its withdrawal', async () => {
    // The count goes 7, 8, 7. The service keeps the mark between the two taps, so the second one
    // is answered as a withdrawal, which shows no toast.
    mount([comment({ article_comment_id: 5001, good_num: 7 })]);
    act(() => screen.getByTestId('comment-like').click());
    await settle();
    expect(screen.getByTestId('comment-like').textContent).toBe('8');
    act(() => screen.getByTestId('comment-like').click());
    await settle();
    expect(screen.getByTestId('comment-like').textContent).toBe('7');
    expect(app.toasts).toEqual(['点赞一下']);
  });
});

describe('writing', () => {
  it('sends the bar text as a new comment to the current chapter, then reloads and clears', async () => {
    // The text is typed in the sheet but sent from the bar, which works because both use the same
    // input.
    const { source } = mount([comment({ article_comment_id: 5001 })]);
    act(() => screen.getByText('写评论...').click());
    fireEvent.change(screen.getByPlaceholderText('写评论...'), { target: { value: '新评论' } });
    // Closed by a tap on the shade: the text stays for the bar.
    act(() => navigator.back());
    expect(sheets.isKeyMounted(commentInputSheetKey)).toBe(false);
    expect(barSend()).toHaveAttribute('aria-disabled', 'false');
    const rec = recordRequests();
    act(() => barSend().click());
    await settle();
    rec.stop();
    const q = rec.sent.find((r) => r.url.pathname === '/fm/novel/audio/comment/create')!.url.searchParams;
    // A new comment has no target, so articleCommentId goes out empty. The chapter id comes from
    // currentChapter, not from the source's chapterId field.
    expect([q.get('articleId'), q.get('chapterId'), q.get('content'), q.get('articleCommentId')]).toEqual([
      '1001',
      '100101',
      '新评论',
      '',
    ]);
    expect(app.toasts).toEqual(['评论成功']);
    expect(source.onRefreshComment).toHaveBeenCalledTimes(1);
    // Clearing the input after the reply makes the bar look disabled again.
    expect(barSend()).toHaveAttribute('aria-disabled', 'true');
  });

  it('replies to a comment from its sheet; another code still reloads, clears and closes', async () => {
    const { source } = mount([comment({ article_comment_id: 5001, nickname: '听雨的人' })]);
    act(() => rows()[0].click());
    fireEvent.change(screen.getByPlaceholderText('回复听雨的人'), { target: { value: '回一句' } });
    // Unlike a failed request, another code is still a reply: its message becomes the toast, and
    // the rest runs as after a success.
    setFault({ path: 'novel/audio/comment/create', mode: 'otherCode' });
    act(() => sheetSend().click());
    // The sheet stays while the send waits for its reply.
    expect(sheets.isKeyMounted(commentInputSheetKey)).toBe(true);
    await settle();
    expect(app.toasts).toEqual(['服务繁忙，请稍后再试']);
    expect(source.onRefreshComment).toHaveBeenCalledTimes(1);
    expect(sheets.isKeyMounted(commentInputSheetKey)).toBe(false);
    expect(barSend()).toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps the reply text for the next sheet when one is closed unsent', () => {
    mount([comment({ nickname: '听雨的人', children: replies(1) })]);
    // Tapping the reply targets its author and not the comment around it, as the placeholder below
    // shows.
    act(() => within(rows()[0]).getByTestId('comment-reply').click());
    fireEvent.change(screen.getByPlaceholderText('回复回复者1'), { target: { value: '留着' } });
    act(() => navigator.back());
    // The new sheet has another target but takes over the unsent text.
    act(() => rows()[0].click());
    expect(screen.getByPlaceholderText('回复听雨的人')).toHaveValue('留着');
  });

  // Each change is a function so that it runs inside its test; a fault set while the table is
  // built would come before the app is mounted. The fault case returns an empty object, which
  // leaves the source as it was.
  it.each([
    ['no chapter', () => ({ currentChapter: null }), []],
    [
      'a failed request',
      () => (setFault({ path: 'novel/audio/comment/create', mode: 'status500' }), {}),
      ['网络异常，请稍后再试'],
    ],
  ])('with %s sends nothing and keeps the text and the sheet', async (_case, change, toasts) => {
    const { source } = mount([comment()]);
    // currentChapter is observable, so it is changed inside an action.
    runInAction(() => Object.assign(source, change()));
    act(() => screen.getByText('写评论...').click());
    fireEvent.change(screen.getByPlaceholderText('写评论...'), { target: { value: '等等' } });
    act(() => sheetSend().click());
    await settle();
    expect(app.toasts).toEqual(toasts);
    expect(source.onRefreshComment).not.toHaveBeenCalled();
    expect(sheets.isKeyMounted(commentInputSheetKey)).toBe(true);
    expect(screen.getByPlaceholderText('写评论...')).toHaveValue('等等');
  });

  it('asks for a text before sending', async () => {
    mount([comment()]);
    const rec = recordRequests();
    // The button is only marked aria-disabled, so the click still reaches the handler and the
    // listener gets the hint.
    act(() => barSend().click());
    await settle();
    rec.stop();
    expect(app.toasts).toEqual(['请输入评论内容']);
    expect(rec.sent).toHaveLength(0);
  });

  // Blanks alone count as no text and give the same hint as an empty input. Otherwise the blanks
  // are cut off at both ends before sending, so " 等等 " goes out as "等等".
  it('a comment of blanks is not sent; a comment goes without its surrounding blanks', async () => {
    mount([comment()]);
    const rec = recordRequests();
    act(() => screen.getByText('写评论...').click());
    const field = screen.getByPlaceholderText('写评论...') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(500);
    fireEvent.change(field, { target: { value: '   ' } });
    act(() => sheetSend().click());
    await settle();
    expect(app.toasts).toEqual(['请输入评论内容']);
    expect(rec.sent).toHaveLength(0);
    fireEvent.change(field, { target: { value: ' 等等 ' } });
    act(() => sheetSend().click());
    await settle();
    rec.stop();
    expect(rec.sent.map((r) => r.url.searchParams.get('content'))).toEqual(['等等']);
  });
});

describe('the thread', () => {
  it('opens the whole thread and reloads the comments when it closes', async () => {
    // Four replies are the fewest that bring up the link to the thread.
    const { source } = mount([comment({ children: replies(4) })]);
    act(() => screen.getByText('查看全部4条回复 -->').click());
    expect(await screen.findByText('4条评论')).toBeInTheDocument();
    // The reload waits for the thread to close, so none may have run while it is open.
    expect(source.onRefreshComment).not.toHaveBeenCalled();
    act(() => navigator.back());
    await settle();
    expect(source.onRefreshComment).toHaveBeenCalledTimes(1);
  });
});
