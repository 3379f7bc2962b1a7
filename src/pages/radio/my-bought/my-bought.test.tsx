/*
 * Tests the bought list on two levels: the state class against page sizes served by a mock
 * endpoint, and the rendered page against the sample service. The state tests replace the endpoint
 * through server.use, so they decide what each page number returns. The app is mounted before each
 * test and taken down after it.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { LoadingStatus } from '@/common/components/loading-status';
import { mountApp, settle } from '@/common/components/comment-detail/test-support';
import { server } from '@/common/utils/http.test-support';
import type { JsonObject } from '@/common/utils/json';
import { navigator } from '@/kit/router';
import { audioWorld } from '../../../../sample-service/areas/audio';
import { MyBoughtPageState } from './state';
import { MyBoughtPage } from './view';

let app: Awaited<ReturnType<typeof mountApp>>;
beforeEach(async () => {
  app = await mountApp();
});
afterEach(() => app.done());

/**
 * A bought entry in the shape the service sends; extra is spread last, so it can override novel,
 * price or buyTime.
 */
function purchase(id: number, extra: JsonObject = {}): JsonObject {
  return {
    novel: {
      articleid: id,
      thumburl: `/c${id}.svg`,
      articleName: `剧${id}`,
      intro: '',
      chapters: 1,
      postdate: '',
      lastupdate: '',
      allvisit: 0,
      commentCount: 0,
      authorList: [],
      serialType: '',
      isSingleChapter: '0',
      isSingleChapterOriginal: 0,
      freeDuration: 0,
      sortId: 0,
      tags: [],
      freeChapterNum: 0,
      typeName: '',
      typeOriginal: 0,
      publishStatus: 2,
      publishStatusOriginal: '',
      albumTypeOriginal: 0,
      albumVarietyOriginal: 0,
      isEsilverBuy: 1,
      userFollowCount: 0,
    },
    price: '9.90FM点',
    buyTime: '2024-06-01 10:00:00',
    ...extra,
  };
}

/**
 * Answers page p with sizes[p - 1] entries, and with none once p is past the end of the array.
 */
function answer(sizes: number[], code = '1') {
  server.use(
    http.post('*/fm/novel/audio/user/buy/list', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      const n = sizes[page - 1] ?? 0;
      // Ids stay distinct across pages: ten entries are 100 to 109 on page 1 and 200 to 209 on
      // page 2.
      return HttpResponse.json({ code, msg: '', data: Array.from({ length: n }, (_, i) => purchase(page * 100 + i)) });
    }),
  );
}

describe('MyBoughtPageState', () => {
  // A page under 10 ends the list. Exactly 10 leaves it open, so [10, 0] needs its empty second
  // page to reach noMore.
  it.each([
    [[9], 9, LoadingStatus.noMore],
    [[10], 10, LoadingStatus.success],
    [[10, 10], 20, LoadingStatus.success],
    [[10, 4], 14, LoadingStatus.noMore],
    [[10, 0], 10, LoadingStatus.noMore],
  ])('pages %j: %i purchases, %s', async (sizes, n, status) => {
    answer(sizes);
    const s = new MyBoughtPageState();
    await s.refresh();
    if (sizes.length > 1) await s.loadMore();
    expect([s.list.length, s.statusController.status]).toEqual([n, status]);
  });

  it('no answer is an error that keeps rows and page; another code with no rows empties the list', async () => {
    answer([10]);
    const s = new MyBoughtPageState();
    await s.refresh();
    // A bare null body carries no purchases, so loadMore takes its error branch, and page stays at
    // 2 for another try.
    server.use(http.post('*/fm/novel/audio/user/buy/list', () => HttpResponse.text('null')));
    await s.loadMore();
    expect([s.list.length, s.statusController.status, s.page]).toEqual([10, LoadingStatus.error, 2]);
    // msw asks the handler added last first, so this one takes over from the null reply.
    answer([0], '0');
    await s.refresh();
    expect([s.list.length, s.statusController.status]).toEqual([0, LoadingStatus.noMore]);
  });
});

describe('MyBoughtPage', () => {
  it('a user without purchases sees only the end line', async () => {
    render(<MyBoughtPage />);
    await settle();
    expect(screen.queryByTestId('bought-row')).toBeNull();
    expect(screen.getByText('我是有底线的哦')).toBeInTheDocument();
  });

  it('an album just bought shows "刚刚" and what it cost, and opens its drama', async () => {
    // Put in place before rendering, because the page loads its list on mount.
    audioWorld().purchases.set(10001, new Set([1003]));
    render(<MyBoughtPage />);
    await settle();
    const r = screen.getByTestId('bought-row');
    expect(r.textContent).toBe('青瓷记购买时间：刚刚消费金额：6.00FM点');
    r.click();
    expect(navigator.top!.props).toMatchObject({ tag: '1003', articleId: 1003 });
  });
});
