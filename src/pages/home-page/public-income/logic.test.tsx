/*
 * Drives the offerings page through the real router, registry and HTTP layer, with the replies
 * served by msw handlers. A test usually installs its handler first, opens the page with
 * `openPage`, which triggers the first `getData`, then checks the controller, the screen or the
 * recorded requests. The app, the recorder and the registry are shared by the tests, so they are
 * set up before each one and reset after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { platform } from '@/platform';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { PublicIncomeModel } from '@/common/models/invest/public-income';
import { decodeJson, type JsonObject } from '@/common/utils/json';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { PublicIncomeLogic } from './logic';
import { saleStatus } from './view';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await startApp({ userId: 10001 });
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
});

async function openPage(): Promise<PublicIncomeLogic> {
  render(<RouterView />);
  // The promise is dropped, not awaited: navigation settles when the route closes, which is what
  // `openReader` waits for.
  act(() => void navigator.toNamed('/public_income'));
  // The title is drawn before the reply is in, so a test that needs rows still has to wait for
  // them.
  await screen.findByText('联合出品');
  return PublicIncomeLogic.to;
}

/**
 * Raw JSON text. `extra` lands after the closing brace of `novel`, so it must bring its own
 * leading comma.
 */
const offering = (id: number, extra = '') =>
  `{"invest_article_id":${id},"article_id":2001,"total_copies":100,"copyright_type":1,"novel":{"articlename":"书${id}","articleid":2001,"chapter_id":200101}${extra},"copies":1}`;

/**
 * Gives the same reply whatever page is asked for; a second page needs a new handler.
 */
const serve = (elements: string[]) =>
  http.post('*/fm/invest/novel/list', () => new HttpResponse(`{"code":"1","data":[${elements.join(',')}]}`));

const pages = () => rec.sent.filter((r) => r.url.pathname.endsWith('invest/novel/list')).map((r) => r.url.searchParams.get('page'));

describe('PublicIncomeLogic', () => {
  it.each([
    ['100', '已售罄'],
    ['100.0', '已售罄'],
    ['99.0', '销售中'],
  ])('%s of 100 sold shows %s', (copies, text) => {
    // The count is spliced in as text, since a JavaScript number would turn 100.0 into 100 before
    // `decodeJson` saw it.
    const m = PublicIncomeModel.fromJson(
      decodeJson(`{"invest_article_id":1,"article_id":1,"total_copies":100,"copyright_type":1,"novel":{},"copies":${copies}}`) as JsonObject,
    );
    expect(saleStatus(m)).toBe(text);
  });

  it('keeps loading while pages hold ten and ends at a shorter one', async () => {
    server.use(serve(Array.from({ length: 10 }, (_, i) => offering(i))));
    const logic = await openPage();
    await waitFor(() => expect(logic.list).toHaveLength(10));
    expect(logic.refreshController.footer).toBe('idle');
    // One row is fewer than ten, so the list grows to 11 and the footer ends.
    server.use(serve([offering(20)]));
    await act(() => logic.loadMore());
    expect(logic.list).toHaveLength(11);
    expect(logic.refreshController.footer).toBe('noMore');
    expect(pages()).toEqual(['1', '2']);
  });

  it('stops at an unreadable offering, keeping the ones before it', async () => {
    server.use(serve([offering(1), '{"invest_article_id":2}', offering(3)]));
    const logic = await openPage();
    await waitFor(() => expect(logic.list).toHaveLength(1));
    // The page number moves to 2 only after a whole page was read; the third offering is dropped
    // although it is readable.
    expect(logic.page).toBe(1);
  });

  it('shows an offering without terms with empty values and the multi-cast project', async () => {
    server.use(serve([offering(1)]));
    await openPage();
    // Without `attr` the amount is an empty string, so only the fixed text around it remains.
    expect(await screen.findByText('¥/份,')).toBeTruthy();
    expect(screen.getByText('%分账比例,')).toBeTruthy();
    expect(screen.getByText('共100份')).toBeTruthy();
    expect(screen.getByText('多人')).toBeTruthy();
    expect(screen.getByText('有声剧')).toBeTruthy();
    expect(screen.getByText('作者介绍：')).toBeTruthy();
  });

  it('opens the free reader with the work and chapter and reloads page 1 when it closes', async () => {
    const logic = await openPage();
    await waitFor(() => expect(logic.list.length).toBeGreaterThan(0));
    act(() => screen.getAllByText('查看正文')[0].click());
    await waitFor(() => expect(navigator.currentRoute).toBe('/invest_free_reading'));
    expect(navigator.parameters).toEqual({ bookId: '2001', chapterId: '200101' });
    act(() => navigator.back());
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
  });

  it('offers the advisor\'s WeChat id and copies it', async () => {
    const logic = await openPage();
    await waitFor(() => expect(logic.list.length).toBeGreaterThan(0));
    // Both ids are present, so finding `advisor` on the clipboard shows that `wx2` was picked.
    server.use(http.post('*/fm/recommend/appGetContact', () => HttpResponse.json({ code: '1', data: { contact: { wx: 'kf', wx2: 'advisor' } } })));
    await act(async () => void (await UserStore.to.getUserInfo()));
    const done = logic.support();
    await screen.findByText('客服的微信号已经复制到剪贴板，是否打开微信？');
    act(() => screen.getByText('确定').click());
    await act(() => done);
    expect(await platform.clipboard.read()).toBe('advisor');
  });
});
