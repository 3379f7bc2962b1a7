/*
 * Drives the share page and the income statistics page through the real router against a mock
 * server, and checks two pure helpers, payable and valueTicks, directly. Each test starts the app
 * for one user and records the requests sent, so that both the screen and the traffic can be
 * asserted. Handlers given to server.use must be in place before the action that sends the
 * request.
 */
import { act, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { startApp } from '@/common/routers/test-support';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { IncomeStatisticsLogic, payable } from '../income-statistics/logic';
import { valueTicks } from '../income-statistics/column-chart';
import { MyShareDetailLogic } from './logic';

/**
 * Testing Library trims and collapses whitespace by default; this normalizer keeps it, so that a
 * text with leading spaces can be matched exactly.
 */
const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await startApp({ userId: 10001 });
  rec = recordRequests();
});

// The router, registry and HTTP helper are shared between tests, so each is reset; otherwise a
// controller or route could carry over into the next one.
afterEach(() => {
  rec.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
});

/**
 * Builds a resolver for http.post; the body is created anew at each request, with code '1' unless
 * a test passes another.
 */
const reply =
  (data: unknown, code = '1') =>
  () =>
    HttpResponse.json({ code, msg: '', data });

/**
 * Waiting for the title makes sure the routed page is mounted before a test looks up its
 * controller.
 */
async function open(route: string, title: string) {
  render(<RouterView />);
  act(() => void navigator.toNamed(route));
  await screen.findByText(title);
}

/**
 * The time is woven into the name and the income, which makes each item recognisable on screen;
 * `extra` comes last and can override any field.
 */
const item = (time: string, extra: Record<string, unknown> = {}) => ({
  income_time: time,
  novel: { articlename: `书${time}`, thumburl: '' },
  total_money: `m${time}`,
  accounts_ratio: 5,
  ...extra,
});

/**
 * Query parameters of the income requests in the order sent: index 0 is the page's own first load,
 * later ones come from picks.
 */
const sentIncome = () =>
  rec.sent.filter((r) => r.url.pathname.endsWith('invest/income/list')).map((r) => r.url.searchParams);

