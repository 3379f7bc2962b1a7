/*
 * Tests the chapter sheet through the real router and overlay host, with the HTTP replies mocked.
 * Each test opens the sheet with `showChapterList`, then acts on the rendered rows or on the
 * controller found in the registry. The checks cover the lock icons, the page and sort order of
 * the requests sent, and where a tapped chapter leads. Overlays, router, registry and HTTP state
 * are shared between tests, so they are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { OverlayHost, overlayStore, sheets } from '@/kit/overlays';
import { UserInfo } from '@/common/models/user/user-info';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { ReadingLogic } from '../reading/logic';
import { ChapterListLogic } from './logic';
import { CHAPTER_LIST_SHEET_KEY, showChapterList } from './view';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await startApp({ userId: 10001 });
  rec = recordRequests();
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  act(() => {
    // Closes from the top down until no overlay remains. The loop ends only because each `close`
    // takes its overlay out of the store straight away.
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  rec.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
});

/**
 * Lists the chapter requests in the order sent, as page and sort direction; the second ascending
 * page reads `2:ASC`.
 */
const asked = () =>
  rec.sent
    .filter((r) => r.url.pathname.endsWith('novel/getVoiceBookChapterList'))
    .map((r) => `${r.url.searchParams.get('page')}:${r.url.searchParams.get('sortby')}`);

/**
 * Waiting for the chapter total proves that the first page has arrived. The promise of
 * `showChapterList` is not awaited, because it settles only when the sheet goes away, and its
 * controller is removed from the registry at that point.
 */
async function openSheet(isFree = false): Promise<ChapterListLogic> {
  act(() => void showChapterList(2001, isFree));
  await screen.findByText('共120章');
  return registry.find(ChapterListLogic);
}

const locks = () =>
  [...document.querySelectorAll('.chapter-list__lock')].map((l) => l.getAttribute('data-lock'));

describe('ChapterListPage', () => {
  it('locks paid chapters: closed without reading membership, open for a member, none in free mode', async () => {
    await openSheet();
    expect(screen.getAllByTestId('chapter-row')).toHaveLength(20);
    // 20 rows with 17 locks means that three chapters on the first page have an `ispay` other than
    // 1.
    expect(locks()).toHaveLength(17);
    expect(new Set(locks())).toEqual(new Set(['closed']));
    // Only the reading-membership flag is read.
    runInAction(() => (UserStore.to.userInfo = { ismonth: true } as UserInfo));
    await waitFor(() => expect(new Set(locks())).toEqual(new Set(['open'])));
    act(() => sheets.closeByKey(CHAPTER_LIST_SHEET_KEY));
    await openSheet(true);
    expect(locks()).toHaveLength(0);
  });

  it('"倒序" starts over at page 1 descending, and back; a pull-up after a failed one skips its page', async () => {
    const logic = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '正序' }));
    await screen.findByRole('button', { name: '倒序' });
    // Changing the order empties the list before the new reply arrives, so the row query throws
    // for a moment and `waitFor` has to retry it.
    await waitFor(() => expect(screen.getAllByTestId('chapter-row')[0]).toHaveTextContent('第120章'));
    await act(() => logic.onChangeSort());
    expect(screen.getAllByTestId('chapter-row')[0]).toHaveTextContent('第1章');
    server.use(
      http.post('*/fm/novel/getVoiceBookChapterList', () => new HttpResponse(null, { status: 500 }), {
        once: true,
      }),
    );
    await act(() => logic.onLoading());
    expect(logic.refreshController.footer).toBe('failed');
    await act(() => logic.onLoading());
    // The page number goes up before each request, so the failed call used 2 and the next asks for
    // 3. The 40 rows checked below are the 20 of page 1 plus the 20 of page 3.
    expect(asked()).toEqual(['1:ASC', '1:DESC', '1:ASC', '2:ASC', '3:ASC']);
    expect(logic.state.chapters).toHaveLength(40);
  });

  it('a tap over an open paid reader switches its chapter and closes the sheet; without one it opens "/reading"', async () => {
    await openSheet();
    fireEvent.click(screen.getByText('第2章 续章'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/reading'));
    // Route parameters are strings, so the numeric ids are expected in text form.
    expect(navigator.parameters).toEqual({ bookId: '2001', chapterId: '200102' });
    expect(sheets.isKeyMounted(CHAPTER_LIST_SHEET_KEY)).toBe(false);
    // The sheet is already closed, so this text can only come from the reader, which is therefore
    // registered before `ReadingLogic.to` looks it up.
    await screen.findByText('第2章 续章');
    const reader = ReadingLogic.to;
    act(() => reader.onClickChapterList());
    await screen.findByText('共120章');
    fireEvent.click(screen.getAllByText('第3章 续章')[0]);
    await waitFor(() => expect(reader.chapterId).toBe(200103));
    expect(sheets.isKeyMounted(CHAPTER_LIST_SHEET_KEY)).toBe(false);
    expect(navigator.currentRoute).toBe('/reading');
  });
});
