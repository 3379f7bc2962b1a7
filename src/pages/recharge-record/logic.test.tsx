/*
 * Runs the recharge record page through the real router, controller and HTTP layer, with msw
 * answering the requests. Opening the route makes the controller load page 1 by itself; the tests
 * then call onLoading and onRefresh directly and check the rows, the footer and header states and
 * the page numbers sent. Unless a test installs its own reply, the default handlers serve 20 rows,
 * then 3, then an empty page. The router, registry and HTTP state are shared, so each test starts
 * the app anew and resets them afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { startApp } from '@/common/routers/test-support';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { RechargeRecordLogic } from './logic';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  // The app is started before recording begins, so rec is set up just ahead of the page's own
  // requests.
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
 * Returns once the title is on screen, which can be before the first page has arrived; callers
 * wait for the rows or the header state themselves.
 */
async function openPage(): Promise<RechargeRecordLogic> {
  render(<RouterView />);
  act(() => void navigator.toNamed('/recharge_record'));
  await screen.findByText('充值记录');
  return RechargeRecordLogic.to;
}

/**
 * The page numbers asked for, in sending order and as query texts, with requests to other
 * addresses left out.
 */
const pagesAsked = () =>
  rec.sent
    .filter((r) => r.url.pathname.endsWith('user/financeChargeList'))
    .map((r) => r.url.searchParams.get('page'));

/**
 * A complete row of the reply; extra comes last, so a test can override one field, even with a
 * wrong type.
 */
const entry = (extra: Record<string, unknown>) => ({
  money: '6.00元',
  text1: '充值6FM点',
  text2: '支付宝',
  monthtime: 0,
  egold: '6',
  time: '2024-06-28 20:30:00',
  esilver: '0',
  ...extra,
});

describe('RechargeRecordLogic', () => {
  it('loads 20, then 3, then ends at the empty page, keeping the rows', async () => {
    const logic = await openPage();
    await waitFor(() => expect(logic.state.list).toHaveLength(20));
    expect(logic.refreshController.header).toBe('completed');
    expect(screen.getAllByTestId('recharge-record-row')).toHaveLength(20);

    // page goes from 1 to 2 and the 3 rows are appended to the 20.
    await act(() => logic.onLoading());
    expect(logic.state.list).toHaveLength(23);
    expect(logic.refreshController.footer).toBe('idle');

    // Page 3 is empty: the rows stay, and noMore also turns canLoad off.
    await act(() => logic.onLoading());
    expect(logic.state.list).toHaveLength(23);
    expect(logic.refreshController.footer).toBe('noMore');
    expect(logic.refreshController.canLoad).toBe(false);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(rec.sent[0].url.searchParams.get('limit')).toBe('20');

    // A refresh starts over and lets load-more run again.
    await act(() => logic.onRefresh());
    // 20 rather than 43, since onRefresh clears the list before asking for page 1.
    expect(logic.state.list).toHaveLength(20);
    expect(logic.page).toBe(1);
    expect(logic.refreshController.footer).toBe('idle');
    await act(() => logic.onLoading());
    expect(logic.state.list).toHaveLength(23);
  });

  it('ends the first refresh as failed when there is no recharge', async () => {
    server.use(
      http.post('*/fm/user/financeChargeList', () =>
        HttpResponse.json({ code: '1', msg: '', data: { totalcount: 0, pagesize: 20, list: [] } }),
      ),
    );
    const logic = await openPage();
    // An empty first page is reported through refreshFailed, although the request itself
    // succeeded.
    await waitFor(() => expect(logic.refreshController.header).toBe('failed'));
    expect(logic.state.list).toEqual([]);
  });

  // Three ways for fetchRecord to throw: the request itself, the check for a "data" object, and
  // the parsing of a row. They share one catch, so the outcome is the same.
  it.each([
    ['the request fails', () => new HttpResponse(null, { status: 500 })],
    ['the reply has no "data"', () => HttpResponse.json({ code: '0', msg: '请先登录', data: null })],
    [
      'a row holds a number under "money"',
      () => HttpResponse.json({ code: '1', data: { list: [entry({ money: 6 })] } }),
    ],
  ])(
    'when %s, a load-more fails, the rows stay and the next one asks for that page again',
    async (_n, reply) => {
      const logic = await openPage();
      await waitFor(() => expect(logic.state.list).toHaveLength(20));
      // Installed after the first page is in, and for one request only: page 2 fails once and the
      // retry meets the default handler again.
      server.use(http.post('*/fm/user/financeChargeList', reply, { once: true }));
      await act(() => logic.onLoading());
      expect(logic.refreshController.footer).toBe('failed');
      expect(logic.state.list).toHaveLength(20);
      await act(() => logic.onLoading());
      expect(logic.state.list).toHaveLength(23);
      // The failure sets page back from 2 to 1, so the next onLoading asks for 2 again instead of
      // skipping to 3.
      expect(pagesAsked()).toEqual(['1', '2', '2']);
    },
  );

  // Covers the generation check: the load-more starts with generation 0, the refresh raises it to
  // 1, and the late answer no longer matches.
  it('drops a load-more answer that arrives after a refresh emptied the list', async () => {
    const logic = await openPage();
    await waitFor(() => expect(logic.state.list).toHaveLength(20));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(
        '*/fm/user/financeChargeList',
        async () => {
          // Holds the reply until release is called, which fixes the order of the two answers.
          await held;
          return HttpResponse.json({ code: '1', data: { list: [entry({ text1: '旧的一页' })] } });
        },
        { once: true },
      ),
    );
    // Not awaited, as it cannot finish before release; it starts before the refresh so that it
    // takes the one-time handler.
    const late = logic.onLoading();
    await act(() => logic.onRefresh());
    release();
    // Waiting for the late call to end makes sure its answer has been handled before the rows are
    // checked.
    await act(() => late);
    expect(logic.state.list).toHaveLength(20);
    expect(logic.state.list.some((r) => r.text1 === '旧的一页')).toBe(false);
  });
});

describe('RechargeRecordPage', () => {
  // The last row has no text2 or time key and a null text1, so both absent and null values are
  // covered.
  it('tells the pay method by its badge and shows absent texts as empty', async () => {
    server.use(
      http.post('*/fm/user/financeChargeList', () =>
        HttpResponse.json({
          code: '1',
          data: {
            list: [
              entry({ text2: '支付宝' }),
              entry({ text2: '微信' }),
              entry({ text2: '苹果' }),
              { text1: null, money: '1.00元' },
            ],
          },
        }),
      ),
    );
    await openPage();
    await waitFor(() => expect(screen.getAllByTestId('recharge-record-row')).toHaveLength(4));
    const badges = [...document.querySelectorAll('.recharge-record__badge')].map((b) =>
      b.getAttribute('data-method'),
    );
    expect(badges).toEqual(['alipay', 'wechat', 'other', 'other']);
    const last = screen.getAllByTestId('recharge-record-row')[3];
    // The pattern matches only an empty text; a plain empty string would not serve as a check
    // here.
    expect(last.querySelector('.recharge-record__title')).toHaveTextContent(/^$/);
    expect(last.querySelector('.recharge-record__time')).toHaveTextContent(/^$/);
    expect(last.querySelector('.recharge-record__money')).toHaveTextContent('1.00元');
  });
});
