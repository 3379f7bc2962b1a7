/*
 * Checks how the settlement page loads, validates and pages its two lists, books and dramas. Each
 * test signs in, may override an msw handler, and then opens the page, which triggers the first
 * load of both lists. The tests then call the controller's load methods directly and compare its
 * state, the rendered text and the page numbers sent. Overrides meant for the first load must be
 * in place before openPage.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { startApp } from '@/common/routers/test-support';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { SettleCenterLogic } from './logic';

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

/**
 * Returns the controller once the title is visible; the first replies may still be on their way,
 * so callers wait for the state they need.
 */
async function openPage(): Promise<SettleCenterLogic> {
  render(<RouterView />);
  act(() => void navigator.toNamed('/settle_center'));
  await screen.findByText('结算中心');
  return SettleCenterLogic.to;
}

/**
 * Lists the "page" query values sent to one endpoint, as strings and in sending order.
 */
const pages = (path: string) =>
  rec.sent.filter((r) => r.url.pathname.endsWith(path)).map((r) => r.url.searchParams.get('page'));

/**
 * A paying user without a "channel" key. Passing extra overrides or adds fields.
 */
const payUser = (extra: Record<string, unknown> = {}) => ({
  userid: 1, status: 1, display: 1, nickname: '听雨', address: '', sex: 1, birthday: '', avatar: '', sign: '',
  egold: 0.5, esilver: 0.5, exp: 1, replay: 0, logintime: 1, regtime: 1, regip: '', readtime: 0, regsource: 1,
  loginip: '1.1.1.1', level: 1, point: 0, ...extra,
});
const record = (nickname: string, user = payUser({ nickname })) => ({
  commission: '1.00', id: 1, reCharge: '10.00', isBalance: '已结算', balanceTime: '', createdAt: '2024-06-01',
  novel_audio_promotion_search: {
    id: 1,
    keyword: { keyword: 'k', id: 1, userId: 1, articleId: 1, promotionCostMoney: 0, promotionCostRatio: 0.5, promotionFeeRatio: 0.5 },
  },
  pay_user: user,
});
/**
 * Wraps records in a paged reply. The totals are fixed and do not follow the number of records
 * passed in.
 */
const dramaPage = (data: unknown[], extra: Record<string, unknown> = {}) => ({
  code: '1', msg: '',
  data: {
    current_page: 1, data, first_page_url: 'a', from: 1, last_page: 1, last_page_url: 'b', path: 'p', per_page: 10,
    to: 1, total: 3, totalCommission: '9.00', totalBeBalanceCommission: '2.00', totalBalanceCommission: '7.00', ...extra,
  },
});

describe('SettleCenterPage', () => {
  it('stands its labels with empty values before any reply', async () => {
    // Promises that never resolve hold both lists in their loading state for the whole test.
    server.use(
      http.post('*/fm/novel/audio/promotion/list', () => new Promise(() => {})),
      http.post('*/fm/user/incomePay/list', () => new Promise(() => {})),
    );
    await openPage();
    expect(screen.getAllByText('元')).toHaveLength(3);
    expect(screen.getByText('佣金金额:')).toBeTruthy();
  });

  // The third value is the first minus the second: 150 - 40 = 110. A missing total leaves its own
  // value and the difference blank. The string '150' counts as a number, while '150.5' is treated
  // like a missing one.
  it.each([
    [{ paytotalmoney: 150, paytotalincome: 40 }, ['150元', '40元', '110元']],
    [{ paytotalmoney: 150 }, ['150元', '元', '元']],
    [{ paytotalmoney: '150', paytotalincome: 40 }, ['150元', '40元', '110元']],
    [{ paytotalmoney: '150.5', paytotalincome: 40 }, ['元', '40元', '元']],
  ])('book header for %j', async (totals, shown) => {
    server.use(http.post('*/fm/user/incomePay/list', () => HttpResponse.json({ code: '0', data: { list: [], ...totals } })));
    const logic = await openPage();
    await waitFor(() => expect(logic.state.settleModel).not.toBeNull());
    // Index 1 picks the book tab's header; the drama tab has one of the same class.
    const header = document.querySelectorAll('.settle-center__header')[1];
    // Keeps the divs with exactly one child element and strips the label up to its last colon,
    // leaving for example "150元".
    const values = [...header.querySelectorAll('div')].filter((d) => d.children.length === 1).map((d) => d.textContent!.replace(/^.*[:：]\s?/, ''));
    expect(values).toEqual(shown);
  });

  it('leaves out a record whose paying user lacks a key, but not one without "channel"', async () => {
    // Drops loginip from an otherwise complete user. The two records that stay also lack
    // "channel", which shows that this key is optional.
    const { loginip: _, ...noIp } = payUser({ nickname: '缺IP' });
    server.use(
      http.post('*/fm/novel/audio/promotion/list', () =>
        HttpResponse.json(dramaPage([record('甲'), record('缺IP', noIp as ReturnType<typeof payUser>), record('乙')])),
      ),
    );
    const logic = await openPage();
    await waitFor(() => expect(logic.state.recordList).toHaveLength(2));
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.queryByText('缺IP')).toBeNull();
  });

  it('changes nothing on the drama tab for a page without "from"', async () => {
    const logic = await openPage();
    await waitFor(() => expect(logic.state.recordList).toHaveLength(10));
    const before = logic.state.promotionData;
    // Removes "from" from an otherwise valid page.
    const { from: _, ...broken } = dramaPage([record('丙')]).data;
    // Installed after the first load, so the ten records already shown come from the default
    // handler.
    server.use(http.post('*/fm/novel/audio/promotion/list', () => HttpResponse.json({ code: '1', msg: '', data: broken })));
    await act(() => logic.onLoadMoreAudio());
    // Identity, not equality: the rejected page must not replace the header object either.
    expect(logic.state.promotionData).toBe(before);
    expect(logic.state.recordList).toHaveLength(10);
    // The counter holds the next page to request. It stays at 2, so another attempt asks for the
    // same page again.
    expect(logic.audioPage).toBe(2);
  });

  it('pages each tab on its own; an empty book page still moves the counter', async () => {
    const logic = await openPage();
    await waitFor(() => expect(logic.state.settleList).toHaveLength(20));
    await waitFor(() => expect(logic.state.recordList).toHaveLength(10));
    // Page 2 adds 6 books to the first 20; page 3 is empty and adds none, yet the counter goes on
    // to 4.
    await act(() => logic.onLoadMore());
    expect(logic.state.settleList).toHaveLength(26);
    await act(() => logic.onLoadMore());
    expect(logic.state.settleList).toHaveLength(26);
    expect(logic.refreshController.footer).toBe('idle');
    await act(() => logic.onLoadMoreAudio());
    expect(logic.state.recordList).toHaveLength(14);
    const bookHeader = logic.state.settleModel;
    // Refreshing dramas asks for page 1 again and replaces the 14 records with 10, leaving the
    // book list, header and counter untouched.
    await act(() => logic.onRefreshAudio());
    expect(logic.state.recordList).toHaveLength(10);
    expect(logic.state.settleList).toHaveLength(26);
    expect(logic.state.settleModel).toBe(bookHeader);
    expect(logic.page).toBe(4);
    expect(pages('user/incomePay/list')).toEqual(['1', '2', '3']);
    expect(pages('novel/audio/promotion/list')).toEqual(['1', '2', '1']);
  });
});
