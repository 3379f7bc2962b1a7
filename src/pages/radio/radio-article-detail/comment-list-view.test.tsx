/*
 * Tests the paged comment list of a drama, first through its state object alone and then through
 * the rendered list, with msw handlers standing for the service. A test installs its own answers
 * with server.use after the shared setup; a handler added later wins, which lets a test change the
 * answer halfway. Results are read in three places: the state or the DOM, the toasts gathered by
 * the app, and the requests caught by the recorder. Replies arrive asynchronously, so view tests
 * wait with settle before they read anything that depends on one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { LoadingStatus } from '@/common/components/loading-status';
import { commentJson, mountApp, settle } from '@/common/components/comment-detail/test-support';
import { recordRequests, server } from '@/common/utils/http.test-support';
import type { JsonObject } from '@/common/utils/json';
import { navigator } from '@/kit/router';
import { sheets } from '@/kit/overlays';
import { detailCommentSheetKey, CommentListViewState } from './comment-list-state';
import { CommentListView } from './comment-list-view';

/**
 * Assigned anew before each test, so exact matches on app.toasts see that test's messages.
 */
let app: Awaited<ReturnType<typeof mountApp>>;
let rec: ReturnType<typeof recordRequests>;

// The recorder starts only after mounting has finished, so requests sent while the app mounts are
// not in rec.sent.
beforeEach(async () => {
  app = await mountApp();
  rec = recordRequests();
});
afterEach(() => {
  rec.stop();
  app.done();
});

/** Pages of comments by page number; a missing page is empty. */
function pages(...sizes: number[]) {
  // With pages(20, 0), page 1 reads sizes[0] and gets 20 rows, page 2 gets none, and page 3 falls
  // to the default of 0.
  server.use(
    http.post('*/fm/novel/audio/comment/list', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      const n = sizes[page - 1] ?? 0;
      return HttpResponse.json({
        code: '1',
        msg: '',
        data: Array.from({ length: n }, (_, i) => commentJson({ content: `p${page}-${i}` })),
      });
    }),
  );
}

/**
 * Filters the recorded requests at the moment of the call, so a later call also sees requests sent
 * in between.
 */
const commentRequests = () =>
  rec.sent.filter((r) => r.url.pathname === '/fm/novel/audio/comment/list').map((r) => r.url.searchParams);

describe('CommentListViewState paging', () => {
  it('a full first page keeps paging open; an empty next page ends it without moving the page', async () => {
    pages(20, 0);
    const s = new CommentListViewState(1001);
    // The request asks for 20 rows, so 20 answered rows make a full page: more may follow, and
    // commentPage already names the next page to ask for.
    await s.onRefreshComment();
    expect([s.commentStatusController.status, s.commentPage, s.comments.length]).toEqual([
      LoadingStatus.success,
      2,
      20,
    ]);
    // A further page goes out right after the refresh, so a refresh does not start the one-second
    // pause tested below.
    await s.onLoadMoreComment();
    expect([s.commentStatusController.status, s.commentPage]).toEqual([LoadingStatus.noMore, 2]);
    const q = commentRequests()[0];
    expect([q.get('articleId'), q.get('limit'), q.get('chapterId')]).toEqual(['1001', '20', '']);
  });

  // Seven rows are fewer than the limit of 20, so the list ends at once; no rows at all have a
  // status of their own, apart from the end of a list.
  it.each([
    [[7], LoadingStatus.noMore, 7],
    [[0], LoadingStatus.empty, 0],
  ])('a first page of %j gives %s', async (sizes, status, count) => {
    pages(...sizes);
    const s = new CommentListViewState(1001);
    await s.onRefreshComment();
    expect([s.commentStatusController.status, s.comments.length]).toEqual([status, count]);
  });

  it('a failed refresh shows the error status and keeps the rows', async () => {
    pages(3);
    const s = new CommentListViewState(1001);
    await s.onRefreshComment();
    // Takes precedence over the handler from pages, so the second refresh fails. A refresh that
    // emptied the list before its answer came would leave 0 rows here instead of 3.
    server.use(http.post('*/fm/novel/audio/comment/list', () => HttpResponse.text('', { status: 500 })));
    await s.onRefreshComment();
    expect([s.commentStatusController.status, s.comments.length]).toEqual([LoadingStatus.error, 3]);
  });

  it('a second further page within a second of the last answer does nothing at all', async () => {
    pages(20, 20, 20);
    const s = new CommentListViewState(1001);
    await s.onRefreshComment();
    await s.onLoadMoreComment();
    const seen: string[] = [];
    // Listens only from here on, so it records the status changes of the blocked call alone. Not
    // even a short loading status may appear.
    s.commentStatusController.addListener((x) => seen.push(x));
    await s.onLoadMoreComment();
    expect(seen).toEqual([]);
    // One request for the refresh and one for page 2; the blocked call sent none.
    expect(commentRequests()).toHaveLength(2);
    // Moves the last answer back by 1000 ms instead of waiting. The pause must count as over by
    // then, and the third page raises the rows from 40 to 60.
    s.lastLoadMoreAt = Date.now() - 1000;
    await s.onLoadMoreComment();
    expect(s.comments).toHaveLength(60);
  });
});