describe('MyShareDetailPage', () => {
  it('shows only "暂无数据" for an empty first reply', async () => {
    server.use(http.post('*/fm/invest/income/list', reply({ list: [] })));
    await open('/my_share_detail', '分账明细');
    await waitFor(() => expect(sentIncome()).toHaveLength(1));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(sentIncome()[0].get('year')).toBe(String(new Date().getFullYear()));
    // With no month picked the parameter is left out altogether, not sent empty.
    expect(sentIncome()[0].has('month')).toBe(false);
  });

  it('groups newest month first, each group ascending, whatever the code says', async () => {
    // The groups arrive unsorted, May's two items arrive in descending order, and one group is
    // empty.
    server.use(
      http.post(
        '*/fm/invest/income/list',
        reply(
          {
            list: [
              [item('2024-03-02')],
              [item('2024-05-20'), item('2024-05-03')],
              [],
              [item('2024-01-09')],
              [item('2024-10-01')],
            ],
          },
          '0',
        ),
      ),
    );
    await open('/my_share_detail', '分账明细');
    // The empty group adds nothing: 1 + 2 + 0 + 1 + 1 = 5 items.
    await waitFor(() => expect(MyShareDetailLogic.to.list).toHaveLength(5));
    const names = screen
      .getAllByTestId('share-card')
      .map((c) => c.querySelector('.share-detail__name')!.textContent);
    // October comes before May, which a comparison of years and month numbers ensures; within May,
    // the 3rd precedes the 20th.
    expect(names).toEqual([
      '《书2024-10-01》',
      '《书2024-05-03》',
      '《书2024-05-20》',
      '《书2024-03-02》',
      '《书2024-01-09》',
    ]);
    // The long label stands both in the month header and on the card, hence more than one match;
    // the short label stands on the card alone.
    expect(screen.getAllByText('2024年10月').length).toBeGreaterThan(1);
    expect(screen.getByText('2024-10')).toBeTruthy();
    // The header's income is that of the group's first item in the shown order.
    expect(screen.getByText('收益 m2024-05-03元')).toBeTruthy();
    expect(screen.getAllByText('     分账比例 5%', { normalizer: exact })).toHaveLength(5);
  });

  it('asks "03" for March and 11 for November, and an empty pick shows the selector and "暂无数据"', async () => {
    await open('/my_share_detail', '分账明细');
    const logic = MyShareDetailLogic.to;
    await waitFor(() => expect(sentIncome()).toHaveLength(1));
    // Date counts months from 0, so 2 is March and 10 below is November.
    await act(() => logic.onSelectDate(new Date(2024, 2, 1)));
    // Placed between the two picks, so only the second one gets an empty list.
    server.use(http.post('*/fm/invest/income/list', reply({ list: [] })));
    await act(() => logic.onSelectDate(new Date(2024, 10, 1)));
    expect(sentIncome()[1].get('month')).toBe('03');
    expect(sentIncome()[2].get('month')).toBe('11');
    expect(sentIncome()[2].get('year')).toBe('2024');
    expect(screen.getByText('2024年11月')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    ['no "data"', { code: '1', msg: '' }],
    ['no "list"', { code: '1', data: { total: 1 } }],
    ['an item without its work', { code: '1', data: { list: [[{ income_time: '2024-05-01' }]] } }],
  ])('keeps what it shows for a reply with %s', async (_n, body) => {
    await open('/my_share_detail', '分账明细');
    const logic = MyShareDetailLogic.to;
    // There must be items on screen first, or keeping them would prove nothing.
    await waitFor(() => expect(logic.list.length).toBeGreaterThan(0));
    const before = logic.list;
    server.use(http.post('*/fm/invest/income/list', () => HttpResponse.json(body)));
    await act(() => logic.getData());
    // toBe compares the reference: the list must not even be replaced by an equal copy.
    expect(logic.list).toBe(before);
  });

  it('"统计" opens the income statistics', async () => {
    await open('/my_share_detail', '分账明细');
    act(() => screen.getByText('统计').click());
    expect(await screen.findByText('收益统计')).toBeTruthy();
  });
});

// These cases cover payable, which turns a server value into a number and falls back to 0, and the
// controller that holds the month and year series.
describe('IncomeStatisticsLogic', () => {
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['abc', 0],
    [null, 0],
    [{ a: 1 }, 0],
  ])('payable %j gives %d', (v, y) => {
    expect(payable(v)).toBe(y);
  });

  it('reads the totals by position and follows the pickers without asking again', async () => {
    await open('/income_statistics', '收益统计');
    const logic = IncomeStatisticsLogic.to;
    await waitFor(() => expect(logic.yearList.length).toBeGreaterThan(0));
    expect(logic.monthList.map((d) => d.x)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
    // Counted before the date changes, so the later comparison shows that a pick is answered from
    // the loaded series.
    const requests = rec.sent.length;
    act(() => logic.setDate(new Date(2024, 3, 10)));
    // April is the fourth entry of the month series, and its total keeps its decimal.
    expect(logic.monthTotal).toBe('400.5');
    expect(screen.getByText('2024年4月')).toBeTruthy();
    expect(logic.yearTotal).toBe('3000.0');
    expect(rec.sent.length).toBe(requests);
    expect(screen.getAllByTestId('column')).toHaveLength(12);
  });

  it('does not ask for the years when the month series fails', async () => {
    server.use(http.post('*/fm/invest/stat', reply({ no: 'list' })));
    await open('/income_statistics', '收益统计');
    await waitFor(() => expect(rec.sent.some((r) => r.url.pathname.endsWith('invest/stat'))).toBe(true));
    // The wait above ends at the first request; this pause gives an unwanted second one time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    const stats = rec.sent.filter((r) => r.url.pathname.endsWith('invest/stat'));
    expect(stats).toHaveLength(1);
    expect(IncomeStatisticsLogic.to.monthTotal).toBe('');
  });

  it('shows an empty total for a short series and 12.0 for an integer', async () => {
    // Both series use one endpoint; the handler tells the monthly request by its "year" parameter
    // and answers the other with an empty list.
    server.use(
      http.post('*/fm/invest/stat', ({ request }) =>
        new URL(request.url).searchParams.has('year')
          ? HttpResponse.json({ code: '1', data: [{ month: 1, payable_money: 12 }] })
          : HttpResponse.json({ code: '1', data: [] }),
      ),
    );
    await open('/income_statistics', '收益统计');
    const logic = IncomeStatisticsLogic.to;
    await waitFor(() => expect(logic.monthList).toHaveLength(1));
    act(() => logic.setDate(new Date(2025, 0, 1)));
    // January finds the single entry at position 0; February, below, has none at position 1 and so
    // gives an empty text.
    expect(logic.monthTotal).toBe('12.0');
    act(() => logic.setDate(new Date(2025, 1, 1)));
    expect(logic.monthTotal).toBe('');
    expect(logic.yearTotal).toBe('');
  });
});

// The ticks start at 0 and rise in even steps until they cover the maximum: 1200.5 needs 1500 with
// steps of 500, and a maximum of 0 still gets an axis up to 1.
describe('valueTicks', () => {
  it.each([
    [0, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [1200.5, [0, 500, 1000, 1500]],
    [100, [0, 20, 40, 60, 80, 100]],
  ])('for %d', (max, ticks) => {
    expect(valueTicks(max)).toEqual(ticks);
  });

  // The bound on the length guards against a tick loop that never reaches its end for such input.
  it.each([Infinity, Number.MAX_VALUE, NaN])('ends with a few finite steps for %d', (max) => {
    const ticks = valueTicks(max);
    expect(ticks.length).toBeLessThanOrEqual(12);
    expect(ticks.every(Number.isFinite)).toBe(true);
  });
});
