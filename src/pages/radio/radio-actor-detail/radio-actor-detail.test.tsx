/*
 * Tests the voice-actor page in two layers: first its controller, opened through the router with a
 * stub page, then the rendered page. Replies come from the sample service unless a test puts its
 * own handler in front with server.use. Requests are recorded, so tests can check what was sent as
 * well as what was stored. settle lets pending loads finish before the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { LoadingStatus } from '@/common/components/loading-status';
import { mountApp, settle } from '@/common/components/comment-detail/test-support';
import { recordRequests, server } from '@/common/utils/http.test-support';
import type { JsonObject } from '@/common/utils/json';
import { sheets } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { RadioActorDetailBinding } from './binding';
import { actorIdOf, RadioActorDetailLogic } from './logic';
import { likeItemOfWork } from './like-item';
import { actorUploaderSheetKey, RadioActorDetailPage } from './view';

let app: Awaited<ReturnType<typeof mountApp>>;
let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  app = await mountApp();
  // The actor route shows a bare div, so the controller can be tested without the real page; the
  // binding supplies the controller.
  navigator.setRoutes([
    { name: '/home', page: () => <div /> },
    { name: '/radio_actor_detail', page: () => <div data-testid="actor-route" />, binding: new RadioActorDetailBinding() },
  ]);
  rec = recordRequests();
});
afterEach(() => {
  rec.stop();
  app.done();
});

/**
 * The query parameters of the recorded requests to one path, in the order they were sent.
 */
const sent = (path: string) =>
  rec.sent.filter((r) => r.url.pathname === `/fm/${path}`).map((r) => r.url.searchParams);

/** Opens the route with `args` and lets the controller start and load. */
async function opened(args: unknown = { id: 1 }) {
  // void keeps the promise of toNamed away from act, which would otherwise wait for it.
  act(() => void navigator.toNamed('/radio_actor_detail', { arguments: args }));
  // This lookup is what makes the controller, through the binding's lazyPut; the loads are awaited
  // after it.
  const logic = RadioActorDetailLogic.to;
  await settle();
  return logic;
}

function scrollTo(logic: RadioActorDetailLogic, offset: number) {
  // A plain object with a scrollTop stands for the element, as that is the one property the
  // controller reads. No scroll event fires, so notify is called by hand.
  logic.scrollController.attach({ scrollTop: offset } as HTMLElement);
  logic.scrollController.notify();
}

/**
 * A well-formed list reply; total defaults to the number of rows, so a single page needs no extra
 * argument.
 */
function paginator(current: number, last: number, data: JsonObject[], total = data.length) {
  return { code: '1', msg: '', data: { current_page: current, last_page: last, data, total } };
}

describe('the route argument', () => {
  it.each([
    [{ id: '12' }, 12],
    [{ id: 12 }, 12],
    [{ id: 'abc' }, null],
    [{}, null],
    [null, null],
  ])('%j gives %s', (args, id) => expect(actorIdOf(args)).toBe(id));

  it('without an id asks for no profile, and the lists carry no value for "uid"', async () => {
    await opened({ id: 'abc' });
    expect(sent('app/audio/user/index/home')).toHaveLength(0);
    const works = rec.sent.find((r) => r.url.pathname === '/fm/app/audio/author/novel/list')!;
    // Checked on the raw query, because parsed parameters cannot tell a bare "uid" from "uid=".
    expect(works.rawQuery).toMatch(/(^|&)uid(&|$)/);
    expect(sent('app/audio/author/collect/list')[0].get('isAudio')).toBe('1');
  });
});