describe('CommentListView', () => {
  // Each element of children becomes one comment carrying those replies. Row 1 has no nickname,
  // and row 0 lacks dislike_num because JSON drops undefined; the tests below rely on both gaps.
  function show(children: JsonObject[][]) {
    server.use(
      http.post('*/fm/novel/audio/comment/list', () =>
        HttpResponse.json({
          code: '1',
          msg: '',
          data: children.map((c, i) =>
            commentJson({
              nickname: i === 1 ? null : `用户${i}`,
              children: c,
              dislike_num: i === 0 ? undefined : 1,
            }),
          ),
        }),
      ),
    );
    render(<CommentListView articleId={1001} scrollable />);
  }

  const reply = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      commentJson({
        nickname: `回${i}`,
        content: `内容${i}`,
        replay: { article_comment_id: 1, user_id: 20001, user_name: '用户0' },
      }),
    );

  it('three replies show whole; a fourth adds "查看全部4条回复 -->", which opens the thread and reloads after', async () => {
    show([reply(3), reply(4)]);
    await settle();
    const rows = screen.getAllByTestId('detail-comment');
    // Three replies are the limit, so all are shown without a link; the second row has one more
    // and gets the link with the full count.
    expect(within(rows[0]).getAllByTestId('detail-comment-reply')).toHaveLength(3);
    expect(within(rows[0]).queryByText(/查看全部/)).toBeNull();
    expect(within(rows[0]).getAllByTestId('detail-comment-reply')[0].textContent).toBe(
      '回0  回复 用户0：内容0',
    );
    fireEvent.click(within(rows[1]).getByText('查看全部4条回复 -->'));
    await settle();
    expect(navigator.currentRoute).toBe('/comment_detail');
    // Counted once the thread is open, so the one extra request can only come from the return to
    // the list.
    const before = commentRequests().length;
    act(() => navigator.back());
    await settle();
    expect(commentRequests().length).toBe(before + 1);
  });

  it('keeps unsent text across sheets, and "发送" replies to the comment of the sheet now open', async () => {
    show([[], []]);
    await settle();
    const rows = screen.getAllByTestId('detail-comment');
    fireEvent.click(rows[0]);
    const field = () => screen.getByRole('textbox') as HTMLInputElement;
    expect(field().placeholder).toBe('回复用户0');
    // Opening the sheet must not move the focus into the field.
    expect(document.activeElement).not.toBe(field());
    fireEvent.change(field(), { target: { value: '同感' } });
    // The void keeps the callback from returning anything, so act treats it as synchronous.
    act(() => void sheets.closeByKey(detailCommentSheetKey));
    fireEvent.click(rows[1]);
    // Row 1 has a null nickname, so the placeholder is the bare word, while the text typed for row
    // 0 is still there.
    expect(field().placeholder).toBe('回复');
    expect(field().value).toBe('同感');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    const sent = rec.sent.find((r) => r.url.pathname === '/fm/novel/audio/comment/create')!.url.searchParams;
    expect(sent.get('content')).toBe('同感');
    // This message goes with a closed sheet, unlike the failed request below, which leaves the
    // sheet open.
    expect(app.toasts).toContain('评论不存在');
    expect(sheets.isKeyMounted(detailCommentSheetKey)).toBe(false);
  });

  it('"发送" with no text says so; a new comment from the pencil button posts without a target', async () => {
    show([]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '写评论' }));
    expect((screen.getByRole('textbox') as HTMLInputElement).placeholder).toBe('写评论...');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(app.toasts).toEqual(['请输入评论内容']);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '好听' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    const sent = rec.sent.find((r) => r.url.pathname === '/fm/novel/audio/comment/create')!.url.searchParams;
    // Both targets go out empty: the text is a new comment on the drama, neither a reply nor tied
    // to a chapter.
    expect([sent.get('articleCommentId'), sent.get('chapterId')]).toEqual(['', '']);
    expect(app.toasts).toContain('评论成功');
  });

  it('a failed send keeps the sheet open with its text and says so', async () => {
    show([]);
    await settle();
    // Only the create address fails; the list handler from show stays in force.
    server.use(http.post('*/fm/novel/audio/comment/create', () => HttpResponse.text('', { status: 500 })));
    fireEvent.click(screen.getByRole('button', { name: '写评论' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '好听' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(sheets.isKeyMounted(detailCommentSheetKey)).toBe(true);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('好听');
    expect(app.toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('sends no comment of blanks, sends a comment without its surrounding blanks, and takes at most 500 characters', async () => {
    show([]);
    await settle();
    // Hides the outer recorder on purpose: it starts after the list has loaded, so an empty
    // rec.sent proves that tapping "发送" sent nothing.
    const rec = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: '写评论' }));
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.maxLength).toBe(500);
    // Includes an ideographic space, so trimming has to cover more than the ASCII blank.
    fireEvent.change(field, { target: { value: ' \u3000 ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(app.toasts).toEqual(['请输入评论内容']);
    expect(rec.sent).toHaveLength(0);
    fireEvent.change(field, { target: { value: '  好听 ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    rec.stop();
    // Leaves out other requests, such as a reload of the list after the send.
    const sent = rec.sent.filter((r) => r.url.pathname.endsWith('comment/create'));
    expect(sent.map((r) => r.url.searchParams.get('content'))).toEqual(['好听']);
  });

  it('likes and dislikes follow the answer; a refused mark lowers only a count this list shows as set', async () => {
    show([[], []]);
    await settle();
    // Looked up again at each use, so the assertions read what is on screen after the last redraw.
    const row = () => screen.getAllByTestId('detail-comment')[0];
    const like = () => within(row()).getByTestId('detail-comment-like');
    const dislike = () => within(row()).getByTestId('detail-comment-dislike');
    let code = '1';
    // The handler reads code when a request arrives, so changing the variable changes the next
    // answer without a new handler.
    server.use(
      http.post('*/fm/novel/audio/comment/:kind', ({ params }) =>
        HttpResponse.json({ code, msg: params.kind === 'good' ? '已取消点赞' : '已取消踩', data: null }),
      ),
    );
    fireEvent.click(like());
    await settle();
    expect([like().textContent, like().getAttribute('aria-pressed')]).toEqual(['4', 'true']);
    // The reply's own msg says the opposite here, so the words of an accepted like do not come
    // from the reply.
    expect(app.toasts.at(-1)).toBe('点赞一下');
    code = '0';
    fireEvent.click(like());
    await settle();
    expect([like().textContent, like().getAttribute('aria-pressed')]).toEqual(['3', 'false']);
    expect(app.toasts.at(-1)).toBe('已取消点赞');
    // The mark is already off, so a second refusal leaves the count at 3. Lowering it on each
    // refusal would give 2.
    fireEvent.click(like());
    await settle();
    expect(like().textContent).toBe('3');

    // No "dislike_num": counted 0, so a dislike shows 1.
    expect(dislike().textContent).toBe('0');
    code = '1';
    fireEvent.click(dislike());
    await settle();
    expect(dislike().textContent).toBe('1');
    expect(app.toasts.at(-1)).toBe('踩Ta一下');
  });
});
