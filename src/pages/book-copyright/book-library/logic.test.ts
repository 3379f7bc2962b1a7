/*
 * Exercises the library controller against recorded HTTP requests, with a signed-in user and faked
 * payment platforms. Each test opens a zone through the same helper, which sets the route's
 * arguments, builds the controller through the registry and waits for its first books and count.
 * The assertions then compare what was sent, what the state holds and whether the drawer is open.
 * Setup and teardown run around each test, so requests and registered objects do not carry over.
 */
import { runInAction } from 'mobx';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { BookLibraryLogic } from './logic';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  runInAction(() => {
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    users.isLogin = true;
  });
  // Starts a fresh recording per test, which lets the tests index requests from 0.
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  registry.reset();
  navigator.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

/**
 * The price of 2 differs from the first price option, whose id is 0, so a test can tell whether a
 * price came from the zone or from the options.
 */
const zone = { typeid: '11', sorting: 1, wartype: 0, model: 1, price: 2 };

async function open(title: string, args: Record<string, unknown> = zone): Promise<BookLibraryLogic> {
  // The spies must be in place before the controller is built, because its constructor reads both
  // navigator values once and keeps them.
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue(args);
  vi.spyOn(navigator, 'parameters', 'get').mockReturnValue({ title });
  registry.lazyPut(BookLibraryLogic, () => new BookLibraryLogic());
  const logic = BookLibraryLogic.to;
  // Books and count arrive from separate requests in no fixed order, so each needs its own wait.
  await vi.waitFor(() => expect(logic.state.books.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(logic.total).toBeGreaterThan(0));
  return logic;
}

/**
 * Returns the query of each matching request in the order sent. The path is matched by its ending,
 * so hosts and prefixes do not matter.
 */
const sent = (path: string) =>
  rec.sent.filter((r) => r.url.pathname.endsWith(path)).map((r) => r.url.searchParams);

describe('BookLibraryLogic', () => {
  it('starts from the first options, sends an absent pricesort as "null" and the list with pull 0', async () => {
    const logic = await open('小年卡');
    const [category] = sent('sort/getVoiceSortList');
    expect(category.get('pricesort')).toBe('null');
    const raw = rec.sent.find((r) => r.url.pathname.endsWith('sort/getVoiceSortList'))!;
    // The zone has no tag, and the key is still expected on the wire, bare and without an equals
    // sign.
    expect(raw.url.search).toMatch(/[?&]tag(&|$)/);
    const [list] = sent('sort/getVoiceBookList');
    expect([list.get('pull'), list.get('sorts'), list.get('sorting'), list.get('page')]).toEqual([
      '0',
      '1',
      '1',
      '1',
    ]);
    expect(logic.state.loaded).toBe(true);
    expect(logic.state.price).toBe(0);
  });

  it('every request after a reload sends pull 1; 排序 travels as "sorts"', async () => {
    const logic = await open('全部作品', { ...zone, typeid: '0' });
    // Set to 3 while the zone says 1, so the two similar keys can be told apart: "sorts" follows
    // the state and "sorting" stays with the zone.
    runInAction(() => (logic.state.sorting = 3));
    await logic.onResort();
    // onResort does not wait for the count. Without this wait the total could still be 0, and
    // onLoading would stop before sending anything.
    await vi.waitFor(() => expect(logic.total).toBe(12));
    await logic.onLoading();
    // Drops the list request made on opening, which went out with pull 0.
    const lists = sent('sort/getVoiceBookList').slice(1);
    expect(lists.map((q) => q.get('pull'))).toEqual(['1', '1']);
    expect(lists.map((q) => [q.get('sorts'), q.get('sorting')])).toEqual([
      ['3', '1'],
      ['3', '1'],
    ]);
  });

  it('重置 takes the price from the zone and clears the album choice', async () => {
    const logic = await open('小年卡');
    // Both values differ from the zone's own, 2 and '11', so the checks after the reset prove that
    // they were replaced.
    runInAction(() => {
      logic.state.price = 3;
      logic.state.typeidOverride = 'mfzj';
    });
    await logic.onResort();
    expect(sent('sort/getVoiceBookList').at(-1)!.get('typeid')).toBe('mfzj');
    expect(sent('sort/getVoiceCount').at(-1)!.get('typeid')).toBe('mfzj');
    await logic.unDoResort();
    expect(logic.state.price).toBe(2);
    expect(sent('sort/getVoiceBookList').at(-1)!.get('typeid')).toBe('11');
    expect(sent('sort/getVoiceBookList').at(-1)!.get('price')).toBe('2');
  });

  it('with a total of 0 a pull-up reports no more data without asking', async () => {
    const logic = await open('小年卡');
    // Books are already loaded, so their number is above 0 and the end-of-list check holds at
    // once.
    runInAction(() => (logic.total = 0));
    const before = rec.sent.length;
    await logic.onLoading();
    expect(logic.refreshController.footer).toBe('noMore');
    expect(rec.sent.length).toBe(before);
  });

  // One title is among the drawer's card titles and the other is not.
  it.each([
    ['灵异卡', '24'],
    ['热销榜', ''],
  ])('the zone %s asks its card price with typeId "%s"', async (title, typeId) => {
    await open(title);
    expect(sent('pay/appGetMonthFinanceList')[0].get('typeId')).toBe(typeId);
  });

  it('opens a book with the zone title as its card type', async () => {
    const logic = await open('小年卡');
    const to = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const book = logic.state.books[0];
    void logic.navigateToBookDetail(book, 'book_item_0');
    expect(to).toHaveBeenCalledWith('/book_detail', {
      arguments: { book, tag: 'book_item_0', cardType: '小年卡' },
    });
  });

  it('buys the 大年卡 with Alipay rule 154 and WeChat with the price reply, closing the drawer after WeChat', async () => {
    const logic = await open('大年卡');
    // The opening helper does not wait for the card price, and an order placed earlier could carry
    // 0.
    await vi.waitFor(() => expect(logic.yearCardPrice).toBe(99900));
    // Wraps data in the reply envelope and returns a handler, so each route gets its own order
    // body.
    const order = (data: unknown) => () => HttpResponse.json({ code: '1', msg: '', data });
    server.use(
      http.post('*/fm/novel/audio/pay/ali/recharge', order({ merOrderId: 'A1', appPayRequest: { a: 1 } })),
      http.post(
        '*/fm/novel/audio/pay/wechat/recharge',
        order({
          orderNo: 'W1',
          data: { partnerid: 'p', prepayid: 'q', package: 'k', noncestr: 'n', timestamp: 1, sign: 's' },
        }),
      ),
    );
    platform.fakes!.alipay.installed = true;
    platform.fakes!.wechat.installed = true;
    logic.scaffoldKey.openEndDrawer();
    await logic.openVip(1);
    // The Alipay purchase comes first to show that it leaves the drawer open; the WeChat one after
    // it closes it.
    expect(logic.scaffoldKey.isEndDrawerOpen).toBe(true);
    await logic.openVip(0);
    expect(logic.scaffoldKey.isEndDrawerOpen).toBe(false);
    const ali = sent('novel/audio/pay/ali/recharge')[0];
    const wx = sent('novel/audio/pay/wechat/recharge')[0];
    // The money is the same for both, but the rule ids have different sources: 154 belongs to the
    // card's title and 254 comes with the price reply.
    expect([ali.get('ruleId'), ali.get('payMoney')]).toEqual(['154', '99900']);
    expect([wx.get('ruleId'), wx.get('payMoney')]).toEqual(['254', '99900']);
  });

  // The last column says whether WeChat is installed. The first case has the app but lacks four of
  // the order fields, and the second has the full order without the app.
  it.each([
    ['the pay step refuses incomplete parameters', { partnerid: 'p', prepayid: 'q' }, true],
    [
      'WeChat is missing',
      { partnerid: 'p', prepayid: 'q', package: 'k', noncestr: 'n', timestamp: 1, sign: 's' },
      false,
    ],
  ])('the drawer stays open when %s', async (_case, data, installed) => {
    const logic = await open('小年卡');
    server.use(
      http.post('*/fm/novel/audio/pay/wechat/recharge', () =>
        HttpResponse.json({ code: '1', msg: '', data: { orderNo: 'W2', data } }),
      ),
    );
    platform.fakes!.wechat.installed = installed;
    logic.scaffoldKey.openEndDrawer();
    await logic.openVip(0);
    expect(platform.fakes!.wechat.callsOf('pay')).toEqual([]);
    expect(logic.scaffoldKey.isEndDrawerOpen).toBe(true);
  });
});
