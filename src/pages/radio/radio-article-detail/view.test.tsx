/*
 * Runs the drama page inside a mounted app against a mock server, after two small checks of the
 * intro's text helpers. Before each test a sample detail is fetched, which `answerDetail` can
 * patch and serve; `open` then pushes the page and returns its element. Many tests compare request
 * counts before and after an action, so what matters is when a count is taken. Controllers are
 * looked up by tag, the article id as a string, to check sharing and closing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { sheets } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { giftSelectorKey } from '@/common/components/gift-selector';
import { mountApp, settle } from '@/common/components/comment-detail/test-support';
import { HttpUtil } from '@/common/utils/http';
import { decodeJson, encodeJson, type JsonObject } from '@/common/utils/json';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { cleanIntro, priceBadge } from './intro';
import { registry } from '@/kit/registry';
import { RadioArticleDetailLogic } from './logic';
import { openRadioArticleDetail } from './placeholder';

describe('intro words', () => {
  // Status 2 shows its price even to a listener with 30 VIP days, while status 3 drops it once
  // there are days, as with 12. A price of 0 and status 1 give no badge. The number is padded to
  // two decimals, so 6 reads 6.00.
  it.each([
    [2, 9.9, 30, '9.90FM点'],
    [2, 0, 0, null],
    [3, 6, 0, '6.00FM点'],
    [3, 6, 12, null],
    [1, 6, 0, null],
  ])('status %i priced %d with %i VIP days: %s', (status, price, days, badge) => {
    expect(priceBadge(status, price, days)).toBe(badge);
  });

  it('takes out "&nbsp" and ideographic spaces only', () => {
    // The semicolon is not part of what is removed, so `a&nbsp;b` becomes `a;b`. The ideographic
    // space between b and c goes, while `&amp;` and the ordinary space after it stay.
    expect(cleanIntro('a&nbsp;b\u3000c&amp; d')).toBe('a;bc&amp; d');
  });
});

let app: Awaited<ReturnType<typeof mountApp>>;
let rec: ReturnType<typeof recordRequests>;
let sample: JsonObject;

beforeEach(async () => {
  app = await mountApp();
  // Bare pages for routes the tests navigate to, so that a route change can be checked without
  // building the real player or voice-actor page.
  navigator.setRoutes([
    { name: '/home', page: () => <div /> },
    { name: '/radio_play', page: () => <div data-testid="player-page" /> },
    { name: '/radio_actor_detail', page: () => <div data-testid="actor-page" /> },
  ]);
  // This request is sent before recording starts below, so it never adds to the counts the tests
  // read.
  const reply = (await HttpUtil.get('novel/audio/play/detail', { queryParameters: { articleId: 1001 } })) as JsonObject;
  // Encoding and decoding gives a separate copy of the reply's data for the patches to build on.
  sample = decodeJson(encodeJson(reply.data)) as JsonObject;
  rec = recordRequests();
});
afterEach(() => {
  rec.stop();
  app.done();
});

/**
 * Must be called before the opening it should affect. The patch is laid over the sample at the top
 * level only: a nested object such as `userProps` replaces the sample's whole object and has to be
 * given complete.
 */
function answerDetail(patch: JsonObject) {
  server.use(
    http.post('*/fm/novel/audio/play/detail', () =>
      HttpResponse.text(encodeJson({ code: '1', msg: '', data: { ...sample, ...patch } })),
    ),
  );
}

/**
 * The tag comes from the id alone, so opening one id twice asks for the same controller. The
 * element is looked up again after settling, because with several pages stacked the one wanted is
 * the page on top at that moment. The cover is the same whatever the id.
 */
async function open(articleId = 1001) {
  act(() => void openRadioArticleDetail({ tag: String(articleId), articleId, thumburl: '/sample-media/covers/wugang.svg' }));
  await waitFor(() => expect(document.querySelector('.kit-page--top [data-page="RadioArticleDetailPage"]')).not.toBeNull());
  await settle();
  return document.querySelector('.kit-page--top [data-page="RadioArticleDetailPage"]') as HTMLElement;
}

/**
 * Compares the path without its query. The recorder is new for each test, so counts start from
 * zero, and the page's own first loads are included.
 */
const count = (path: string) => rec.sent.filter((r) => r.url.pathname === `/fm/${path}`).length;

