/*
 * Runs the order form, licensee form and preview through the real router and HTTP layer, with msw
 * answering in place of the service. Each test sets its replies first, opens the form with
 * openForm(), then acts on the screen or directly on the logic. Results are read from three
 * places: the recorded requests, the collected toasts and the current route. openPreview() builds
 * on openForm() and goes one page further.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { BookModel } from '@/common/models/book/book';
import { startApp } from '@/common/routers/test-support';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { PreviewLogic } from '../preview/logic';
import { BuyBookLogic, cardCode } from './logic';

let rec: ReturnType<typeof recordRequests>;
let toasts: string[];

// The recorder starts after startApp, so the counts below are about the pages and not about what
// was sent before it. toast.show is replaced before rendering; messages land in the array and are
// never drawn.
beforeEach(async () => {
  await startApp({ userId: 10001 });
  rec = recordRequests();
  toasts = [];
  vi.spyOn(toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  // Overlays are closed from the top down until none is left. The loop relies on close() taking
  // the overlay off the stack at once; otherwise it would not end.
  act(() => {
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  vi.restoreAllMocks();
  rec.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
});

const paid = new BookModel({
  articleid: 2002,
  articlename: '江南听雨录',
  author: '沈砚',
  warrantType: '非独家',
  bookPrice: 6800,
  marketPrice: 8800,
  thumburl: '',
});
/**
 * Spreading paid copies its fields, so only the id, the prices and the licence kind differ. A book
 * price of 0 is what turns the form into a free claim.
 */
const free = new BookModel({
  ...paid,
  articleid: 2003,
  bookPrice: 0,
  marketPrice: 2800,
  warrantType: '独家',
});

/**
 * Returns the query parameters of the matching requests in sending order. Matching on the end of
 * the path keeps host and prefix out of the tests.
 */
const sent = (path: string) =>
  rec.sent.filter((r) => r.url.pathname.endsWith(path)).map((r) => r.url.searchParams);

/**
 * Must be called before the form opens, because the licensee is requested as soon as the logic
 * starts. A null data stands for nothing stored.
 */
function address(data: unknown) {
  server.use(
    http.post('*/fm/order/getOrderUserAddress', () => HttpResponse.json({ code: '1', msg: '', data })),
  );
}

/**
 * typeId is the zone's title, handed over as a route parameter. The waits end when both requests
 * have gone out, not when their replies are in the state, so tests that depend on a reply wait
 * once more themselves.
 */
async function openForm(book: BookModel, typeId = ''): Promise<BuyBookLogic> {
  act(() => void navigator.toNamed('/buy_book', { arguments: book, parameters: { typeId } }));
  await screen.findByText('订单提交');
  const logic = BuyBookLogic.to;
  await waitFor(() => expect(sent('order/getOrderUserAddress')).toHaveLength(1));
  await waitFor(() => expect(sent('order/getNovelBuyInfo')).toHaveLength(1));
  return logic;
}

const person = {
  person_truename: '林晚',
  person_card: '110',
  person_mobile: '138',
  person_email: 'a@b.c',
  person_broadcastname: '晚风',
};
const company = {
  company_companyname: '晚风文化',
  company_address: '杭州',
  company_no: '9133',
  company_mobile: '0571',
  company_email: 'c@d.e',
};

