/*
 * Drives both readers through the real router, overlays and controllers, with HTTP replies served
 * by msw. Each test sets which chapters count as bought, opens a reader by route, then acts on the
 * page or its controller and checks the text, toasts, stored settings and recorded requests. The
 * groups cover the paid reader with bought chapters, its paywall, and the free reader. Routes,
 * controllers and overlays are shared by the whole process, so they are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { OverlayHost, overlayStore, sheets, toast } from '@/kit/overlays';
import { platform } from '@/platform';
import { startApp } from '@/common/routers/test-support';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { FreeReadingLogic } from '../free-reading/logic';
import { ThemeLogic } from '@/controller/theme-logic';
import { ReadingLogic } from './logic';
import { TEXT_COLOR, TEXT_COLOR_ON_BLACK } from './reader-base';
import { BLACK, WHITE } from './state';
import { VIP_SHEET_KEY } from './vip-buying-dialog';

let rec: ReturnType<typeof recordRequests>;
let toasts: string[];

beforeEach(async () => {
  await startApp({ userId: 10001 });
  rec = recordRequests();
  toasts = [];
  // Toasts are collected in order instead of shown, so a test can compare the whole list.
  vi.spyOn(toast, 'show').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  act(() => {
    // Closing one layer brings up the next, so the loop runs until none is left; a sheet left open
    // would keep the next test's paywall from opening its own.
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  vi.restoreAllMocks();
  rec.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
});

/** A chapter reply: `lines` lines of text, bought or not. */
function chapterReply(chapterId: number, isBuy: number, lines = 12) {
  // Chapter 200101 is the first of the book, so its previous id is 0, while 200102 points back to
  // 200101. The next id is simply one more, with no last chapter.
  return {
    code: '1',
    msg: 0,
    data: {
      articlename: '长夜书灯',
      chaptername: `章节${chapterId}`,
      chaptersize: 100,
      prechapterid: chapterId - 1 < 200101 ? 0 : chapterId - 1,
      nextchapterid: chapterId + 1,
      chaptercontent: Array.from({ length: lines }, (_, i) => `<p>第${i + 1}行</p>`).join('<br/>'),
      chapterid: chapterId,
      isLogin: 1,
      isBuy,
      isUserBinging: 1,
      articletype: 1,
      data: { readCnt: 1, praiseCnt: 1, shareCnt: 1 },
      isPay: 1,
      buyInfo: null,
      egold: { egold: 1, esilver: 1 },
      payPrice: 0,
    },
  };
}

/**
 * Read when a request arrives, not when the handler is installed, so a test can set it at any
 * point before the chapter is asked for.
 */
let bought = new Set<number>();
function serveChapters() {
  server.use(
    http.post('*/fm/novel/getVoiceChapterContent', ({ request }) => {
      const id = Number(new URL(request.url).searchParams.get('chapterId'));
      return HttpResponse.json(chapterReply(id, bought.has(id) ? 1 : 0));
    }),
  );
}

/**
 * Mounts the app, goes to the route and returns once the chapter's title is on the page. The free
 * reader's controller is handed back under the paid reader's type, so tests of that route should
 * keep to what the two share.
 */
async function open(route = '/reading', chapterId = 200101): Promise<ReadingLogic> {
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  // Route parameters are text; the reader turns them back into whole numbers when it starts.
  act(() => void navigator.toNamed(route, { parameters: { bookId: '2001', chapterId: String(chapterId) } }));
  await screen.findByText(`章节${chapterId}`);
  return registry.find(route === '/reading' ? ReadingLogic : FreeReadingLogic) as ReadingLogic;
}

/**
 * Counts the lines actually drawn, which is how the paywall's cut from 12 to 10 shows up.
 */
const shownLines = () => document.querySelectorAll('.reader__line').length;
/**
 * Cuts everything up to the last "/fm/", leaving names such as "novel/getVoiceNovelCover" to
 * compare.
 */