describe('RadioActorDetailLogic', () => {
  it('copies the profile, with its defaults, and the gender codes', async () => {
    // Handed out one per request: opening the page takes the first, the getDetail call below takes
    // the second.
    const profiles: JsonObject[] = [
      { nickname: '甲', avatar: 'a.svg', sex: '女', sign: null, followCount: null },
      { nickname: '乙', avatar: 'b.svg', sex: '保密' },
    ];
    server.use(http.post('*/fm/app/audio/user/index/home', () => HttpResponse.json({ code: '1', msg: '', data: profiles.shift() })));
    const logic = await opened();
    // Null and absent fields end in the same defaults: sign is null and guild is missing, yet both
    // read 待完善.
    expect(logic.state).toMatchObject({ nickname: '甲', sex: 0, sign: '待完善', followCount: 0, guild: '待完善', ip: '待完善', soundRay: '' });
    await logic.getDetail(1);
    expect(logic.state.sex).toBe(2);
    // A sex that is a number makes the profile unusable. Had it been stored, the missing nickname
    // would have become an empty text; 乙 shows that nothing was written.
    server.use(http.post('*/fm/app/audio/user/index/home', () => HttpResponse.json({ code: '1', msg: '', data: { sex: 1 } })));
    await logic.getDetail(1);
    expect(logic.state.nickname).toBe('乙');
  });

  it('a first page that is also the last ends in noMore; a further load-more sends nothing', async () => {
    const logic = await opened();
    expect(logic.state.novelList).toHaveLength(1);
    expect(logic.novelStatusController.status).toBe(LoadingStatus.noMore);
    // Counted before the call, so the check holds however many requests the opening made.
    const before = sent('app/audio/author/novel/list').length;
    await logic.loadMoreNovel();
    expect(sent('app/audio/author/novel/list')).toHaveLength(before);
    expect(logic.state.collectTotal).toBe(4);
  });

  it('pages further while there are pages, and an empty first page is "empty"', async () => {
    server.use(
      http.post('*/fm/app/audio/author/novel/list', ({ request }) => {
        // The requested page is echoed as current_page and as the row's id, so the ids [1, 2]
        // prove that both pages were asked for and appended in order.
        const page = Number(new URL(request.url).searchParams.get('page'));
        return HttpResponse.json(paginator(page, 2, [{ articleid: page }]));
      }),
      http.post('*/fm/app/audio/author/collect/list', () => HttpResponse.json(paginator(1, 1, []))),
    );
    // Page 1 of 2 leaves the works open, while the collections have no rows and read empty
    // although they are on their last page.
    const logic = await opened();
    expect(logic.novelStatusController.status).toBe(LoadingStatus.success);
    await logic.loadMoreNovel();
    expect(logic.state.novelList.map((e) => e.articleid)).toEqual([1, 2]);
    expect(logic.novelStatusController.status).toBe(LoadingStatus.noMore);
    expect(logic.collectStatusController.status).toBe(LoadingStatus.empty);
  });

  it('a list reply without its paginator is an error that keeps the rows', async () => {
    const logic = await opened();
    // data is an array here instead of an object, so readPage throws and the rows loaded on
    // opening stay.
    server.use(http.post('*/fm/app/audio/author/novel/list', () => HttpResponse.json({ code: '1', msg: '', data: [] })));
    // The sample list has a single page, on which loadMoreNovel would stop without sending. With 0
    // against a last page of 1 it goes on and requests page 1.
    logic.novelPage = 0;
    await logic.loadMoreNovel();
    expect(logic.novelStatusController.status).toBe(LoadingStatus.error);
    expect(logic.state.novelList).toHaveLength(1);
  });

  it('switching the sort clears the works and reloads page 1 by time; a late page of the old sort is dropped', async () => {
    let slow = true;
    server.use(
      http.post('*/fm/app/audio/author/novel/list', async ({ request }) => {
        const sort = new URL(request.url).searchParams.get('sort');
        // Only the first request by "hot" is held back, for 60 ms, so its reply can arrive after
        // the one by "time".
        if (sort === 'hot' && slow) {
          slow = false;
          await delay(60);
        }
        return HttpResponse.json(paginator(1, 1, [{ articleid: sort === 'hot' ? 1 : 2 }]));
      }),
    );
    act(() => void navigator.toNamed('/radio_actor_detail', { arguments: { id: 1 } }));
    const logic = RadioActorDetailLogic.to;
    await settle();
    logic.setSortIndex(1);
    // Until the slow reply to the first sort has landed too.
    await settle();
    // Exactly two requests: the first load and the one started by the sort change.
    expect(sent('app/audio/author/novel/list').map((q) => q.get('sort'))).toEqual(['hot', 'time']);
    // Id 2 comes from the "time" reply. An id 1 beside it would mean that the late "hot" reply had
    // been appended.
    expect(logic.state.novelList.map((e) => e.articleid)).toEqual([2]);
  });

  // The rows sit on both sides of each threshold. 24, 244 and 250 still have the old value because
  // those tests are strict, while 200 itself already makes the works list scroll.
  it.each([
    [24, 0, false, 'white', 'neverScrollable'],
    [25, 0, true, 'white', 'neverScrollable'],
    [199.9, 0, true, 'white', 'neverScrollable'],
    [200, 0, true, 'white', 'alwaysScrollable'],
    [244, 0, true, 'white', 'alwaysScrollable'],
    [245, 1, true, 'white', 'alwaysScrollable'],
    [250, 1, true, 'white', 'alwaysScrollable'],
    [251, 1, true, 'black', 'alwaysScrollable'],
  ])('scrolled %d: title %i, scrolled %s, arrow %s, works %s', async (offset, opacity, scrolled, arrow, physics) => {
    const logic = await opened();
    scrollTo(logic, offset);
    expect([logic.state.titleOpacity, logic.state.headerScrolled, logic.state.backIconColor, logic.state.worksPhysics]).toEqual([
      opacity,
      scrolled,
      arrow,
      physics,
    ]);
  });

  it('a works entry with a value of the wrong type cannot be a row', async () => {
    const logic = await opened();
    const entry = logic.state.novelList[0];
    expect(likeItemOfWork(entry).articleName).toBe('雾港来信');
    // The text "12860" is not accepted for a number, even though it could be parsed as one.
    expect(() => likeItemOfWork({ ...entry, allvisit: '12860' })).toThrow();
    // publishStatus has a default, so leaving it out is no error, unlike a key that is read as
    // required.
    expect(() => likeItemOfWork({ ...entry, publishStatus: undefined }).publishStatus).not.toThrow();
  });
});