describe('cardCode', () => {
  // Titles are matched whole: a bare 年卡 gives no code, just like an empty or missing title.
  it.each([
    ['小年卡', 'xnk'],
    ['大年卡', 'jcb'],
    ['短篇卡', 'dpl'],
    ['灵异卡', 'lyk'],
    ['年卡', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (title, code) => expect(cardCode(title)).toBe(code));
});

describe('BuyBookPage', () => {
  // The company record is never copied when a person exists, hence the empty company name. Either
  // name being filled is enough to make the form read-only.
  it('with both records stored, the person fills the card; read-only', async () => {
    address({ person, company });
    const logic = await openForm(paid);
    await screen.findByText('晚风 a@b.c');
    expect(logic.state.formType).toBe(0);
    expect(logic.state.hasAddress).toBe(true);
    expect(logic.state.formEditable).toBe(false);
    expect(logic.state.companyCompanyname).toBe('');
    expect(screen.getByText('提交预览授权')).toBeInTheDocument();
    expect(screen.getAllByText('￥6800')).toHaveLength(2);
  });

  // The second row separates the two flags: a person record without a true name counts as stored,
  // so the prompt is gone, yet the form stays editable because that name is empty.
  it.each([
    ['nothing stored', null, false, true],
    ['a person without a true name', { person: { ...person, person_truename: '' } }, true, true],
  ])('%s: prompt %s, editable', async (_n, data, hasAddress, editable) => {
    address(data);
    const logic = await openForm(paid);
    await waitFor(() => expect(logic.state.formEditable).toBe(editable));
    expect(logic.state.hasAddress).toBe(hasAddress);
    if (!hasAddress) expect(screen.getByText('点击此处编辑授权信息')).toBeInTheDocument();
  });

  // 年卡 has no code of its own, so the request carries an empty typeid. The state still takes over
  // the service's flag; it is the page that leaves the link block out.
  it('outside a year-card zone the link block stays empty even when the service asks for it', async () => {
    server.use(
      http.post('*/fm/order/getNovelBuyInfo', () =>
        HttpResponse.json({ code: '1', msg: '', data: { require_xmly_url: '1' } }),
      ),
    );
    const logic = await openForm(free, '年卡');
    await waitFor(() => expect(logic.state.requireXmlyUrl).toBe(true));
    expect(sent('order/getNovelBuyInfo')[0].get('typeid')).toBe('');
    expect(screen.queryByText('喜马拉雅上部作品链接')).toBeNull();
  });

  // Completeness is a comparison with the empty string, so a single space in each field passes.
  // The preview then receives the licensee kind as typeId, here 0 for a person, and the price of
  // 6800.
  it('a gap in the licensee stops both buttons with one message; blanks count as filled', async () => {
    address(null);
    const logic = await openForm(paid);
    act(() => logic.navToPreview());
    expect(toasts).toEqual(['请填写完整的信息']);
    act(() =>
      logic.state.set({
        personTruename: ' ',
        personCard: ' ',
        personMobile: ' ',
        personEmail: ' ',
        personBroadcastname: ' ',
      }),
    );
    act(() => logic.navToPreview());
    await screen.findByText('有声授权书');
    expect(navigator.arguments).toEqual({ articleId: 2002, typeId: 0, price: 6800 });
  });

  // Each row gives the reply code, the expected toasts and whether the order page opens. Only -4
  // keeps the user on the form.
  it.each([
    ['1', [], true],
    ['-10', ['您已购买过该书，请在我的订单中查看'], true],
    ['-4', ['请先填写授权信息'], false],
  ])('a free claim answered %s', async (code, expected, opensOrders) => {
    // All three replies carry the same msg, so the first two rows also prove that the service's
    // text is shown for -4 alone.
    server.use(
      http.post('*/fm/order/setOneOrder', () =>
        HttpResponse.json({ code, msg: '请先填写授权信息', data: null }),
      ),
    );
    const logic = await openForm(free, '小年卡');
    // The claim checks the licensee's fields first, so a tap before they arrive would end in a
    // toast instead of a request.
    await waitFor(() => expect(logic.state.hasAddress).toBe(true));
    expect(screen.getByText('年卡免费')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    await waitFor(() => expect(sent('order/setOneOrder')).toHaveLength(1));
    // Two parameters differ only in case: typeId is the licensee kind, 0 for a person, and typeid
    // is the zone's code, xnk for 小年卡.
    const q = sent('order/setOneOrder')[0];
    expect([q.get('typeId'), q.get('typeid'), q.get('xmly_url')]).toEqual(['0', 'xnk', '']);
    await waitFor(() => expect(navigator.currentRoute).toBe(opensOrders ? '/OrderPage' : '/buy_book'));
    expect(toasts).toEqual(expected);
  });
});

describe('AuthorizePage', () => {
  it('an organisation save toasts only a numeric code 1; either way the form turns read-only', async () => {
    address(null);
    const logic = await openForm(paid);
    await waitFor(() => expect(logic.state.formEditable).toBe(true));
    act(() => void navigator.toNamed('/authorize'));
    await screen.findByText('授权信息');
    fireEvent.click(screen.getByRole('button', { name: '机构' }));
    // Saving the empty form stops at the first missing field, so just one message appears and
    // nothing is sent.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请输入公司名']);
    for (const [label, value] of [
      ['被授权方（机构）', '晚风文化'],
      ['统一社会信用代码', '9133'],
      ['注册地址', '杭州'],
      ['联系电话', '0571'],
      ['电子邮箱', 'c@d.e'],
    ]) {
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    }
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByRole('button', { name: '修改' });
    expect(toasts).toEqual(['请输入公司名', '保存成功']);
    // An organisation's request still carries the person's keys, with empty values; has() tells
    // such an empty value from a missing key.
    const q = sent('order/setOrderUserAddress')[0];
    expect(q.get('company_no')).toBe('9133');
    expect(q.has('person_truename')).toBe(true);
    expect(q.get('person_truename')).toBe('');

    // The code is now the text '1' rather than the number. The save must go through without
    // showing 已保存, so the toast list stays as it was while the form turns read-only again.
    server.use(
      http.post('*/fm/order/setOrderUserAddress', () =>
        HttpResponse.json({ code: '1', msg: '已保存', data: null }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByRole('button', { name: '修改' });
    expect(toasts).toEqual(['请输入公司名', '保存成功']);
  });

  // A person's save does not look at the code: even '0' shows its message and closes the form for
  // editing. The fields are filled first because an empty one would stop the save before any
  // request.
  it("a person's save shows the service's message even for a failure", async () => {
    address(null);
    server.use(
      http.post('*/fm/order/setOrderUserAddress', () =>
        HttpResponse.json({ code: '0', msg: '邮箱格式错误', data: null }),
      ),
    );
    const logic = await openForm(paid);
    act(() =>
      logic.state.set({
        personTruename: 'a',
        personCard: 'b',
        personMobile: 'c',
        personEmail: 'd',
        personBroadcastname: 'e',
      }),
    );
    await act(() => logic.setUserAddress());
    expect(toasts).toEqual(['邮箱格式错误']);
    expect(logic.state.formEditable).toBe(false);
  });

  // One reply lacks msg and the other has it as null; both count as no message. The organisation
  // needs the numeric 1, since with any other code its msg is not looked at and the form would
  // close.
  it.each([
    ['a person', 0, { code: '1', data: null }],
    ['an organisation', 1, { code: 1, msg: null, data: null }],
  ])('%s saved without a message to show: no toast, the form stays editable', async (_n, formType, reply) => {
    address(null);
    server.use(http.post('*/fm/order/setOrderUserAddress', () => HttpResponse.json(reply)));
    const logic = await openForm(paid);
    await waitFor(() => expect(logic.state.formEditable).toBe(true));
    // Both sets of fields are filled, so the same patch passes the checks for either licensee
    // kind.
    act(() =>
      logic.state.set({
        formType,
        personTruename: 'a',
        personCard: 'b',
        personMobile: 'c',
        personEmail: 'd',
        personBroadcastname: 'e',
        companyCompanyname: 'f',
        companyAddress: 'g',
        companyNo: 'h',
        companyMobile: 'i',
        companyEmail: 'j',
      }),
    );
    await act(() => logic.setUserAddress());
    expect(sent('order/setOrderUserAddress')).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(logic.state.formEditable).toBe(true);
  });
});

describe('PreviewPage', () => {
  // The stored person has to be in the state before navToPreview, which otherwise shows a toast
  // and stays on the form.
  async function openPreview(book: BookModel) {
    address({ person });
    const logic = await openForm(book);
    await waitFor(() => expect(logic.state.hasAddress).toBe(true));
    act(() => logic.navToPreview());
    await screen.findByText('授权说明');
    return PreviewLogic.to;
  }

  // The price is hidden for 独家 although the book still costs 6800. Opening the preview requests a
  // quotation, whose typeId '0' is the person kind passed on from the form.
  it.each([
    ['非独家', true],
    ['独家', false],
  ])('a "%s" book: price shown %s', async (warrantType, shown) => {
    await openPreview(new BookModel({ ...paid, warrantType }));
    expect(screen.queryByText('￥ 6800') !== null).toBe(shown);
    expect(sent('order/getOrderQuotation')[0].get('operation')).toBe('gen');
    expect(sent('order/getOrderQuotation')[0].get('typeId')).toBe('0');
  });

  // Each row gives the order's code, the payment's code or null, and the outcome: a route if it
  // starts with a slash, else the title of the result. Only an order answered 1 goes on to
  // payment, where -7 leads to the pay centre.
  it.each([
    ['2', null, '订单提交成功'],
    ['1', '-7', '/pay_center'],
    ['1', '1', '支付成功'],
    ['-10', null, '/OrderPage'],
  ])('an order answered %s, then the payment %s', async (order, pay, outcome) => {
    server.use(
      http.post('*/fm/order/setOneOrder', () => HttpResponse.json({ code: order, msg: '', data: 91 })),
    );
    // A payment reply is set only where a payment is expected; the last check of the test counts
    // the calls either way.
    if (pay)
      server.use(
        http.post('*/fm/pay/appSetPayOrder', () =>
          HttpResponse.json({ code: pay, msg: '支付成功', data: null }),
        ),
      );
    const logic = await openPreview(paid);
    await act(() => logic.buy());
    if (outcome.startsWith('/')) await waitFor(() => expect(navigator.currentRoute).toBe(outcome));
    else expect(await screen.findByText(outcome, { selector: '.order-result__title' })).toBeInTheDocument();
    expect(sent('pay/appSetPayOrder')).toHaveLength(pay ? 1 : 0);
  });

  // Code 1 alone is not enough to pay: the order's id comes in data, and an empty one ends with a
  // message.
  it('an order without an id: "服务器正在维护" and no payment', async () => {
    server.use(
      http.post('*/fm/order/setOneOrder', () => HttpResponse.json({ code: '1', msg: '', data: '' })),
    );
    const logic = await openPreview(paid);
    await act(() => logic.buy());
    expect(toasts).toEqual(['服务器正在维护']);
    expect(sent('pay/appSetPayOrder')).toHaveLength(0);
  });
});