const paths = () => rec.sent.map((r) => r.url.pathname.replace(/.*\/fm\//, ''));

describe('ReadingLogic', () => {
  beforeEach(() => {
    // Covers the opening chapter and the five that the shelf test switches to, so no paywall gets
    // in the way.
    bought = new Set([200101, 200102, 200103, 200104, 200105, 200106, 200107]);
    serveChapters();
  });

  it('starts from nothing stored: size 20, white, grey text; the chapter is asked after the detail', async () => {
    const logic = await open();
    expect(logic.fontSize).toBe(20);
    expect(logic.state.backgroundColor).toBe(WHITE);
    expect(logic.textColor).toBe(TEXT_COLOR);
    // The line height is a multiple of the font size: 40 pixels divided by 20 gives 2.
    expect(logic.textStyle.height).toBe(2);
    const p = paths();
    expect(p.indexOf('novel/getVoiceNovelCover')).toBeLessThan(p.indexOf('novel/getVoiceChapterContent'));
    expect(shownLines()).toBe(12);
    expect(screen.getAllByRole('button', { name: '背景色' })).toHaveLength(5);
  });

  it('keeps the font between 12 and 36 and stores each change', async () => {
    // Starts at the upper limit, so the first increase changes nothing and shows a toast, and the
    // decrease after it gives 35.
    await platform.kv.setDouble('font_size', 36);
    const logic = await open();
    act(() => logic.onFontSizeIncrease());
    expect(toasts).toEqual(['已经是最大字体了']);
    act(() => logic.onFontSizeDecrease());
    expect(logic.fontSize).toBe(35);
    // The font family comes in with a size change; the style built on opening has none.
    expect(logic.textStyle.fontFamily).toBe('Misans');
    expect(platform.kv.getDouble('font_size')).toBe(35);
    act(() => logic.onFontSizeUpdate(12));
    act(() => logic.onFontSizeDecrease());
    expect(toasts).toEqual(['已经是最大字体了', '已经是最小字体了']);
  });

  // Backgrounds are stored as decimal text. Black brings the lighter text colour, another number
  // is used as it is, and text that is no number falls back to 0xffededed.
  it.each([
    ['black', String(BLACK), BLACK, TEXT_COLOR_ON_BLACK],
    ['a colour', String(0xffd1dcd4), 0xffd1dcd4, TEXT_COLOR],
    ['unreadable text', 'blue', 0xffededed, TEXT_COLOR],
  ])('a stored background of %s', async (_n, stored, bg, text) => {
    // Stored before opening, because the reader looks its settings up once, as it starts.
    await platform.kv.setString('background_color', stored);
    const logic = await open();
    expect(logic.state.backgroundColor).toBe(bg);
    expect(logic.textColor).toBe(text);
  });

  it('the black swatch turns the page black at once, the text colour follows only on the next opening', async () => {
    const logic = await open();
    // Index 4 is the black swatch, the last of the five.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '背景色' })[4]));
    expect(logic.state.backgroundColor).toBe(BLACK);
    // Picking a background leaves the text colour alone; it is worked out from the stored
    // background when a reader opens.
    expect(logic.textColor).toBe(TEXT_COLOR);
    expect(platform.kv.getString('background_color')).toBe(String(0xff000000));
  });

  it('the fifth switch puts the book on the shelf; switches while loading are not counted', async () => {
    const logic = await open();
    for (let i = 0; i < 5; i++) {
      // Taken from the controller each time, so a switch to 999 that slipped through would spoil
      // the next id as well.
      const next = logic.chapterId + 1;
      // Loading is flagged before the first await, so the switch on the next line already finds
      // the reader busy.
      act(() => logic.switchChapter(next));
      act(() => logic.switchChapter(999)); // ignored: a chapter is loading
      await screen.findByText(`章节${next}`);
    }
    await waitFor(() => expect(toasts).toEqual(['加入书架成功']));
    const shelf = rec.sent.filter((r) => r.url.pathname.endsWith('novel/postAddCase'));
    expect(shelf).toHaveLength(1);
    // The fifth switch leads from 200105 to 200106, and the shelf request carries the chapter on
    // show at that moment.
    expect(shelf[0].url.searchParams.get('chapterId')).toBe('200106');
    // The count starts at 1, so five accepted switches give 6; had the ignored ones counted, it
    // would be 11.
    expect(logic.switchCount).toBe(6);
  });

  it('in the dark theme the page is black with grey text, only the black swatch shows, and tapping it stores black', async () => {
    await platform.kv.setInt('themeMode', 2);
    // The theme controller has to be registered before the reader opens, since the reader asks the
    // registry for it while starting and takes the theme as light when it is missing.
    registry.put(new ThemeLogic());
    const logic = await open();
    expect(logic.state.backgroundColor).toBe(BLACK);
    expect(logic.textColor).toBe(TEXT_COLOR_ON_BLACK);
    const swatches = screen.getAllByRole('button', { name: '背景色' });
    expect(swatches).toHaveLength(1);
    fireEvent.click(swatches[0]);
    expect(platform.kv.getString('background_color')).toBe(String(BLACK));
  });

  it('"返回版权商城 " leaves the first route and a new store home', async () => {
    // Two pages go below the reader, to show that the middle one is removed as well and just the
    // first stays.
    act(() => void navigator.toNamed('/pay_center'));
    act(() => void navigator.toNamed('/recharge_record'));
    await open();
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    fireEvent.click(await screen.findByText('返回版权商城'));
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['/pay_center', '/home']));
    // Dropped once the page has slid out.
    await waitFor(() => expect(registry.isRegistered(ReadingLogic)).toBe(false));
  });

  it('"上一章" on a first chapter is dimmed but still asks for chapter 0', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '上一章' }));
    const asked = () =>
      rec.sent
        .filter((r) => r.url.pathname.endsWith('novel/getVoiceChapterContent'))
        .map((r) => r.url.searchParams.get('chapterId'));
    // The first chapter's previous id is 0, and the dimmed button passes it on like any other id.
    await waitFor(() => expect(asked()).toEqual(['200101', '0']));
  });

  it.each([
    ['the chapter', 'novel/getVoiceChapterContent'],
    ['the book detail', 'novel/getVoiceNovelCover'],
  ])(
    'a failed request for %s ends the spinner; the page keeps its back arrow and a retry brings the chapter',
    async (_n, path) => {
      // While this is true the handler answers with an error; afterwards it returns nothing, and
      // msw moves on to the next handler that matches, which serves the normal reply.
      let failing = true;
      server.use(
        http.post(`*/fm/${path}`, () => (failing ? new HttpResponse(null, { status: 500 }) : undefined)),
      );
      // The open() helper would wait for a chapter title that cannot appear yet, so the page is
      // mounted by hand.
      render(<RouterView />);
      act(() => void navigator.toNamed('/reading', { parameters: { bookId: '2001', chapterId: '200101' } }));
      const retry = await screen.findByRole('button', { name: '重新加载' });
      expect(screen.getByText('网络异常，请稍后再试')).toBeInTheDocument();
      expect(document.querySelector('.adm-spin-loading')).toBeNull();
      const logic = ReadingLogic.to;
      // Retry does nothing while a chapter is loading, so a flag left set would make the button
      // useless.
      expect(logic.isLoading).toBe(false);
      expect(document.querySelector('.adm-nav-bar-back')).not.toBeNull();

      failing = false;
      // If the detail had failed, this asks for it first and then for the chapter; otherwise it
      // asks for the chapter alone.
      fireEvent.click(retry);
      await screen.findByText('章节200101');
      expect(shownLines()).toBe(12);
      expect(logic.loadFailed).toBe(false);
    },
  );

  it('a failed switch keeps the chapter on show and lets the next switch through', async () => {
    const logic = await open();
    let failing = true;
    server.use(
      http.post('*/fm/novel/getVoiceChapterContent', () =>
        failing ? new HttpResponse('<html></html>', { status: 502 }) : undefined,
      ),
    );
    // The failed request leaves the old chapter and its text in the state, so the page goes on
    // showing 200101 although the controller's chapterId is already 200102.
    act(() => logic.switchChapter(200102));
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后再试']));
    expect(logic.isLoading).toBe(false);
    expect(screen.getByText('章节200101')).toBeInTheDocument();
    expect(shownLines()).toBe(12);
    failing = false;
    act(() => logic.switchChapter(200102));
    await screen.findByText('章节200102');
  });
});