describe('RadioActorDetailPage', () => {
  async function show(id: number) {
    // The route is opened first so that the controller takes its id from it; the real page is then
    // rendered on its own, beside the stub.
    act(() => void navigator.toNamed('/radio_actor_detail', { arguments: { id } }));
    render(<RadioActorDetailPage />);
    await settle();
  }

  it(`another user's page: the profile, "私信" and "关注" that do nothing, and the collections chip past 3`, async () => {
    await show(1);
    const card = screen.getByTestId('actor-card');
    expect(card.textContent).toContain('林远声');
    expect(card.textContent).toContain('36关注');
    // 修改 belongs to the user's own page, so here it must be absent.
    expect(within(card).queryByRole('button', { name: /修改/ })).toBeNull();
    expect(card.textContent).toContain('私信');
    const info = screen.getByTestId('actor-info');
    expect(info.textContent).toContain('刻印: 1签名: 用声音讲好每一个故事。声线: 温润青年音公会: 声海工作室IP属地: 浙江');
    // The chip carries the total, and 4 is the smallest count above the limit of 3.
    expect(within(info).getByRole('button', { name: /全部 4/ })).toBeInTheDocument();
    expect(within(info).getAllByTestId('actor-collect-item')).toHaveLength(4);
  });

  it('three collections show the heading without the chip; no voice type, no row; a missing guild reads 待完善', async () => {
    server.use(
      http.post('*/fm/app/audio/author/collect/list', () =>
        HttpResponse.json(
          paginator(
            1,
            1,
            [1, 2, 3].map((n) => ({ novel: { articleid: n, articlename: `藏${n}`, cover: '', intro: '', postdate: '', lastupdate: '' } })),
          ),
        ),
      ),
    );
    await show(4);
    const info = screen.getByTestId('actor-info');
    expect(info.textContent).toContain('收藏');
    // Three is the limit itself, so the heading stands without the chip.
    expect(within(info).queryByRole('button', { name: /全部/ })).toBeNull();
    expect(info.textContent).not.toContain('声线');
    expect(info.textContent).toContain('公会: 待完善');
  });

  it('the own page shows "修改" only', async () => {
    // 10001 is the id of the user logged in for these tests, which makes this the own page.
    await show(10001);
    const card = screen.getByTestId('actor-card');
    expect(within(card).getByRole('button', { name: /修改/ })).toBeInTheDocument();
    expect(card.textContent).not.toContain('私信');
  });

  it('a works row opens the uploader sheet of ten sample rows', async () => {
    await show(1);
    // The works rows are behind the second tab, so it has to be chosen before the uploader button
    // can be found.
    fireEvent.click(screen.getByRole('tab', { name: '作品' }));
    fireEvent.click(screen.getByRole('button', { name: '上传者' }));
    await settle();
    expect(sheets.isKeyMounted(actorUploaderSheetKey)).toBe(true);
    const rows = screen.getByTestId('actor-uploader-sheet').querySelectorAll('.actor-uploader__row');
    // The sample rows count from 0, so the ten texts run from 第0集 to 第9集.
    expect([...rows].map((r) => r.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `第${i}集 | 章节标题`));
  });
});
