/*
 * Renders the detail page over a real controller and checks what can be read and pressed. Most
 * tests go through page(), which mocks getDetail and puts a patched detail straight into the
 * state, while the failure test lets the controller load from the mocked service. A sample detail
 * is fetched anew before each test, and the registry, navigator, HTTP client and spies are reset
 * after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@/common/utils/http.test-support';
import { runInAction } from 'mobx';
import { BookAPI } from '@/common/api/book-api';
import { BookModel } from '@/common/models/book/book';
import { BookDetailData, BookDetailRequest } from '@/common/models/book/book-detail';
import { HttpUtil } from '@/common/utils/http';
import type { JsonObject } from '@/common/utils/json';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { BookDetailLogic } from './logic';
import { BookDetailPage, previewText } from './view';

afterEach(() => {
  registry.reset();
  navigator.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

let detailJson: JsonObject;
beforeEach(async () => {
  // Kept as JSON so that page() can spread patches over it before parsing.
  detailJson = (await BookAPI.detail(new BookDetailRequest(2001))).data.toJson();
});

/** The page over a detail whose book fields are patched; nothing is asked of the service. */
function page(bookPatch: JsonObject, routeBook: JsonObject = { sale_total: 2 }, downloadEnabled = false) {
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue({
    book: BookModel.fromJson({ articleid: 2001, articlename: '长夜书灯', thumburl: '', ...routeBook }),
    tag: 't',
  });
  // Must come before the controller is built: onInit calls loadAll, which stops at a null detail,
  // so no chapter or shelf request goes out and nothing overwrites the detail stored below.
  vi.spyOn(BookDetailLogic.prototype, 'getDetail').mockResolvedValue(null);
  registry.lazyPut(BookDetailLogic, () => new BookDetailLogic());
  const logic = BookDetailLogic.to;
  // Later spreads win, so the sample's user is emptied and bookPatch replaces single fields of its
  // book.
  const detail = BookDetailData.fromJson({
    ...detailJson,
    user: {},
    book: { ...(detailJson.book as JsonObject), ...bookPatch },
  });
  runInAction(() => {
    logic.state.setBookDetail(detail);
    // Set by hand, because getDetail, which normally derives it from the year cards, is mocked.
    logic.state.downloadEnabled = downloadEnabled;
  });
  return render(<BookDetailPage />);
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('BookDetailPage', () => {
  // textContent joins the spans without gaps, hence the run-together strings. The market price
  // appears beside a price only when the two differ: 200 and 300 show both, 200 and 200 show one.
  it.each([
    [{ book_price: 0, market_price: 0 }, '￥0年卡免费'],
    [{ book_price: 200, market_price: 200 }, '￥200FM点'],
    [{ book_price: 200, market_price: 300 }, '￥200FM点￥300'],
  ])('price %j reads %s', (patch, shown) => {
    page(patch);
    expect(text('book-price')).toBe(shown);
  });

  it('shows votes below 0 as 0, the size without 万 and the terms of a free album', () => {
    // "12.5万" loses its own 万 and gets one back as the unit, so it reads once; "FREE" checks that
    // the album is compared regardless of case.
    page({ all_ticket: -3, size: '12.5万', album: 'FREE' }, { sale_total: 0 });
    expect(text('figures')).toContain('0票必录指数');
    expect(text('figures')).toContain('12.5万字数');
    expect(text('terms')).toContain('首次登记');
    expect(text('terms')).toContain('免费专辑');
  });

  // The row depends on the route's book rather than the loaded detail: a missing sale_total hides
  // it, while 0 in the test above still shows it.
  it('a route book without sale_total has no terms row', () => {
    page({}, {});
    expect(screen.queryByTestId('terms')).toBeNull();
  });

  it.each([
    [false, ['客服', '立即购买']],
    [true, ['下载', '立即领取']],
  ])('the bar follows downloadEnabled %s alone', (enabled, labels) => {
    // The price is 0 in both rows, so the labels can differ only through downloadEnabled.
    page({ book_price: 0 }, { sale_total: 2 }, enabled);
    for (const l of labels) expect(screen.getByText(l)).toBeTruthy();
  });

  it('after a failed detail offers no buy, read or contact and no made-up figures; the retry brings the price', async () => {
    let failing = true;
    // The flag is read on each request, so flipping it is enough for the retry to succeed;
    // returning undefined lets MSW pass on to the next matching handler. The failure is an HTML
    // body under status 200, not an error status.
    server.use(
      http.post('*/fm/novel/getVoiceNovelCover', () =>
        failing
          ? new HttpResponse('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
          : undefined,
      ),
    );
    vi.spyOn(navigator, 'arguments', 'get').mockReturnValue({
      book: BookModel.fromJson({ articleid: 2001, articlename: '长夜书灯', thumburl: '' }),
      tag: 't',
    });
    registry.lazyPut(BookDetailLogic, () => new BookDetailLogic());
    void BookDetailLogic.to;
    render(<BookDetailPage />);
    await screen.findByText('网络异常，请稍后再试');
    expect(screen.queryByTestId('figures')).toBeNull();
    for (const label of ['立即购买', '阅读全文', '客服']) {
      expect(screen.getByText(label).closest('button')).toBeDisabled();
    }
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByTestId('book-price');
    expect(screen.getByText('立即购买').closest('button')).toBeEnabled();
    // Buying needs just the detail, but reading needs the chapter, which is requested only after
    // the detail, so this has to wait longer.
    await vi.waitFor(() => expect(screen.getByText('阅读全文').closest('button')).toBeEnabled());
  });

  it('turns the chapter markup into lines', () => {
    expect(previewText('<p>一</p><br /><p>二</p>')).toBe('一\n二');
  });
});