describe('reading-VIP paywall', () => {
  beforeEach(() => {
    // Chapter 200104, opened by the tests below, is therefore unpaid and brings up the paywall.
    bought = new Set([200101]);
    serveChapters();
  });

  it('shows 10 lines and three packages, the first chosen; a reload that finds it bought closes the sheet', async () => {
    const logic = await open('/reading', 200104);
    await waitFor(() => expect(sheets.isKeyMounted(VIP_SHEET_KEY)).toBe(true));
    // The reply holds 12 lines, of which an unpaid chapter shows 10.
    expect(shownLines()).toBe(10);
    // Drawn lines are clamped too: a single long paragraph must not show whole.
    expect(screen.getByTestId('chapter-text')).toHaveClass('reader__text--limited');
    const cards = screen.getAllByTestId('vip-card');
    expect(cards).toHaveLength(3);
    expect(cards.map((c) => c.dataset.selected)).toEqual(['true', 'false', 'false']);

    // The book record names chapter 200101, which is bought.
    act(() => logic.reload());
    // The bought chapter turns the limit off and closes the open sheet, after which all 12 lines
    // are drawn.
    await waitFor(() => expect(sheets.isKeyMounted(VIP_SHEET_KEY)).toBe(false));
    expect(logic.chapterId).toBe(200101);
    await waitFor(() => expect(shownLines()).toBe(12));
    expect(screen.getByTestId('chapter-text')).not.toHaveClass('reader__text--limited');
  });

  it('opens no second sheet over an open one, and the text stays limited', async () => {
    const logic = await open('/reading', 200104);
    await waitFor(() => expect(sheets.isKeyMounted(VIP_SHEET_KEY)).toBe(true));
    act(() => logic.switchChapter(200105));
    await screen.findByText('章节200105');
    // A second package request shows that the paywall ran again for 200105; it then finds a sheet
    // open and adds none.
    await waitFor(() => expect(paths().filter((p) => p === 'pay/getVoiceFinanceList')).toHaveLength(2));
    expect(overlayStore.layers.filter((l) => l.kind === 'sheet')).toHaveLength(1);
    expect(shownLines()).toBe(10);
  });

  it('the third card and "微信开通" order with its money and rule; without WeChat, the order then the toast', async () => {
    await open('/reading', 200104);
    await waitFor(() => expect(screen.getAllByTestId('vip-card')).toHaveLength(3));
    const logic = ReadingLogic.to;
    fireEvent.click(screen.getAllByTestId('vip-card')[2]);
    expect(logic.state.vipSelected).toEqual([false, false, true]);
    // Type 1 is the WeChat way. The order is placed first, with the money and rule of the selected
    // package, and the payment is tried after it, so the request is on record even though the
    // toast reports WeChat missing.
    await act(() => logic.buyVip(1));
    const order = rec.sent.find((r) => r.url.pathname.endsWith('novel/audio/pay/wechat/recharge'))!;
    expect(order.url.searchParams.get('payMoney')).toBe(String(logic.vipPackages[2].money));
    expect(order.url.searchParams.get('ruleId')).toBe(String(logic.vipPackages[2].ruleid));
    expect(toasts).toContain('请先安装微信');
  });
});

describe('FreeReadingLogic', () => {
  beforeEach(() => {
    bought = new Set();
    serveChapters();
  });

  it('shows a chapter that is not bought whole, with no sheet, and shares the settings', async () => {
    // Both readers use the same storage key, so a size of 24 chosen in one holds in the other.
    await platform.kv.setDouble('font_size', 24);
    const logic = await open('/invest_free_reading', 200104);
    expect(shownLines()).toBe(12);
    expect(sheets.isOpen).toBe(false);
    expect(logic.fontSize).toBe(24);
  });
});
