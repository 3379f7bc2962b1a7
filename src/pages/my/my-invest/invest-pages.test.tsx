/*
 * Tests the investor pages, from the income panel to the contracts, the settlement list and a
 * single bill, by opening routes and reading the screen, the controllers and the recorded
 * requests. The mock server answers by default, and a test that needs an odd or failing answer
 * puts its own handler in front. Every test starts the app afresh as user 10001 and resets the
 * router, registry and HTTP helper afterwards.
 */
import { act, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { startApp } from '@/common/routers/test-support';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { InvestAgreementLogic } from '../invest-agreement/logic';
import { SettleDetailLogic } from '../settle-detail/logic';
import { SettleRecordLogic } from '../settle-record/logic';
import { MyInvestLogic } from './logic';

/**
 * Text queries trim and collapse spaces by default; this normalizer keeps them, so the two spaces
 * after a card label can be checked.
 */
const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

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

const reply = (data: unknown, code = '1') => () =>
  new HttpResponse(JSON.stringify({ code, msg: '', data }).replace(/"@(\d+\.\d+)"/g, '$1'), {
    headers: { 'Content-Type': 'application/json' },
  });

async function open(route: string, title: string, args?: unknown) {
  render(<RouterView />);
  act(() => void navigator.toNamed(route, { arguments: args }));
  await screen.findByText(title);
}

/**
 * Gives one parameter of every request to a path, in the order sent, so a whole paging sequence
 * can be compared at once. A request without that parameter gives null.
 */
const asked = (path: string, key = 'page') =>
  rec.sent.filter((r) => r.url.pathname.endsWith(path)).map((r) => r.url.searchParams.get(key));

describe('MyInvestPage', () => {
  it('shows the sample figures as the server wrote them', async () => {
    await open('/my_invest', '收益面板');
    // The figures are matched as text, so decimals count: 78000.00 and 9630.0 must keep their
    // zeros.
    expect(await screen.findByText('12806.5')).toBeTruthy();
    expect(screen.getByText('78000.00')).toBeTruthy();
    expect(screen.getByText('1280.50')).toBeTruthy();
    expect(screen.getByText('9630.0')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows 0 and empty values for a sparse reply, whatever its code', async () => {
    // The code is '0' on purpose: the panel is expected to take its figures from the data even
    // then.
    server.use(http.post('*/fm/invest/index', reply({ acctounts_money: { total: 0 } }, '0')));
    await open('/my_invest', '收益面板');
    const logic = MyInvestLogic.to;
    await waitFor(() => expect(logic.total).toBe('0'));
    expect([logic.totalMoney, logic.lastMonth, logic.year, logic.copyrightTotal]).toEqual(['', '', '', '0']);
  });

  it('keeps its figures when the request fails or "data" is not an object', async () => {
    await open('/my_invest', '收益面板');
    const logic = MyInvestLogic.to;
    await waitFor(() => expect(logic.copyrightTotal).toBe('3'));
    // Two failures in turn, an array in place of the data object and then a bare 500. Neither call
    // to getData may reject, since that would end the test here, and the count of 3 has to survive
    // both.
    server.use(http.post('*/fm/invest/index', reply([1, 2]), { once: true }));
    await act(() => logic.getData());
    server.use(http.post('*/fm/invest/index', () => new HttpResponse(null, { status: 500 }), { once: true }));
    await act(() => logic.getData());
    expect(logic.copyrightTotal).toBe('3');
  });

  it.each([
    ['我的资产', '我的版权资产'],
    ['结算账单', '结算账单'],
    ['收入明细 ', '分账明细'],
  ])('"%s" opens "%s"', async (door, title) => {
    await open('/my_invest', '收益面板');
    // Compares the raw textContent, because one of the labels ends in a space that must match
    // exactly.
    const button = screen.getAllByRole('button').find((b) => b.textContent === door)!;
    act(() => button.click());
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
  });
});

describe('InvestAgreementLogic', () => {
  it('pages by ten and never reports an end', async () => {
    await open('/invest_agreement', '我的版权资产');
    const logic = InvestAgreementLogic.to;
    await waitFor(() => expect(logic.list).toHaveLength(10));
    // The field holds the page to ask for next, so it is already 2 once the first ten rows are in.
    expect(logic.page).toBe(2);
    await act(() => logic.loadMore());
    expect(logic.list).toHaveLength(12);
    // Page 2 brought the last two rows, so page 3 adds none. The footer still returns to idle,
    // which leaves the list open for another pull.
    await act(() => logic.loadMore());
    expect(logic.list).toHaveLength(12);
    expect(logic.refreshController.footer).toBe('idle');
    expect(asked('invest/list')).toEqual(['1', '2', '3']);
    expect(asked('invest/list', 'limit')).toEqual(['10', '10', '10']);
  });

  it('shows the card texts, shares kept in their own form', async () => {
    await open('/invest_agreement', '我的版权资产');
    expect(await screen.findByText('合同编号 VL20241001')).toBeTruthy();
    expect(screen.getByText('投资金额 5000.0元')).toBeTruthy();
    expect(screen.getByText('投资份数 2.5份')).toBeTruthy();
    expect(screen.getAllByText('资产持有时间  2024-01-15 - 2029-01-14', { normalizer: exact }).length).toBeGreaterThan(0);
  });

  it('keeps its rows and page when a page holds an unreadable contract', async () => {
    await open('/invest_agreement', '我的版权资产');
    const logic = InvestAgreementLogic.to;
    await waitFor(() => expect(logic.list).toHaveLength(10));
    // A contract with nothing but sn cannot be read, and it fails the whole page. Rows and page
    // number stay put, so another attempt would ask for page 2 again.
    server.use(http.post('*/fm/invest/list', reply([{ sn: 'x' }]), { once: true }));
    await act(() => logic.loadMore());
    expect(logic.list).toHaveLength(10);
    expect(logic.page).toBe(2);
    expect(logic.refreshController.footer).toBe('failed');
  });
});

describe('SettleRecordLogic', () => {
  it('appends ten, ends at an empty page, and a pull-down starts again', async () => {
    await open('/settle_record', '结算账单');
    const logic = SettleRecordLogic.to;
    await waitFor(() => expect(logic.list).toHaveLength(10));
    await act(() => logic.loadMore());
    expect(logic.list).toHaveLength(12);
    // Here the empty third page does end the list, unlike the contract list above.
    await act(() => logic.loadMore());
    expect(logic.refreshController.footer).toBe('noMore');
    // Starts over from page 1: the twelve rows are replaced by the first ten, and the footer
    // leaves its end state.
    await act(() => logic.getData());
    expect(logic.list).toHaveLength(10);
    expect(logic.refreshController.footer).toBe('idle');
    expect(asked('invest/accounts/list')).toEqual(['1', '2', '3', '1']);
  });

  it('writes "收益" and "元" right after the values and opens the bill with its keys', async () => {
    await open('/settle_record', '结算账单');
    expect(await screen.findByText('2024年12月收益')).toBeTruthy();
    expect(screen.getByText('版权收益金额： 1280.50元')).toBeTruthy();
    act(() => screen.getAllByText('查看详情')[0].click());
    await screen.findByText('账单详情');
    // Once the bill is in the controller its request has surely been sent, so the lookup below can
    // rely on finding it.
    await waitFor(() => expect(SettleDetailLogic.to.info).not.toBeNull());
    const sent = rec.sent.find((r) => r.url.pathname.endsWith('invest/accounts/info'))!;
    // Both keys have to travel from the tapped row through the route into the request; together
    // they name the work and the month.
    expect(sent.url.searchParams.get('invest_article_id')).toBe('600');
    expect(sent.url.searchParams.get('accounts_period')).toBe('2024-12');
  });
});

describe('SettleDetailPage', () => {
  it('shows 0%, an empty work name, signs and units for a sparse bill', async () => {
    // The bill holds only a period, a zero tax and one payable sum, so everything else on the page
    // has to come from its fallbacks.
    server.use(
      http.post(
        '*/fm/invest/accounts/info',
        reply({ time: '2024年5月', list: [{ tax_money: 0, pre_fax_payable_money: '100.00' }] }),
      ),
    );
    await open('/settle_detail', '账单详情', { invest_article_id: 600, accounts_period: '2024-05' });
    expect(await screen.findByText('2024年5月收益汇总')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    // The number 0 is written as 0.0 and still takes its minus sign, while the string 100.00 keeps
    // its own decimals behind a plus.
    expect(screen.getByText('-0.0元')).toBeTruthy();
    expect(screen.getByText('+100.00元')).toBeTruthy();
    // An amount without a value leaves its unit standing alone; at least two such bare units are
    // expected.
    expect(screen.getAllByText('元').length).toBeGreaterThanOrEqual(2);
  });

  it('shows the heading alone for a bill without payments', async () => {
    // A bill without a list still counts as loaded: the payments heading shows, with no cards
    // under it.
    server.use(http.post('*/fm/invest/accounts/info', reply({ time: '2024年5月' })));
    await open('/settle_detail', '账单详情', { invest_article_id: 600, accounts_period: '2024-05' });
    expect(await screen.findByText('打款记录')).toBeTruthy();
    expect(screen.queryAllByTestId('payment-card')).toHaveLength(0);
  });

  it('says so when the bill cannot be loaded', async () => {
    // The request itself succeeds with code '1'; it is the number in novel that makes the bill
    // unreadable and brings up the failure text.
    server.use(http.post('*/fm/invest/accounts/info', reply({ novel: 5 })));
    await open('/settle_detail', '账单详情', { invest_article_id: 600, accounts_period: '2024-05' });
    expect(await screen.findByText('账单加载失败')).toBeTruthy();
  });
});