describe('RadioArticleDetailPage', () => {
  it('shows the drama with its badges, counts, cast, ranking and three related dramas', async () => {
    // The total has decimals to show that the ranking row cuts them, and the related list gets one
    // extra entry, a repeat of its first, to go with the check for three cells.
    answerDetail({
      userProps: { totalPrice: '1234.56', totalNum: '8' },
      likeBooks: [...(sample.likeBooks as JsonObject[]), (sample.likeBooks as JsonObject[])[0]],
    });
    const page = await open();
    const head = within(page).getByTestId('detail-intro-head');
    // The text of neighbouring badges runs together without separators, so this one string checks
    // their words and their order.
    expect(within(head).getByTestId('detail-intro-badges').textContent).toBe('付费9.90FM点原创独播');
    expect(head.textContent).toContain('总时长：2 分钟');
    expect(head.textContent).toContain('356 人在追剧');
    expect(within(page).getAllByTestId('detail-cast-card')).toHaveLength(3);
    expect(within(page).getAllByTestId('guess-you-like-cell')).toHaveLength(3);
    expect(within(page).getByTestId('detail-ranking').textContent).toContain('1234');
    expect(within(page).getByTestId('detail-ranking').textContent).not.toContain('1234.56');
    expect(count('novel/audio/play/view/stat')).toBe(1);
  });

  it('without cast or related dramas leaves their blocks out; "展开" shows the whole description', async () => {
    answerDetail({ authorList: [], likeBooks: [] });
    const page = await open();
    expect(within(page).queryByTestId('detail-cast')).toBeNull();
    expect(within(page).queryByTestId('guess-you-like')).toBeNull();
    const text = within(page).getByTestId('detail-intro-text');
    // The clamp style is checked because the test DOM does no layout and cannot tell how many
    // lines are visible. Unfolding raises the limit from 2 to 100 rather than removing it.
    expect(text.style.webkitLineClamp).toBe('2');
    fireEvent.click(within(page).getByRole('button', { name: '展开' }));
    expect(text.style.webkitLineClamp).toBe('100');
    expect(within(page).getByRole('button', { name: '收起' })).toBeInTheDocument();
  });

  it('the ranking row reloads the ranking, then opens it with the whole total', async () => {
    answerDetail({ userProps: { totalPrice: '1234.56', totalNum: '8' } });
    const page = await open();
    // Opening the page has already loaded the ranking, so the tap is measured against this count
    // and not against zero.
    const before = count('app/android/audio/user/props/detail');
    fireEvent.click(within(page).getByTestId('detail-ranking'));
    await settle();
    expect(count('app/android/audio/user/props/detail')).toBe(before + 1);
    expect(navigator.currentRoute).toBe('/reward_top');
    // The ranking page receives the untouched total, 1234.56, although the row that leads to it
    // shows 1234.
    expect(navigator.top!.props).toMatchObject({ total: '1234.56', name: '雾港来信' });
  });

  it('a cast card opens the voice-actor page with its id; its pill follows without opening it', async () => {
    const page = await open();
    const card = within(page).getAllByTestId('detail-cast-card')[1];
    fireEvent.click(within(card).getByRole('button', { name: '关注' }));
    await settle();
    expect(within(card).getByRole('button', { name: '已关注' })).toBeInTheDocument();
    // The pill sits inside the card, so an unchanged route shows that its click did not also count
    // as a tap on the card.
    expect(navigator.currentRoute).toBe('/radio_article_detail');
    fireEvent.click(card);
    expect(navigator.currentRoute).toBe('/radio_actor_detail');
    expect(navigator.arguments).toEqual({ id: 2 });
  });

  it('the gift sheet is list 1 of the drama; closing it reloads the drama and the ranking', async () => {
    const page = await open();
    fireEvent.click(within(page).getByRole('button', { name: '投喂' }));
    await settle();
    expect(sheets.isKeyMounted(giftSelectorKey)).toBe(true);
    // Taken while the sheet is already open, so the later difference of one comes from closing it.
    const [details, ranks] = [count('novel/audio/play/detail'), count('app/android/audio/user/props/detail')];
    act(() => void sheets.closeByKey(giftSelectorKey));
    await settle();
    expect(count('novel/audio/play/detail')).toBe(details + 1);
    expect(count('app/android/audio/user/props/detail')).toBe(ranks + 1);
  });

  it('two pages of one drama share its controller, which closes with the last of them', async () => {
    await open();
    // Kept from before the second opening, to compare by identity and to ask whether it is closed
    // after the pages have gone.
    const logic = RadioArticleDetailLogic.find('1001');
    await open();
    await settle();
    expect(RadioArticleDetailLogic.find('1001')).toBe(logic);
    // The second opening counts its own view and loads everything afresh into the shared one.
    expect(count('novel/audio/play/view/stat')).toBe(2);
    expect(count('novel/audio/play/detail')).toBe(2);
    expect(count('novel/audio/play/chapter/list')).toBe(2);
    expect(count('app/android/audio/user/props/detail')).toBe(2);
    act(() => navigator.back());
    // Waits in real time so that the page has left before the controller is examined.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // One page still uses the controller here, so leaving the other must not close it.
    expect(logic.isClosed).toBe(false);
    act(() => navigator.back());
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(logic.isClosed).toBe(true);
    // The registry entry has to go as well, or a later opening would find the closed controller.
    expect(registry.isRegistered(RadioArticleDetailLogic, '1001')).toBe(false);
  });

  it('each opening after the last one closed makes a new controller, counts one view and loads afresh', async () => {
    await open();
    await settle();
    const first = RadioArticleDetailLogic.find('1001');
    act(() => navigator.back());
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(first.isClosed).toBe(true);
    // Changed between the two openings: the patched follow can reach the page only through a
    // second detail request, not through anything kept from the first.
    answerDetail({ userFollow: 1 });
    const page = await open();
    await settle();
    const second = RadioArticleDetailLogic.find('1001');
    expect(second).not.toBe(first);
    expect(second.state.detail?.userFollow).toBe(1);
    expect(within(page).getByText('已追剧')).toBeTruthy();
    for (const path of [
      'novel/audio/play/view/stat',
      'novel/audio/play/detail',
      'novel/audio/play/chapter/list',
      'app/android/audio/user/props/detail',
    ]) {
      // Two means one request for each of the two openings. The path is passed as the message so
      // that a failure names its endpoint.
      expect(count(path), path).toBe(2);
    }
  });

  it('pages of two dramas open at once keep their own controllers', async () => {
    await open(1001);
    await open(1002);
    await settle();
    const a = RadioArticleDetailLogic.find('1001');
    const b = RadioArticleDetailLogic.find('1002');
    expect(a).not.toBe(b);
    expect([a.articleId, b.articleId]).toEqual([1001, 1002]);
    act(() => navigator.back());
    await act(() => new Promise((r) => setTimeout(r, 400)));
    // Going back removes the page opened last, so the controller of 1002 closes while 1001 stays
    // alive underneath.
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
  });

  it('the share sheet offers WeChat and the card, whose page shows the drama', async () => {
    const page = await open();
    fireEvent.click(within(page).getByRole('button', { name: '分享' }));
    // Searched for with a wait because the sheet's module is imported on the tap and is not there
    // at once.
    const sheet = await screen.findByTestId('detail-share-sheet');
    expect(sheet.textContent).toContain('分享到微信好友朋友圈你还可以分享');
    fireEvent.click(within(sheet).getByRole('button', { name: '分享卡片' }));
    expect(navigator.currentRoute).toBe('/CardShare');
    expect(navigator.top!.props).toMatchObject({ title: '雾港来信', cover: '/sample-media/covers/wugang.svg' });
    // Checks only the end of the link, so the test does not depend on the host.
    expect(String(navigator.top!.props!.qrText)).toMatch(/\/\?articleId=1001$/);
  });

  it('a chapter row hands the chapter to the player route and reloads the drama when back', async () => {
    const page = await open();
    fireEvent.click(within(page).getAllByTestId('chapter-row')[1]);
    await settle();
    expect(navigator.currentRoute).toBe('/radio_play');
    // Counted while the player route is on top. The reload runs after that route is left, so
    // exactly one more request is expected.
    const before = count('novel/audio/play/detail');
    act(() => navigator.back());
    await settle();
    expect(count('novel/audio/play/detail')).toBe(before + 1);
  });
});
